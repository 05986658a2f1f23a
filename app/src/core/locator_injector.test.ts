/*
 * Checks the start-up registration against the process-wide locator. It first compares the
 * registered types and confirms that none has an instance, then asks for one service and checks
 * what that created. The order of the steps matters, since a lookup creates an instance that the
 * locator keeps.
 */
import { describe, expect, it } from 'vitest';
import { locator } from './locator';
import { LocatorInjector } from './locator_injector';
import { setLogSink } from './logger';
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

describe('LocatorInjector.setUpLocator', () => {
  it('registers every service in order and creates each only when asked, once', async () => {
    await LocatorInjector.setUpLocator();

    // The locator lists the keys of a Map, which keep insertion order, so moving a registration
    // changes this result.
    expect(locator.registeredTypes).toEqual([
      NavigatorService,
      NetworkApiService,
      ConnectivityServices,
      AuthServices,
      CategoryServices,
      ProductServices,
      CartServices,
      TestimonialServices,
      OrderServices,
      SupportServices,
      PushNotificationServices,
    ]);
    // Has to run before the first get below, which would put AuthServices in this list.
    expect(locator.registeredTypes.filter((type) => locator.isCreated(type))).toEqual([]);

    const auth = locator.get(AuthServices);
    expect(locator.get(AuthServices)).toBe(auth);
    const lines: string[] = [];
    // Collects log lines to show that the service's writer carries its class name; passing null
    // afterwards takes this collector out again.
    setLogSink((_level, line) => lines.push(line));
    locator.get(AuthServices).log.i('looked up again');
    setLogSink(null);
    expect(lines).toEqual([expect.stringContaining('AuthServices - looked up again')]);
    // Creating AuthServices must not create services unrelated to it.
    expect(locator.isCreated(CategoryServices)).toBe(false);
    expect(locator.isCreated(PushNotificationServices)).toBe(false);
  });
});
