/*
 * Serves the product catalogue, a customer's favourites and the testimonials. A catalogue route
 * reads its query, makes a cache key of it and passes both key and query function to
 * `catalogueReply`, which answers guests through the reply cache and builds a signed-in viewer's
 * reply afresh. Rows become the app's products in `productReply` and leave in an `ok` envelope.
 * The favourites routes require a user and bypass the cache, while testimonials share one cached
 * reply.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import type { Static } from 'typebox';
import type { RouteOptions } from '../app_context.js';
import { maxOrderLines } from '../domain/orders/place_order.js';
import { operations } from '../http/api_operations.js';
import { ok, type Envelope } from '../http/envelope.js';
import { Refusal } from '../http/refusal.js';
import { schema } from '../http/schema.js';
import type { ProductRow } from '../repositories/products_repository.js';
import { pageOf, pageProperties, pageQuery } from './paging.js';
import { productReply } from './replies/product_reply.js';
import { productReplyProperties } from './replies/product_reply_schema.js';
import { replySchema } from './replies/reply_schema.js';

const productSchema = replySchema.object(productReplyProperties);
const productList = replySchema.envelope(replySchema.list(productSchema));
/**
 * `envelope` gives schemas by status code, which is why `testimonials` below takes its return type
 * from the entry for 200.
 */
const testimonialList = replySchema.envelope(
  replySchema.list(
    replySchema.object({
      id: replySchema.integer(),
      title: replySchema.text(),
      position: replySchema.text(),
      clinicname: replySchema.text(),
      content: replySchema.text(),
      image: replySchema.text(),
      is_active: replySchema.integer(),
    }),
  ),
);

/** A reply cache key: the route and the query as the route read it. */
const key = (...parts: (string | number | null)[]) => JSON.stringify(parts);

const about = operations('products');
/** Catalogue reads: a signed-in viewer's carry the viewer's favourite marks. */
const catalogue = (summary: string) => about(summary, 'optional token');

export const productsRoutes: FastifyPluginCallback<RouteOptions> = (fastify, { context }, done) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { repositories, auth, urls, catalogueReplies } = context;
  const { products } = repositories;
  // Keeps the order of the rows. No rows is a success with an empty list, not a 404.
  const list = (message: string, rows: ProductRow[]) =>
    ok(
      message,
      rows.map((row) => productReply(row, urls)),
    );
  /**
   * Signed-in requests see their own favourite marks; guests see none. A guest's catalogue reply
   * is therefore the same for every guest, and is sent here from the reply cache; a signed-in
   * viewer's is made for them each time and returned for the route to send, which checks what
   * `build` makes against the route's reply type.
   */
  const catalogueReply = <Reply extends Envelope>(
    request: FastifyRequest,
    reply: FastifyReply,
    cacheKey: string,
    build: (viewer: number | null) => Reply,
  ): Reply | undefined => {
    // The cache key names no viewer, so a signed-in viewer's reply must never enter the cache:
    // guests would be shown that person's favourite marks.
    const viewer = auth.viewer(request)?.id ?? null;
    if (viewer !== null) return build(viewer);
    // `answer` sends the reply itself. The undefined returned after it leaves the route nothing
    // more to send.
    catalogueReplies.answer(reply, cacheKey, () => build(null));
    return undefined;
  };

  // The same for everyone: no favourite marks. Typed here, since the cache sends it as bytes.
  const testimonials = (): Static<(typeof testimonialList)[200]> =>
    ok(
      'Testimonials',
      repositories.testimonials.all().map((t) => ({
        id: t.id,
        title: t.name,
        position: t.role,
        clinicname: t.clinic_name,
        content: t.content,
        image: urls.picture(t.picture),
        is_active: t.is_active,
      })),
    );

  // Each pair makes one route. The first name is at once path, cache key and the argument of the
  // query, and `as const` keeps it a literal type. The title is the reply's message and, in lower
  // case, part of the summary.
  for (const [collection, title] of [
    ['weekly_promotions', 'Weekly promotions'],
    ['kits_and_sets', 'Kits and sets'],
  ] as const) {
    app.get(
      `/products/${collection}`,
      { schema: { ...catalogue(`Lists the ${title.toLowerCase()}`), response: productList } },
      (request, reply) =>
        catalogueReply(request, reply, key(collection), (viewer) =>
          list(title, products.collection(collection, viewer)),
        ),
    );
  }

  app.get(
    '/products/by_category',
    {
      schema: {
        ...catalogue('Lists a page of the products of a category, or of all products'),
        querystring: schema.object({ category_id: schema.wholeNumber(), ...pageProperties }, []),
        response: productList,
      },
    },
    (request, reply) => {
      // Without a category the query gets null, for all products. The key keeps the two apart: no
      // category gives ["by_category",null,0,10], and category 0 gives ["by_category",0,0,10].
      const given = request.query.category_id;
      const category = given === undefined ? null : Number(given);
      // Read before the cache is asked, so a limit that is too large is refused for guests too.
      // The defaults are already filled in, so a request without paging and one with offset 0 and
      // limit 10 share a key.
      const page = pageOf(request.query);
      return catalogueReply(
        request,
        reply,
        key('by_category', category, page.offset, page.limit),
        (viewer) => list('Products', products.byCategory(category, page, viewer)),
      );
    },
  );

  app.get(
    '/search/products',
    {
      schema: {
        ...catalogue('Lists a page of the products that a keyword search finds'),
        querystring: schema.object({ keyword: schema.text(100), ...pageProperties }, ['keyword']),
        response: productList,
      },
    },
    (request, reply) => {
      // Trimmed before it enters the key, so " gloves " and "gloves" share one reply. Case is
      // kept, so "Gloves" has a key of its own.
      const keyword = request.query.keyword.trim();
      const page = pageOf(request.query);
      return catalogueReply(
        request,
        reply,
        key('search', keyword, page.offset, page.limit),
        (viewer) => list('Products', products.search(keyword, page, viewer)),
      );
    },
  );

  app.get(
    '/products/product_by_id',
    {
      schema: {
        ...catalogue('Gives one product'),
        querystring: schema.object({ id: schema.wholeNumber() }),
        response: replySchema.envelope(productSchema),
      },
    },
    (request, reply) => {
      // Key and query use the same converted number.
      const id = Number(request.query.id);
      return catalogueReply(request, reply, key('product_by_id', id), (viewer) => {
        // The viewer is passed on for the favourite mark, and is null for a guest. A missing
        // product is refused from inside the build function, so no `ok` envelope is made for it.
        const product = products.find(id, viewer);
        if (product === undefined) throw new Refusal(404, 'This product is not available.');
        return ok('Product', productReply(product, urls));
      });
    },
  );

  // The lines of a cart refreshed in one go: today's price of each, and which are no longer sold.
  app.get(
    '/products/by_ids',
    {
      schema: {
        ...catalogue('Gives the products of these ids that are still sold, as they are today'),
        querystring: schema.object({ ids: schema.numberList(maxOrderLines) }),
        response: productList,
      },
    },
    (request, reply) => {
      // Repeated ids are dropped and the first of each keeps its place: "5,3,5" becomes 5 and 3,
      // with the key ["by_ids","5,3"]. The ids are not sorted, so "3,5" is cached separately.
      const ids = [...new Set(request.query.ids.split(',').map(Number))];
      return catalogueReply(request, reply, key('by_ids', ids.join(',')), (viewer) =>
        list('Products', products.findMany(ids, viewer)),
      );
    },
  );

  app.get(
    '/products/favourite',
    {
      schema: {
        ...about('Lists a page of the signed-in customer’s favourites', 'token'),
        querystring: pageQuery,
        response: productList,
      },
    },
    (request) => {
      // The list belongs to one customer, so it is returned directly and never goes through the
      // guests' cache.
      const user = auth.requireUser(request);
      return list('Favourites', products.favouritesOf(user.id, pageOf(request.query)));
    },
  );

  app.get(
    '/product_actions/favourite',
    {
      schema: {
        ...about('Marks a product as a favourite, or takes the mark away', 'token'),
        querystring: schema.object({ product_id: schema.wholeNumber() }),
        response: replySchema.envelope(replySchema.nothing()),
      },
    },
    (request) => {
      const user = auth.requireUser(request);
      // When nothing is found the request ends before the toggle, so the mark stays as it was.
      const product = products.findActive(Number(request.query.product_id));
      if (product === undefined) throw new Refusal(404, 'This product is not available.');
      // Each call flips the mark and returns its new state. Sending the same request twice
      // therefore undoes the first, and a client should not repeat it unasked.
      const isFavourite = repositories.favourites.toggle(user.id, product.id, Date.now());
      return ok(isFavourite ? 'Added to your favourites.' : 'Removed from your favourites.');
    },
  );

  // No viewer is looked up here: signed-in customers and guests get the same cached reply, under a
  // key with no other parts.
  app.get(
    '/testimonials',
    {
      schema: {
        ...about('Lists the customers’ testimonials', 'none'),
        response: testimonialList,
      },
    },
    (_request, reply) => catalogueReplies.answer(reply, key('testimonials'), testimonials),
  );
  // Called once all routes are registered; Fastify's start-up waits for it.
  done();
};
