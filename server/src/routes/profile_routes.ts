import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginCallback } from 'fastify';
import type { RouteOptions } from '../app_context.js';
import { operations } from '../http/api_operations.js';
import { ok } from '../http/envelope.js';
import { Refusal } from '../http/refusal.js';
import { schema } from '../http/schema.js';
import { replySchema } from './replies/reply_schema.js';

const plainReply = replySchema.envelope(replySchema.nothing());
const about = operations('profile');

export const profileRoutes: FastifyPluginCallback<RouteOptions> = (fastify, { context }, done) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { repositories, auth } = context;

  app.post(
    '/user/edit_profile',
    {
      schema: {
        ...about('Changes the signed-in customer’s name or phone number', 'token'),
        body: schema.object({ full_name: schema.text(100), phone: schema.text(20) }, []),
        response: plainReply,
      },
    },
    (request) => {
      const user = auth.requireUser(request);
      const name = request.body.full_name?.trim();
      const phone = request.body.phone?.trim();
      if (name === '') throw new Refusal(403, 'Please enter your full name.');
      if (name === undefined && phone === undefined) return ok('Nothing to change.');
      repositories.users.updateProfile(user.id, { name, phone });
      return ok('Your profile has been updated.');
    },
  );

  app.get(
    '/user/delete',
    {
      schema: {
        ...about('Deletes the signed-in customer’s account and its data', 'token'),
        response: plainReply,
      },
    },
    (request) => {
      const user = auth.requireUser(request);
      repositories.users.delete(user.id);
      return ok('Your account and its data have been deleted.');
    },
  );
  done();
};
