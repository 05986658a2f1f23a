import { replySchema } from './reply_schema.js';

/** The keys of `productReply`, in its order, with their types: a product's reply schema. */
export const productReplyProperties = {
  id: replySchema.integer(),
  title: replySchema.text(),
  article: replySchema.text(),
  short_detail: replySchema.text(),
  full_detail: replySchema.text(),
  is_featured: replySchema.text(),
  is_active: replySchema.text(),
  stock_availability: replySchema.text(),
  image: replySchema.textOrNull(),
  prices: replySchema.object({ new_price: replySchema.number(), old_price: replySchema.number() }),
  isFavourite: replySchema.integer(),
};

/** A product with the units of it in a cart or an order: the lines of a cart or an order. */
export const cartLinesReply = replySchema.envelope(
  replySchema.list(
    replySchema.object({ ...productReplyProperties, cart_quantity: replySchema.integer() }),
  ),
);
