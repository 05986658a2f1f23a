import type { FastifyPluginCallback } from 'fastify';
import type { RouteOptions } from '../app_context.js';
import {
  oneTimeCode,
  oneTimeCodeLifetimeMs,
  oneTimeCodeMaxTries,
} from '../domain/accounts/one_time_code.js';
import { passwordHash } from '../domain/accounts/password_hash.js';
import { passwordRules } from '../domain/accounts/password_rules.js';
import { bearerToken } from '../http/bearer_auth.js';
import { envelope, ok } from '../http/envelope.js';
import { rateLimit } from '../http/rate_limits.js';
import { Refusal } from '../http/refusal.js';
import { schema } from '../http/schema.js';

const resetTokenLifetimeMs = 15 * 60 * 1000;

interface NewPasswordBody {
  source: 'forget_password' | 'change_password';
  old_password?: string;
  new_password: string;
  confirm_password: string;
}

export const passwordRoutes: FastifyPluginCallback<RouteOptions> = (app, { context }, done) => {
  const { repositories, mailer, auth } = context;

  /** A refused code check: the app decodes "data" and shows the message. */
  const codeRefused = (message: string) => envelope(false, 403, message, { token: '' });

  app.get<{ Querystring: { email: string } }>(
    '/forget_password',
    {
      schema: { querystring: schema.object({ email: schema.text(254) }) },
      config: { rateLimit: rateLimit(10, 15, 403) },
    },
    (request) => {
      const user = repositories.users.findByEmail(request.query.email.trim());
      if (user !== undefined) {
        const code = oneTimeCode.create();
        repositories.oneTimeCodes.save(
          user.id,
          oneTimeCode.hash(user.id, code),
          Date.now() + oneTimeCodeLifetimeMs,
        );
        mailer
          .send({
            to: user.email,
            subject: 'Your password reset code',
            text:
              `Hello ${user.name},\n\nYour code to reset your password is ${code}.\n` +
              'It works once, for 10 minutes. If you did not ask for it, you can ignore this e-mail.\n',
          })
          .catch((error: unknown) =>
            request.log.error({ err: error }, 'one-time code mail failed'),
          );
      }
      // The same answer whether or not the address is known, so nobody can probe for accounts.
      return ok('If an account uses this e-mail address, we have sent a four-digit code to it.');
    },
  );

  app.get<{ Querystring: { email: string; otp: string } }>(
    '/otp_verification',
    {
      schema: { querystring: schema.object({ email: schema.text(254), otp: schema.text(10) }) },
      config: { rateLimit: rateLimit(30, 15) },
    },
    (request) => {
      const user = repositories.users.findByEmail(request.query.email.trim());
      const stored = user === undefined ? undefined : repositories.oneTimeCodes.find(user.id);
      if (user === undefined || stored === undefined) {
        return codeRefused('The code is not correct. Please check it or request a new code.');
      }
      if (stored.expires_at <= Date.now()) {
        repositories.oneTimeCodes.delete(user.id);
        return codeRefused('The code has expired. Please request a new code.');
      }
      if (!oneTimeCode.matches(user.id, request.query.otp, stored.code_hash)) {
        const tries = repositories.oneTimeCodes.addFailure(user.id);
        if (tries >= oneTimeCodeMaxTries) {
          repositories.oneTimeCodes.delete(user.id);
          return codeRefused(
            'The code is not correct and no longer works. Please request a new code.',
          );
        }
        return codeRefused('The code is not correct. Please check it or request a new code.');
      }
      repositories.oneTimeCodes.delete(user.id);
      const token = repositories.tokens.issue(
        user.id,
        'password_reset',
        Date.now(),
        resetTokenLifetimeMs,
      );
      return ok('Code verified. Please choose a new password.', { token });
    },
  );

  app.post<{ Body: NewPasswordBody }>(
    '/set_new_password',
    {
      schema: {
        body: schema.object(
          {
            source: schema.oneOf(['forget_password', 'change_password']),
            old_password: schema.text(200),
            new_password: schema.text(200),
            confirm_password: schema.text(200),
          },
          ['source', 'new_password', 'confirm_password'],
        ),
      },
    },
    async (request) => {
      const body = request.body;
      if (body.source === 'forget_password') {
        const token = bearerToken(request);
        const userId =
          token === null
            ? undefined
            : repositories.tokens.userOf(token, 'password_reset', Date.now());
        if (token === null || userId === undefined) {
          throw new Refusal(403, 'This password reset has expired. Please request a new code.');
        }
        if (body.new_password !== body.confirm_password)
          throw new Refusal(403, 'Password do not match');
        const broken = passwordRules.reset(body.new_password);
        if (broken !== null) throw new Refusal(403, broken);
        // Spent before the slow hashing, so that a second request with it cannot slip through.
        repositories.tokens.revoke(token);
        const hash = await passwordHash.make(body.new_password);
        // Whoever knew the old password is signed out everywhere, and the reset works only once.
        repositories.transaction(() => {
          repositories.users.updatePassword(userId, hash);
          repositories.tokens.revokeAll(userId);
        });
        return ok('Your password has been reset. Please sign in with your new password.');
      }

      const user = auth.requireUser(request);
      if (body.old_password === undefined || body.old_password === '') {
        throw new Refusal(403, 'Enter current password');
      }
      if (!(await passwordHash.verify(body.old_password, user.password_hash))) {
        throw new Refusal(403, 'The current password is not correct.');
      }
      if (body.new_password !== body.confirm_password)
        throw new Refusal(403, 'Password do not match');
      const broken = passwordRules.change(body.new_password);
      if (broken !== null) throw new Refusal(403, broken);
      repositories.users.updatePassword(user.id, await passwordHash.make(body.new_password));
      return ok('Your password has been changed.');
    },
  );
  done();
};
