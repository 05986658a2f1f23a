/*
 * Serves the signed-in customer's cart: one route changes a single product's quantity, one merges
 * a list of lines into it, and one reads it back. Each handler gets the user from
 * `auth.requireUser` before it touches the cart, and works on that user's id alone. Both writing
 * routes read the held quantity, work out a new total and store that total inside a transaction.
 * Merging and viewing answer through the same helper, while a single change returns just the
 * product's new quantity.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginCallback } from 'fastify';
import type { RouteOptions } from '../app_context.js';
import { maxOrderLines } from '../domain/orders/place_order.js';
import { operations } from '../http/api_operations.js';
import { ok } from '../http/envelope.js';
import { Refusal } from '../http/refusal.js';
import { schema } from '../http/schema.js';
import { productReply } from './replies/product_reply.js';
import { cartLinesReply } from './replies/product_reply_schema.js';
import { replySchema } from './replies/reply_schema.js';

/**
 * Going over this is refused when one product is changed, but cut down to it in a merge.
 */
const largestLine = 9999;

const cartAction = replySchema.envelope(
  replySchema.object({ new_quantity: replySchema.integer(), product_id: replySchema.text() }),
);
const about = operations('cart');

export const cartRoutes: FastifyPluginCallback<RouteOptions> = (fastify, { context }, done) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { repositories, auth, urls } = context;
  const { carts } = repositories;
  // `cart_quantity` comes after the spread, so the cart's own count wins over a key of that name.
  const cartReply = (user: number) =>
    ok(
      'Cart',
      carts.linesOf(user).map((line) => ({
        ...productReply(line, urls),
        cart_quantity: line.quantity,
      })),
    );

  app.get(
    '/orders/cart',
    {
      schema: {
        ...about('Adds units of a product to the cart, or takes them out', 'token'),
        querystring: schema.object({
          product_id: schema.wholeNumber(),
          quantity: schema.positiveNumber(),
          type: schema.oneOf(['add', 'remove']),
        }),
        response: cartAction,
      },
    },
    (request) => {
      const user = auth.requireUser(request);
      const product = repositories.products.findActive(Number(request.query.product_id));
      if (product === undefined) throw new Refusal(404, 'This product is no longer available.');
      const change = Number(request.query.quantity);
      // Reading and writing share one transaction because the new total depends on the quantity
      // held.
      const quantity = repositories.transaction(() => {
        const held = carts.quantity(user.id, product.id);
        // Taking out more than is held stops at zero: 3 held, remove 5, gives 0. Adding 2 to 9998
        // gives 10000, which is refused before anything is written.
        const wanted = request.query.type === 'add' ? held + change : Math.max(0, held - change);
        if (wanted > largestLine) {
          throw new Refusal(403, `A cart holds at most ${largestLine} of one product.`);
        }
        carts.set(user.id, product.id, wanted, Date.now());
        return wanted;
      });
      return ok(quantity === 0 ? 'Removed from your cart.' : 'Cart updated.', {
        new_quantity: quantity,
        product_id: String(product.id),
      });
    },
  );

  // A guest's cart joins the customer's server cart at sign-in, so that nothing put in a cart on
  // the phone is lost: each product's units are added to what the server cart holds, up to a
  // line's most, and products no longer sold are left out.
  app.post(
    '/orders/merge_cart',
    {
      schema: {
        ...about('Adds a guest’s cart lines to the cart, and gives the cart', 'token'),
        body: schema.object({
          lines: schema.list(
            schema.object({
              product_id: schema.integer(1, 999_999_999),
              quantity: schema.integer(1, largestLine),
            }),
            maxOrderLines,
          ),
        }),
        response: cartLinesReply,
      },
    },
    (request) => {
      const user = auth.requireUser(request);
      const now = Date.now();
      repositories.transaction(() => {
        for (const line of request.body.lines) {
          if (repositories.products.findActive(line.product_id) === undefined) continue;
          // Read again for each line, so a product listed twice adds up: 2 held, then lines of 3
          // and 4, gives 5 and then 9.
          const held = carts.quantity(user.id, line.product_id);
          carts.set(user.id, line.product_id, Math.min(largestLine, held + line.quantity), now);
        }
      });
      return cartReply(user.id);
    },
  );

  app.get(
    '/orders/view_cart',
    {
      schema: { ...about('Gives the cart', 'token'), response: cartLinesReply },
    },
    (request) => cartReply(auth.requireUser(request).id),
  );
  // Fastify waits for this callback before it treats the plugin as loaded.
  done();
};
