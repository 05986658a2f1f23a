/*
 * Stores orders with their lines, reads them back by invoice number or customer, and moves them
 * from one payment state to another. On the way in, `create` draws an invoice number, `flatten`
 * turns the nested addresses into prefixed columns, and the lines follow under the new row's id.
 * Reads return the flat columns as they are stored. The statements are prepared once in the
 * constructor and shared by the methods. State changes carry the expected old state in their WHERE
 * clause, so the number of changed rows tells the caller whether the move happened.
 */
import Database from 'better-sqlite3';
import type { Db } from '../db/database.js';
import { invoiceNumber } from '../domain/orders/invoice_number.js';
import type { ProductRow } from './products_repository.js';

export type PaymentState = 'paid' | 'awaiting_payment' | 'on_account' | 'cancelled';
export type OrderStage = 'upcoming' | 'completed';

/**
 * The address types, the column names and the insert's parameters all derive from this list. A key
 * added here needs both a `billing_` and a `shipping_` column in the orders table, or preparing
 * the insert fails.
 */
export const addressKeys = [
  'full_name',
  'company_name',
  'address1',
  'address2',
  'city',
  'state',
  'post_code',
  'country',
] as const;

export type AddressKey = (typeof addressKeys)[number];

export type Address = Record<AddressKey, string>;

/** An address as the orders table stores it: one column a key, under the address's prefix. */
type AddressColumns<Prefix extends string> = Record<`${Prefix}_${AddressKey}`, string>;

export interface NewOrder {
  user_id: number | null;
  stage: OrderStage;
  status: string;
  payment_type: string;
  payment_state: PaymentState;
  card_last4: string | null;
  shipping_type: string;
  sub_total_cents: number;
  discount_cents: number;
  shipping_fee_cents: number;
  total_cents: number;
  coupon_id: number | null;
  coupon_percent: number | null;
  email: string;
  phone: string;
  comment: string;
  billing: Address;
  shipping: Address;
  created_at: number;
}

/**
 * Title, article and price are kept with the line, and `linesOf` reads them from there, so a later
 * change to the product does not alter what was ordered.
 */
export interface NewOrderLine {
  product_id: number;
  title: string;
  article: string;
  unit_price_cents: number;
  quantity: number;
}

export interface OrderRow
  extends
    Omit<NewOrder, 'billing' | 'shipping'>,
    AddressColumns<'billing'>,
    AddressColumns<'shipping'> {
  /** The row id, for joins only; outside the shop an order is known by its invoice number. */
  id: number;
  invoice_number: number;
}

export interface OrderSummaryRow {
  invoice_number: number;
  stage: OrderStage;
  status: string;
  payment_type: string;
  payment_state: PaymentState;
  total_items: number;
  total_cents: number;
  shipping_fee_cents: number;
  created_at: number;
}

/** A stored line with what the catalogue holds of its product today. */
export interface OrderLineRow
  extends
    NewOrderLine,
    Pick<
      ProductRow,
      | 'short_detail'
      | 'full_detail'
      | 'is_featured'
      | 'is_active'
      | 'stock_availability'
      | 'picture'
      | 'old_price_cents'
      | 'is_favourite'
    > {
  /**
   * Counted from 0, in the order the lines were given to `create`.
   */
  position: number;
}

const address = (prefix: string) => addressKeys.map((key) => `${prefix}_${key}`);

/**
 * Serves as both the column list and the `:name` parameters of the insert, so each name must be a
 * key that `flatten` produces; a missing one makes the insert throw. `id` is left out because
 * SQLite assigns it.
 */
const orderColumns = [
  'invoice_number',
  'user_id',
  'stage',
  'status',
  'payment_type',
  'payment_state',
  'card_last4',
  'shipping_type',
  'sub_total_cents',
  'discount_cents',
  'shipping_fee_cents',
  'total_cents',
  'coupon_id',
  'coupon_percent',
  'email',
  'phone',
  'comment',
  ...address('billing'),
  ...address('shipping'),
  'created_at',
];

type OrderParameters = Record<string, string | number | null>;

/** How often a new order draws again when its invoice number is taken. */
const invoiceNumberDraws = 5;

/**
 * SQLite names the table and column in its message, which tells this clash from any other unique
 * constraint, such as one on the order lines. Only this one is worth another draw.
 */
function isTakenInvoiceNumber(error: unknown): boolean {
  return (
    error instanceof Database.SqliteError &&
    error.code === 'SQLITE_CONSTRAINT_UNIQUE' &&
    error.message.includes('orders.invoice_number')
  );
}

/**
 * A bound parameter cannot be an object, so the two addresses are taken out and spread by key:
 * `billing.city` becomes `billing_city`.
 */
function flatten(order: NewOrder, number: number): OrderParameters {
  const { billing, shipping, ...rest } = order;
  const parameters: OrderParameters = { ...rest, invoice_number: number };
  for (const key of addressKeys) {
    parameters[`billing_${key}`] = billing[key];
    parameters[`shipping_${key}`] = shipping[key];
  }
  return parameters;
}

export class OrdersRepository {
  private readonly insertOrder;
  private readonly insertLine;
  private readonly byNumber;
  private readonly summaries;
  private readonly lines;
  private readonly setPayment;
  private readonly setPaymentPlacedBy;

  constructor(
    db: Db,
    private readonly drawInvoiceNumber: () => number = () => invoiceNumber.create(),
  ) {
    this.insertOrder = db.prepare<OrderParameters>(
      `INSERT INTO orders (${orderColumns.join(', ')})
       VALUES (${orderColumns.map((column) => `:${column}`).join(', ')})`,
    );
    this.insertLine = db.prepare<NewOrderLine & { order_id: number; position: number }>(
      `INSERT INTO order_lines (order_id, position, product_id, title, article, unit_price_cents, quantity)
       VALUES (:order_id, :position, :product_id, :title, :article, :unit_price_cents, :quantity)`,
    );
    this.byNumber = db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE invoice_number = ?');
    // `total_items` adds up quantities rather than counting lines: lines of 2 and 3 pieces give 5,
    // and an order without lines gives 0 through COALESCE.
    this.summaries = db.prepare<[number], OrderSummaryRow>(
      `SELECT o.invoice_number, o.stage, o.status, o.payment_type, o.payment_state, o.total_cents,
         o.shipping_fee_cents, o.created_at,
         (SELECT COALESCE(SUM(l.quantity), 0) FROM order_lines l WHERE l.order_id = o.id) AS total_items
       FROM orders o WHERE o.user_id = ? ORDER BY o.created_at DESC, o.id DESC`,
    );
    // Products are joined without an `is_active` test, so lines of withdrawn products still show.
    // With a null `:user` the favourites join matches nothing, and `is_favourite` is 0.
    this.lines = db.prepare<{ order: number; user: number | null }, OrderLineRow>(
      `SELECT l.position, l.product_id, l.title, l.article, l.unit_price_cents, l.quantity,
         p.short_detail, p.full_detail, p.is_featured, p.is_active, p.stock_availability,
         p.picture, p.old_price_cents, (f.user_id IS NOT NULL) AS is_favourite
       FROM order_lines l JOIN products p ON p.id = l.product_id
       LEFT JOIN favourites f ON f.product_id = p.id AND f.user_id = :user
       WHERE l.order_id = :order ORDER BY l.position`,
    );
    this.setPayment = db.prepare<[PaymentState, OrderStage, string, number, PaymentState]>(
      `UPDATE orders SET payment_state = ?, stage = ?, status = ?
       WHERE id = ? AND payment_state = ?`,
    );
    this.setPaymentPlacedBy = db.prepare<
      [PaymentState, OrderStage, string, number, string, PaymentState, number]
    >(
      `UPDATE orders SET payment_state = ?, stage = ?, status = ?
       WHERE user_id = ? AND payment_type = ? AND payment_state = ? AND created_at <= ?`,
    );
  }

  /**
   * Stores an order with its lines under a new invoice number, and returns that number; the
   * caller runs it inside its own transaction.
   */
  create(order: NewOrder, lines: NewOrderLine[]): number {
    // Ends only by returning or throwing. A refused INSERT undoes just itself by default in
    // SQLite, so the caller's transaction stays open for the next draw. If a line fails instead,
    // the order row is already written, and the caller's rollback has to remove it.
    for (let draw = 1; ; draw++) {
      const number = this.drawInvoiceNumber();
      try {
        const id = Number(this.insertOrder.run(flatten(order, number)).lastInsertRowid);
        lines.forEach((line, position) => this.insertLine.run({ ...line, order_id: id, position }));
        return number;
      } catch (error) {
        // Draws 1 to 4 may be repeated; a clash on the fifth reaches the caller, as does any other
        // error at once.
        if (draw < invoiceNumberDraws && isTakenInvoiceNumber(error)) continue;
        throw error;
      }
    }
  }

  findByInvoiceNumber(number: number): OrderRow | undefined {
    return this.byNumber.get(number);
  }

  /** The order only when it belongs to that customer. */
  findOwned(number: number, user: number): OrderRow | undefined {
    // A missing order and another customer's both give undefined, so the caller cannot tell them
    // apart. A guest's order has a null `user_id` and never matches.
    const order = this.byNumber.get(number);
    return order?.user_id === user ? order : undefined;
  }

  /**
   * Newest first; orders placed at the same time are ordered by the higher row id.
   */
  summariesOf(user: number): OrderSummaryRow[] {
    return this.summaries.all(user);
  }

  /**
   * `order` is the row id, not the invoice number. `viewer` only decides the favourite marks; it
   * does not limit whose lines are read, so ownership is settled beforehand, as by `findOwned`.
   */
  linesOf(order: number, viewer: number | null): OrderLineRow[] {
    return this.lines.all({ order, user: viewer });
  }

  /** Moves an order on from one payment state; false when it was no longer in that state. */
  settle(
    id: number,
    from: PaymentState,
    to: { payment_state: PaymentState; stage: OrderStage; status: string },
  ): boolean {
    // The id picks at most one row. Of two calls moving an order out of 'awaiting_payment' to
    // another state, the first changes 1 row and returns true, the second changes 0 and returns
    // false. An unknown id is false too.
    return this.setPayment.run(to.payment_state, to.stage, to.status, id, from).changes === 1;
  }

  /**
   * Moves on, from one payment state, every order of the customer's paid by `paymentType` and
   * placed at or before `placedBy`; returns how many moved. The UPDATE checks the state itself,
   * so an order moves once however many servers ask.
   */
  settlePlacedBy(
    user: number,
    paymentType: string,
    from: PaymentState,
    placedBy: number,
    to: { payment_state: PaymentState; stage: OrderStage; status: string },
  ): number {
    // The values bind by position: the three new ones first, then the conditions. Three matching
    // orders give 3, and repeating the call gives 0 once they have left `from`.
    return this.setPaymentPlacedBy.run(
      to.payment_state,
      to.stage,
      to.status,
      user,
      paymentType,
      from,
      placedBy,
    ).changes;
  }
}
