/*
 * Starts a whole shop inside the test process and hands back the means to drive it. Settings come
 * first, then the database, which is seeded before the app is built on the same connection.
 * Requests go through Fastify's `inject`, so no port is opened. Because the app, the repositories
 * and the test share one database, a test can write a row directly and see it through a route.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { SignInModel } from '../../../app/src/core/models/sign_in_model.js';
import { buildApp, type AppOptions } from '../../src/app.js';
import { openDatabase, type Db } from '../../src/db/database.js';
import type { Catalogue } from '../../src/db/seed/catalogue.js';
import { seedDatabase } from '../../src/db/seed/seed_database.js';
import { demoCustomer } from '../../src/db/seed/seed_demo_customer.js';
import { passwordHash } from '../../src/domain/accounts/password_hash.js';
import { Repositories } from '../../src/repositories/repositories.js';
import type { UsersRepository } from '../../src/repositories/users_repository.js';
import { readSettings, type Settings } from '../../src/settings.js';
import { fixtureCatalogue } from './fixture_catalogue.js';

export const publicUrl = 'http://shop.test';
/**
 * Both given to the seeding and returned in `demo`, so that tests can sign in with it.
 */
export const demoPassword = 'Demo-Password-1';

export interface TestShop {
  app: FastifyInstance;
  db: Db;
  repositories: Repositories;
  settings: Settings;
  demo: { email: string; password: string };
  /** The waits of slowed-down sign-ins, in milliseconds; none of them is waited. */
  waits: number[];
  get(
    url: string,
    token?: string | null,
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
  post(url: string, body: unknown, token?: string | null): Promise<LightMyRequestResponse>;
  /** Signs in and returns the bearer token. */
  signIn(login: string, password: string): Promise<string>;
  /** A new customer account; returns its token. */
  customer(name: string, password?: string): Promise<{ id: number; email: string; token: string }>;
}

/**
 * A shop on a fresh in-memory database with the small fixture catalogue, unless told otherwise:
 * `databaseFile` names a new file for it, which another connection can open too.
 */
export async function testShop(
  options: {
    catalogue?: Catalogue;
    env?: Record<string, string>;
    app?: AppOptions;
    databaseFile?: string;
  } = {},
): Promise<TestShop> {
  // Entries in `env` come last and replace these two defaults.
  const settings = readSettings({ PUBLIC_URL: publicUrl, APP_DIR: '/nonexistent', ...options.env });
  const db = openDatabase(options.databaseFile ?? ':memory:');
  const repositories = new Repositories(db);
  await seedDatabase(db, repositories, options.catalogue ?? fixtureCatalogue(), demoPassword);
  const waits: number[] = [];
  const app = await buildApp(settings, {
    database: db,
    // Records the delay and resolves at once, keeping tests fast. A `pause` in `options.app`
    // replaces this one, and `waits` then stays empty.
    pause: (ms) => {
      waits.push(ms);
      return Promise.resolve();
    },
    ...options.app,
  });
  const inject = (request: InjectOptions) => app.inject(request);
  // A null, missing or empty token sends no authorization header, as a signed-out visitor would.
  const auth = (token?: string | null): Record<string, string> =>
    token ? { authorization: `Bearer ${token}` } : {};
  const shop: TestShop = {
    app,
    db,
    repositories,
    settings,
    demo: { email: demoCustomer.email, password: demoPassword },
    waits,
    // The caller's headers are spread last, so an `authorization` given there beats the token.
    get: (url, token, headers = {}) =>
      inject({ method: 'GET', url, headers: { ...auth(token), ...headers } }),
    // A string body is sent as it stands, which lets a test post malformed JSON; anything else is
    // serialised.
    post: (url, body, token) =>
      inject({
        method: 'POST',
        url,
        headers: { ...auth(token), 'content-type': 'application/json' },
        payload: typeof body === 'string' ? body : JSON.stringify(body),
      }),
    // Reads the reply with the app's own model, and throws on a status other than 200 or a missing
    // token, so a broken sign-in fails here and not in a later request.
    async signIn(login, password) {
      const reply = await shop.post('/api/signin', { username_email: login, password });
      const token = SignInModel.fromJson(reply.json()).data?.token;
      if (reply.statusCode !== 200 || token === undefined)
        throw new Error(`sign-in failed: ${reply.body}`);
      return token;
    },
    // The account is written straight through the repository, with the password hashed first, but
    // the token comes from a real sign-in. Use a different name for each customer in a shop, since
    // the username, e-mail and user key all derive from it.
    async customer(name, password = 'Customer-Pass-1') {
      const email = `${name}@example.com`;
      const id = repositories.users.create(
        newUser(name, await passwordHash.make(password)),
        Date.now(),
      );
      return { id, email, token: await shop.signIn(email, password) };
    },
  };
  return shop;
}

/** A customer account of `name` (e-mail `name@example.com`) without an address. */
export function newUser(name: string, hash: string): Parameters<UsersRepository['create']>[0] {
  return {
    username: name,
    name: `${name} Customer`,
    email: `${name}@example.com`,
    phone: '0400000000',
    company: null,
    address1: null,
    address2: null,
    city: null,
    state: null,
    zip: null,
    country: null,
    password_hash: hash,
    user_key: `key-${name}`,
  };
}

/** "?a=1&b=2" from a map, encoded as the app encodes it. */
export function query(parameters: Record<string, string>): string {
  // Form encoding: a space becomes "+", so { q: 'a b&c' } gives "?q=a+b%26c". An empty map gives a
  // bare "?".
  return `?${new URLSearchParams(parameters).toString()}`;
}
