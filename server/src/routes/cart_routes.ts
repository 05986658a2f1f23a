/*
 * Lets a signed-in customer change and view the cart. A change arrives as an amount to add or
 * remove, is applied to the quantity held, and is stored as a new total within one transaction;
 * the reply carries that total. The view lists the cart's lines as product replies with their
 * quantities.
 */
import type { FastifyPluginCallback } from 'fastify';
import type { RouteOptions } from '../app_context.js';
import { ok } from '../http/envelope.js';
import { Refusal } from '../http/refusal.js';
import { schema } from '../http/schema.js';
import { productReply } from './replies/product_reply.js';
import { productReplyProperties } from './replies/product_reply_schema.js';
import { replySchema } from './replies/reply_schema.js';

/**
 * Upper bound for the total of one product in a cart, not for a single change.
 */
const largestLine = 9999;

const cartAction = replySchema.envelope(
  replySchema.object({ new_quantity: replySchema.integer(), product_id: replySchema.text() }),
);
const cartLines = replySchema.envelope(
  replySchema.list(
    replySchema.object({ ...productReplyProperties, cart_quantity: replySchema.integer() }),
  ),
);

export const cartRoutes: FastifyPluginCallback<RouteOptions> = (app, { context }, done) => {
  const { repositories, auth, urls } = context;
  const { carts } = repositories;

  app.get<{ Querystring: { product_id: string; quantity: string; type: 'add' | 'remove' } }>(
    '/orders/cart',
    {
      schema: {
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
      // Reading the held quantity and storing the new one belong together; otherwise two changes
      // could start from the same number and one would be lost.
      const quantity = repositories.transaction(() => {
        const held = carts.quantity(user.id, product.id);
        // Removing more than is held stops at zero: 3 held and 5 removed gives 0. Adding 2 to 9998
        // gives 10000, which is over the limit, so the throw leaves the cart as it was.
        const wanted = request.query.type === 'add' ? held + change : Math.max(0, held - change);
        if (wanted > largestLine) {
          throw new Refusal(403, `A cart holds at most ${largestLine} of one product.`);
        }
        // Takes the new total, not the change.
        carts.set(user.id, product.id, wanted, Date.now());
        return wanted;
      });
      return ok(quantity === 0 ? 'Removed from your cart.' : 'Cart updated.', {
        new_quantity: quantity,
        product_id: String(product.id),
      });
    },
  );

  // Each line goes through `productReply`, and `cart_quantity` is set after the spread so that the
  // cart's own figure wins.
  app.get('/orders/view_cart', { schema: { response: cartLines } }, (request) => {
    const user = auth.requireUser(request);
    return ok(
      'Cart',
      carts.linesOf(user.id).map((line) => ({
        ...productReply(line, urls),
        cart_quantity: line.quantity,
      })),
    );
  });
  done();
};
