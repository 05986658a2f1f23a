/*
 * Fills the shared locator with one factory for each service class. Registration only stores the
 * factory; the first lookup of a type runs it and keeps the instance for later lookups. Setup
 * therefore has to run before anything asks the locator for a service.
 */
import { locator } from './locator';
import { NavigatorService } from './navigator_service';
import { NetworkApiService } from './network_api_service';
import { AuthServices } from './services/auth_services';
import { CartServices } from './services/cart_services';
import { CategoryServices } from './services/category_services';
import { ConnectivityServices } from './services/connectivity_services';
import { OrderServices } from './services/order_services';
import { ProductServices } from './services/product_services';
import { PushNotificationServices } from './services/push_notification_services';
import { SupportServices } from './services/support_services';
import { TestimonialServices } from './services/testimonial_services';

export class LocatorInjector {
  /** Registers every service as a lazy singleton; none is created until it is first asked for. */
  static setUpLocator(): Promise<void> {
    // The arrow function delays the constructor until the first lookup. Running the setup again
    // replaces the factories but leaves instances already created in place.
    locator.registerLazySingleton(NavigatorService, () => new NavigatorService());
    locator.registerLazySingleton(NetworkApiService, () => new NetworkApiService());
    locator.registerLazySingleton(ConnectivityServices, () => new ConnectivityServices());
    locator.registerLazySingleton(AuthServices, () => new AuthServices());
    locator.registerLazySingleton(CategoryServices, () => new CategoryServices());
    locator.registerLazySingleton(ProductServices, () => new ProductServices());
    locator.registerLazySingleton(CartServices, () => new CartServices());
    locator.registerLazySingleton(TestimonialServices, () => new TestimonialServices());
    locator.registerLazySingleton(OrderServices, () => new OrderServices());
    locator.registerLazySingleton(SupportServices, () => new SupportServices());
    locator.registerLazySingleton(PushNotificationServices, () => new PushNotificationServices());
    // The registrations are complete before this returns; the resolved promise just lets callers
    // await the setup.
    return Promise.resolve();
  }
}
