import type { FastifyPluginCallback } from 'fastify';
import type { RouteOptions } from '../app_context.js';
import { ok } from '../http/envelope.js';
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

export const productsRoutes: FastifyPluginCallback<RouteOptions> = (app, { context }, done) => {
  const { repositories, auth, urls } = context;
  const { products } = repositories;
  const list = (message: string, rows: ProductRow[]) =>
    ok(
      message,
      rows.map((row) => productReply(row, urls)),
    );
  /** Signed-in requests see their own favourite marks; guests see none. */
  const viewerId = (request: Parameters<typeof auth.viewer>[0]) => auth.viewer(request)?.id ?? null;

  app.get('/products/weekly_promotions', { schema: { response: productList } }, (request) =>
    list('Weekly promotions', products.collection('weekly_promotions', viewerId(request))),
  );

  app.get('/products/kits_and_sets', { schema: { response: productList } }, (request) =>
    list('Kits and sets', products.collection('kits_and_sets', viewerId(request))),
  );

  app.get<{ Querystring: PageQuery & { category_id?: string } }>(
    '/products/by_category',
    {
      schema: {
        querystring: schema.object({ category_id: schema.wholeNumber(), ...pageProperties }, []),
        response: productList,
      },
    },
    (request) => {
      const category = request.query.category_id;
      const rows = products.byCategory(
        category === undefined ? null : Number(category),
        pageOf(request.query),
        viewerId(request),
      );
      return list('Products', rows);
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
    (request) =>
      list(
        'Products',
        products.search(request.query.keyword.trim(), pageOf(request.query), viewerId(request)),
      ),
  );

  app.get<{ Querystring: { id: string } }>(
    '/products/product_by_id',
    {
      schema: {
        querystring: schema.object({ id: schema.wholeNumber() }),
        response: replySchema.envelope(productSchema),
      },
    },
    (request) => {
      const product = products.find(Number(request.query.id), viewerId(request));
      if (product === undefined) throw new Refusal(404, 'This product is not available.');
      return ok('Product', productReply(product, urls));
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

  app.get('/testimonials', { schema: { response: testimonialList } }, () =>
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
  );
  done();
};
