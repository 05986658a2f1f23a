/*
 * Keeps customer accounts: looks them up, creates them, changes single columns and erases them.
 * The SQL is prepared once in the constructor and the methods bind values to it, passing `id` last
 * in the updates because the placeholders are positional. Changes that take more than one
 * statement run in a transaction. Times come in from the caller as numbers, so nothing here reads
 * the clock.
 */
import type { Db } from '../db/database.js';

export interface UserRow {
  id: number;
  username: string;
  name: string;
  email: string;
  phone: string;
  company: string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  state: string | null;
  zip: string | null;
  country: string | null;
  password_hash: string;
  user_key: string;
  user_group: number;
  credit_type: number;
  credit_request_id: number;
  newsletter_email: number;
  is_admin: number;
  is_active: number;
  last_login: number | null;
  last_ip: string | null;
}

/**
 * What a caller supplies for a new account. `created_at` is added by `create`, and columns the
 * insert doesn't name, such as `is_active` and `user_group`, are filled in by the table.
 */
export type NewUser = Pick<
  UserRow,
  | 'username'
  | 'name'
  | 'email'
  | 'phone'
  | 'company'
  | 'address1'
  | 'address2'
  | 'city'
  | 'state'
  | 'zip'
  | 'country'
  | 'password_hash'
  | 'user_key'
>;

export class UsersRepository {
  private readonly byId;
  private readonly byLogin;
  private readonly byEmail;
  private readonly insert;
  private readonly setPassword;
  private readonly setName;
  private readonly setPhone;
  private readonly recordLogin;
  private readonly anonymiseOrders;
  private readonly remove;

  constructor(private readonly db: Db) {
    // Finds inactive users too, unlike the lookups by login and by e-mail address, so a caller
    // that cares has to check `is_active` itself.
    this.byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
    // One named parameter is tested against both columns. The parentheses matter: AND binds
    // tighter than OR, so without them an inactive user would still match by e-mail address.
    this.byLogin = db.prepare<{ login: string }, UserRow>(
      'SELECT * FROM users WHERE (email = :login OR username = :login) AND is_active = 1',
    );
    this.byEmail = db.prepare<[string], UserRow>(
      'SELECT * FROM users WHERE email = ? AND is_active = 1',
    );
    this.insert = db.prepare<NewUser & { created_at: number }>(
      `INSERT INTO users (username, name, email, phone, company, address1, address2, city, state,
         zip, country, password_hash, user_key, created_at)
       VALUES (:username, :name, :email, :phone, :company, :address1, :address2, :city, :state,
         :zip, :country, :password_hash, :user_key, :created_at)`,
    );
    this.setPassword = db.prepare<[string, number]>(
      'UPDATE users SET password_hash = ? WHERE id = ?',
    );
    this.setName = db.prepare<[string, number]>('UPDATE users SET name = ? WHERE id = ?');
    this.setPhone = db.prepare<[string, number]>('UPDATE users SET phone = ? WHERE id = ?');
    this.recordLogin = db.prepare<[number, string, number]>(
      'UPDATE users SET last_login = ?, last_ip = ? WHERE id = ?',
    );
    // Orders stay for the shop's books, without anything that names the customer.
    this.anonymiseOrders = db.prepare<[number]>(
      `UPDATE orders SET user_id = NULL, email = '', phone = '', comment = '',
         billing_full_name = '', billing_company_name = '', billing_address1 = '',
         billing_address2 = '', billing_city = '', billing_state = '', billing_post_code = '',
         shipping_full_name = '', shipping_company_name = '', shipping_address1 = '',
         shipping_address2 = '', shipping_city = '', shipping_state = '', shipping_post_code = '',
         card_last4 = NULL
       WHERE user_id = ?`,
    );
    this.remove = db.prepare<[number]>('DELETE FROM users WHERE id = ?');
  }

  find(id: number): UserRow | undefined {
    return this.byId.get(id);
  }

  /** An active user by e-mail address or user name, ignoring case. */
  findByLogin(login: string): UserRow | undefined {
    return this.byLogin.get({ login });
  }

  findByEmail(email: string): UserRow | undefined {
    return this.byEmail.get(email);
  }

  create(user: NewUser, now: number): number {
    // Returns the id of the new row. The driver types it as number or bigint, hence the
    // conversion.
    return Number(this.insert.run({ ...user, created_at: now }).lastInsertRowid);
  }

  updatePassword(id: number, hash: string): void {
    this.setPassword.run(hash, id);
  }

  updateProfile(id: number, changes: { name?: string; phone?: string }): void {
    // A field left undefined keeps its stored value, while an empty string is written. With both
    // fields given, the transaction keeps one from being saved without the other.
    this.db.transaction(() => {
      if (changes.name !== undefined) this.setName.run(changes.name, id);
      if (changes.phone !== undefined) this.setPhone.run(changes.phone, id);
    })();
  }

  noteLogin(id: number, now: number, ip: string): void {
    this.recordLogin.run(now, ip, id);
  }

  /** Erases the customer: tokens, codes, cart, favourites and queries go with the row. */
  delete(id: number): void {
    // The orders are found by `user_id`, so they have to be anonymised while that link is still in
    // place. If the delete then fails, the orders get their details back.
    this.db.transaction(() => {
      this.anonymiseOrders.run(id);
      this.remove.run(id);
    })();
  }
}
