import { randomBytes } from 'node:crypto';
import { openDatabase } from '../../server/src/db/database.js';
import { passwordHash } from '../../server/src/domain/accounts/password_hash.js';
import { secretToken } from '../../server/src/domain/accounts/secret_token.js';
import { Repositories } from '../../server/src/repositories/repositories.js';

export interface Customer {
  readonly email: string;
  readonly password: string;
  readonly name: string;
  readonly phone: string;
}

/**
 * A customer of the journey's own, written into the running shop's database the way the shop
 * stores its accounts (the shop has no self-service sign-up: it creates accounts from credit
 * applications by hand). Journeys that change a password, a profile or delete an account use one,
 * so that the demo customer stays as every other journey expects it.
 */
export async function createCustomer(name = 'Noah Whitfield'): Promise<Customer> {
  const path = process.env.E2E_DATABASE;
  if (path === undefined) throw new Error('E2E_DATABASE is not set: run through the e2e setup');
  const tag = randomBytes(4).toString('hex');
  const customer = {
    email: `customer-${tag}@example.com`,
    password: `Journey-${tag}9`,
    name,
    phone: '0298765432',
  };
  const hash = await passwordHash.make(customer.password);
  const db = openDatabase(path);
  try {
    new Repositories(db).users.create(
      {
        username: `customer-${tag}`,
        name,
        email: customer.email,
        phone: customer.phone,
        company: 'Northside Dental Lab',
        address1: '8 George Street',
        address2: '',
        city: 'Parramatta',
        state: 'NSW',
        zip: '2150',
        country: 'Australia',
        password_hash: hash,
        user_key: secretToken.create().slice(0, 16),
      },
      Date.now(),
    );
  } finally {
    db.close();
  }
  return customer;
}
