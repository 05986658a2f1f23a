/*
 * Builds the repositories over a single database connection and hands them out as read-only
 * fields. Because they share that connection, work run through `transaction` can write through
 * several of them and still be committed or undone as a whole. The same connection answers whether
 * the store is ready.
 */
import { readinessProblem, type Db } from '../db/database.js';
import { CartsRepository } from './carts_repository.js';
import { CatalogueVersionRepository } from './catalogue_version_repository.js';
import { CategoriesRepository } from './categories_repository.js';
import { ContactQueriesRepository } from './contact_queries_repository.js';
import { CouponsRepository } from './coupons_repository.js';
import { CreditApplicationsRepository } from './credit_applications_repository.js';
import { FavouritesRepository } from './favourites_repository.js';
import { NotificationsRepository } from './notifications_repository.js';
import { OneTimeCodesRepository } from './one_time_codes_repository.js';
import { OrderAttemptsRepository } from './order_attempts_repository.js';
import { OrdersRepository } from './orders_repository.js';
import { OutboxRepository } from './outbox_repository.js';
import { PicturesRepository } from './pictures_repository.js';
import { ProductsRepository } from './products_repository.js';
import { ServerKeysRepository } from './server_keys_repository.js';
import { TestimonialsRepository } from './testimonials_repository.js';
import { TokensRepository } from './tokens_repository.js';
import { UsersRepository } from './users_repository.js';

/** Every repository over one database connection. */
export class Repositories {
  readonly users: UsersRepository;
  readonly tokens: TokensRepository;
  readonly oneTimeCodes: OneTimeCodesRepository;
  readonly categories: CategoriesRepository;
  readonly catalogueVersion: CatalogueVersionRepository;
  readonly products: ProductsRepository;
  readonly pictures: PicturesRepository;
  readonly favourites: FavouritesRepository;
  readonly carts: CartsRepository;
  readonly coupons: CouponsRepository;
  readonly orders: OrdersRepository;
  readonly orderAttempts: OrderAttemptsRepository;
  readonly testimonials: TestimonialsRepository;
  readonly notifications: NotificationsRepository;
  readonly creditApplications: CreditApplicationsRepository;
  readonly contactQueries: ContactQueriesRepository;
  readonly outbox: OutboxRepository;
  readonly serverKeys: ServerKeysRepository;

  /**
   * Repositories such as the one for orders prepare their SQL while being constructed, and
   * preparing fails when a table is missing, so the schema must be in place before this runs.
   */
  constructor(private readonly db: Db) {
    this.users = new UsersRepository(db);
    this.tokens = new TokensRepository(db);
    this.oneTimeCodes = new OneTimeCodesRepository(db);
    this.categories = new CategoriesRepository(db);
    this.catalogueVersion = new CatalogueVersionRepository(db);
    this.products = new ProductsRepository(db);
    this.pictures = new PicturesRepository(db);
    this.favourites = new FavouritesRepository(db);
    this.carts = new CartsRepository(db);
    this.coupons = new CouponsRepository(db);
    // Given no generator of its own, it draws numbers from `invoiceNumber.create`.
    this.orders = new OrdersRepository(db);
    this.orderAttempts = new OrderAttemptsRepository(db);
    this.testimonials = new TestimonialsRepository(db);
    this.notifications = new NotificationsRepository(db);
    this.creditApplications = new CreditApplicationsRepository(db);
    this.contactQueries = new ContactQueriesRepository(db);
    this.outbox = new OutboxRepository(db);
    this.serverKeys = new ServerKeysRepository(db);
  }

  /** Runs the work in one transaction: everything it writes stays, or nothing does. */
  transaction<T>(work: () => T): T {
    // `db.transaction` only wraps the work; the second pair of parentheses runs it. Returning
    // commits, and throwing rolls back and passes the error on. The work must be synchronous,
    // since writes made after an `await` would fall outside the transaction. A transaction opened
    // within it, as `FavouritesRepository.toggle` does, becomes a savepoint of this one.
    // `OrdersRepository.create` opens none and relies on a caller like this.
    return this.db.transaction(work)();
  }

  /** Why the store cannot serve requests now, or null when it can. */
  unreadyReason(): string | null {
    // Asked afresh on each call, so the answer is not remembered here between calls.
    return readinessProblem(this.db);
  }
}
