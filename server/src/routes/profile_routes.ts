/*
 * Lets signed-in users change their name and phone or delete their account. Both routes take the
 * user from the session, so neither can act on another account.
 */
import type { FastifyPluginCallback } from 'fastify';
import type { RouteOptions } from '../app_context.js';
import { ok } from '../http/envelope.js';
import { Refusal } from '../http/refusal.js';
import { schema } from '../http/schema.js';

export const profileRoutes: FastifyPluginCallback<RouteOptions> = (app, { context }, done) => {
  const { repositories, auth } = context;

  app.post<{ Body: { full_name?: string; phone?: string } }>(
    '/user/edit_profile',
    {
      schema: {
        body: schema.object({ full_name: schema.text(100), phone: schema.text(20) }, []),
      },
    },
    (request) => {
      const user = auth.requireUser(request);
      // An absent field stays undefined, while one of blanks becomes an empty text.
      const name = request.body.full_name?.trim();
      const phone = request.body.phone?.trim();
      // A blank name is refused, but a blank phone goes on as an empty text.
      if (name === '') throw new Refusal(403, 'Please enter your full name.');
      // Empty text is not undefined, so a blank phone still counts as a change.
      if (name === undefined && phone === undefined) return ok('Nothing to change.');
      repositories.users.updateProfile(user.id, { name, phone });
      return ok('Your profile has been updated.');
    },
  );

  app.get('/user/delete', (request) => {
    const user = auth.requireUser(request);
    repositories.users.delete(user.id);
    return ok('Your account and its data have been deleted.');
  });
  done();
};
