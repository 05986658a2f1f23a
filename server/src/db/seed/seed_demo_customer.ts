/*
 * Keeps one fixed customer account ready to sign in. `seedDemoCustomer` looks the account up by
 * email first: one that exists has its password replaced if it fails verification, and its orders
 * are left alone. A missing one is created together with the entries of `demoOrders`, whose
 * catalogue positions are turned into products, priced by `priceOrder` and stored as ordinary
 * orders. All dates count back from the `now` that the caller passes.
 */
import { passwordHash } from '../../domain/accounts/password_hash.js';
import { secretToken } from '../../domain/accounts/secret_token.js';
import { orderLine } from '../../domain/orders/order_line.js';
import { priceOrder, type ShippingType } from '../../domain/orders/order_pricing.js';
import type { OrderStage, PaymentState } from '../../repositories/orders_repository.js';
import type { Repositories } from '../../repositories/repositories.js';

export const demoCustomer = {
  username: 'demo',
  email: 'demo@talvio.example',
  name: 'Olivia Bennett',
  phone: '02912345678',
  company: 'Harbourside Dental Care',
  address1: 'Suite 4, 120 Harbour Street',
  address2: '',
  city: 'Sydney',
  state: 'NSW',
  zip: '2000',
  country: 'Australia',
};

const day = 24 * 60 * 60 * 1000;

interface DemoOrder {
  daysAgo: number;
  stage: OrderStage;
  status: string;
  paymentType: string;
  paymentState: PaymentState;
  shippingType: ShippingType;
  /** Positions in the catalogue, spread over it, with quantities. */
  lines: [number, number][];
}

/**
 * Positions rather than product ids, so the list works with whatever catalogue is loaded; a
 * position past the end wraps round to the start.
 */
const demoOrders: DemoOrder[] = [
  {
    daysAgo: 95,
    stage: 'completed',
    status: 'Completed',
    paymentType: 'Credit / Debit Card',
    paymentState: 'paid',
    shippingType: 'Standard',
    lines: [
      [3, 2],
      [40, 1],
      [77, 4],
    ],
  },
  {
    daysAgo: 61,
    stage: 'completed',
    status: 'Completed',
    paymentType: 'Invoice Me',
    paymentState: 'on_account',
    shippingType: 'Express',
    lines: [
      [12, 1],
      [130, 2],
    ],
  },
  {
    daysAgo: 28,
    stage: 'completed',
    status: 'Completed',
    paymentType: 'Paypal',
    paymentState: 'paid',
    shippingType: 'Standard',
    lines: [
      [55, 3],
      [201, 1],
      [9, 2],
      [160, 1],
    ],
  },
  {
    daysAgo: 4,
    stage: 'upcoming',
    status: 'Shipped',
    paymentType: 'Direct Bank Transfer',
    paymentState: 'paid',
    shippingType: 'Express',
    lines: [
      [21, 1],
      [88, 2],
    ],
  },
  {
    daysAgo: 1,
    stage: 'upcoming',
    status: 'Processing',
    paymentType: 'Credit / Debit Card',
    paymentState: 'paid',
    shippingType: 'Standard',
    lines: [
      [140, 1],
      [66, 5],
      [180, 2],
    ],
  },
];

/**
 * Makes sure the demo customer exists and signs in with `password`: created with a history of
 * orders when missing, given that password when it has another.
 */
export async function seedDemoCustomer(
  repositories: Repositories,
  password: string,
  now: number,
): Promise<void> {
  const existing = repositories.users.findByEmail(demoCustomer.email);
  if (existing !== undefined) {
    // `make` draws a new salt each time, so two hashes of one password differ and only `verify`
    // can tell whether it changed. An unchanged password writes nothing.
    if (!(await passwordHash.verify(password, existing.password_hash))) {
      repositories.users.updatePassword(existing.id, await passwordHash.make(password));
    }
    return;
  }
  // Hashed before the transaction, because its callback is synchronous and cannot await.
  const hash = await passwordHash.make(password);
  repositories.transaction(() => {
    // The account is dated 400 days back so that it is older than its oldest order, at 95 days.
    const userId = repositories.users.create(
      { ...demoCustomer, password_hash: hash, user_key: secretToken.create().slice(0, 16) },
      now - 400 * day,
    );
    const catalogue = repositories.products.byCategory(null, { offset: 0, limit: 1000 }, null);
    // With no products, `position % 0` would be NaN and each order would come out without lines.
    // The customer is then left without a history, and later runs return early once the account is
    // found.
    if (catalogue.length === 0) return;
    const address = {
      full_name: demoCustomer.name,
      company_name: demoCustomer.company,
      address1: demoCustomer.address1,
      address2: demoCustomer.address2,
      city: demoCustomer.city,
      state: demoCustomer.state,
      post_code: demoCustomer.zip,
      country: demoCustomer.country,
    };
    for (const order of demoOrders) {
      // Keyed by product id because wrapping can bring several positions to one product, and the
      // first quantity wins. With 37 products, positions 3, 40 and 77 all give index 3, so the
      // first order gets a single line with quantity 2.
      const chosen = new Map<number, { product: (typeof catalogue)[number]; quantity: number }>();
      for (const [position, quantity] of order.lines) {
        const product = catalogue[position % catalogue.length];
        if (product !== undefined && !chosen.has(product.id))
          chosen.set(product.id, { product, quantity });
      }
      // The stored totals and the order lines both come from this one result, so they agree with
      // each other.
      const price = priceOrder([...chosen.values()], null, order.shippingType);
      repositories.orders.create(
        {
          user_id: userId,
          stage: order.stage,
          status: order.status,
          payment_type: order.paymentType,
          payment_state: order.paymentState,
          card_last4: order.paymentType === 'Credit / Debit Card' ? '4242' : null,
          shipping_type: order.shippingType,
          sub_total_cents: price.subTotalCents,
          discount_cents: price.discountCents,
          shipping_fee_cents: price.shippingFeeCents,
          total_cents: price.totalCents,
          coupon_id: null,
          coupon_percent: null,
          email: demoCustomer.email,
          phone: demoCustomer.phone,
          comment: '',
          billing: address,
          shipping: address,
          created_at: now - order.daysAgo * day,
        },
        price.lines.map(orderLine),
      );
    }
  });
}
