import type { FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteOptions } from '../app_context.js';
import { maxOrderLines } from '../domain/orders/place_order.js';
import { ok, type Envelope } from '../http/envelope.js';
import { Refusal } from '../http/refusal.js';
import { schema } from '../http/schema.js';
import type { ProductRow } from '../repositories/products_repository.js';
import { pageOf, pageProperties, pageQuery, type PageQuery } from './paging.js';
import { productReply } from './replies/product_reply.js';
import { productReplyProperties } from './replies/product_reply_schema.js';
import { replySchema } from './replies/reply_schema.js';

const productSchema = replySchema.object(productReplyProperties);
const productList = replySchema.envelope(replySchema.list(productSchema));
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

export const productsRoutes: FastifyPluginCallback<RouteOptions> = (app, { context }, done) => {
  const { repositories, auth, urls, catalogueReplies } = context;
  const { products } = repositories;
  const list = (message: string, rows: ProductRow[]) =>
    ok(
      message,
      rows.map((row) => productReply(row, urls)),
    );
  /**
   * Signed-in requests see their own favourite marks; guests see none. A guest's catalogue reply
   * is therefore the same for every guest, and comes from the reply cache; a signed-in viewer's
   * is made for them each time.
   */
  const catalogueReply = (
    request: FastifyRequest,
    reply: FastifyReply,
    cacheKey: string,
    build: (viewer: number | null) => Envelope,
  ): Envelope | Buffer => {
    const viewer = auth.viewer(request)?.id ?? null;
    return viewer === null
      ? catalogueReplies.answer(reply, cacheKey, () => build(null))
      : build(viewer);
  };

  app.get('/products/weekly_promotions', { schema: { response: productList } }, (request, reply) =>
    catalogueReply(request, reply, key('weekly_promotions'), (viewer) =>
      list('Weekly promotions', products.collection('weekly_promotions', viewer)),
    ),
  );

  app.get('/products/kits_and_sets', { schema: { response: productList } }, (request, reply) =>
    catalogueReply(request, reply, key('kits_and_sets'), (viewer) =>
      list('Kits and sets', products.collection('kits_and_sets', viewer)),
    ),
  );

  app.get<{ Querystring: PageQuery & { category_id?: string } }>(
    '/products/by_category',
    {
      schema: {
        querystring: schema.object({ category_id: schema.wholeNumber(), ...pageProperties }, []),
        response: productList,
      },
    },
    (request, reply) => {
      const given = request.query.category_id;
      const category = given === undefined ? null : Number(given);
      const page = pageOf(request.query);
      return catalogueReply(
        request,
        reply,
        key('by_category', category, page.offset, page.limit),
        (viewer) => list('Products', products.byCategory(category, page, viewer)),
      );
    },
  );

  app.get<{ Querystring: PageQuery & { keyword: string } }>(
    '/search/products',
    {
      schema: {
        querystring: schema.object({ keyword: schema.text(100), ...pageProperties }, ['keyword']),
        response: productList,
      },
    },
    (request, reply) => {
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

  app.get<{ Querystring: { id: string } }>(
    '/products/product_by_id',
    {
      schema: {
        querystring: schema.object({ id: schema.wholeNumber() }),
        response: replySchema.envelope(productSchema),
      },
    },
    (request, reply) => {
      const id = Number(request.query.id);
      return catalogueReply(request, reply, key('product_by_id', id), (viewer) => {
        const product = products.find(id, viewer);
        if (product === undefined) throw new Refusal(404, 'This product is not available.');
        return ok('Product', productReply(product, urls));
      });
    },
  );

  // The lines of a cart refreshed in one go: today's price of each, and which are no longer sold.
  app.get<{ Querystring: { ids: string } }>(
    '/products/by_ids',
    {
      schema: {
        querystring: schema.object({ ids: schema.numberList(maxOrderLines) }),
        response: productList,
      },
    },
    (request, reply) => {
      const ids = [...new Set(request.query.ids.split(',').map(Number))];
      return catalogueReply(request, reply, key('by_ids', ids.join(',')), (viewer) =>
        list('Products', products.findMany(ids, viewer)),
      );
    },
  );

  app.get<{ Querystring: PageQuery }>(
    '/products/favourite',
    { schema: { querystring: pageQuery, response: productList } },
    (request) => {
      const user = auth.requireUser(request);
      return list('Favourites', products.favouritesOf(user.id, pageOf(request.query)));
    },
  );

  app.get<{ Querystring: { product_id: string } }>(
    '/product_actions/favourite',
    {
      schema: {
        querystring: schema.object({ product_id: schema.wholeNumber() }),
        response: replySchema.envelope(replySchema.nothing()),
      },
    },
    (request) => {
      const user = auth.requireUser(request);
      const product = products.findActive(Number(request.query.product_id));
      if (product === undefined) throw new Refusal(404, 'This product is not available.');
      const isFavourite = repositories.favourites.toggle(user.id, product.id, Date.now());
      return ok(isFavourite ? 'Added to your favourites.' : 'Removed from your favourites.');
    },
  );

  // The same for everyone: no favourite marks.
  app.get('/testimonials', { schema: { response: testimonialList } }, (_request, reply) =>
    catalogueReplies.answer(reply, key('testimonials'), () =>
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
      ),
    ),
  );
  done();
};
