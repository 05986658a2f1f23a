/**
 * The areas of the API, one a route file, as the API document groups its operations.
 */
export const apiTags = {
  auth: 'Sign-in, sign-out and applications for a credit account.',
  password: 'A forgotten password reset with an e-mailed code, and a password changed.',
  profile: 'The signed-in customer’s own account.',
  products: 'The catalogue, keyword search, favourites and testimonials.',
  cart: 'The signed-in customer’s cart kept by the shop.',
  orders: 'Coupons, orders, PayPal payments and the order history.',
  support: 'Customer queries and the shop’s notifications.',
  health: 'Whether the server runs and can serve customers, for supervisors and load balancers.',
} as const;

export type ApiTag = keyof typeof apiTags;

/** The name of the "Authorization: Bearer" scheme in the API document. */
export const bearerScheme = 'bearerToken';

/**
 * What an operation asks of the Authorization header, as its handler reads it: nothing; a token
 * if one is sent (the answer then depends on whose it is); or a token it cannot do without.
 */
export type Access = 'none' | 'optional token' | 'token';

const security: Record<Access, { [scheme: string]: string[] }[]> = {
  none: [],
  // An empty requirement is the OpenAPI way of saying that no token will do as well.
  'optional token': [{}, { [bearerScheme]: [] }],
  token: [{ [bearerScheme]: [] }],
};

/**
 * The API document's words on the operations of one route file: its tag, and for each operation
 * a one-line summary and its access. Spread into a route's schema.
 */
export function operations(tag: ApiTag) {
  return (summary: string, access: Access) => ({
    tags: [tag],
    summary,
    security: security[access],
  });
}
