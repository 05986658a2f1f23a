import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginCallback } from 'fastify';
import type { RouteOptions } from '../app_context.js';
import {
  oneTimeCode,
  oneTimeCodeLifetimeMs,
  oneTimeCodeMaxTries,
  wrongCodesPerDay,
} from '../domain/accounts/one_time_code.js';
import { passwordHash } from '../domain/accounts/password_hash.js';
import { passwordRules } from '../domain/accounts/password_rules.js';
import { secretToken } from '../domain/accounts/secret_token.js';
import { operations } from '../http/api_operations.js';
import { bearerToken } from '../http/bearer_auth.js';
import { envelope, ok } from '../http/envelope.js';
import { attemptKey, clientAddress, loginKey } from '../http/limit_keys.js';
import { tooManyAttempts } from '../http/limit_rule.js';
import { rateLimit, wrongPasswordLimit } from '../http/rate_limits.js';
import { Refusal } from '../http/refusal.js';
import { schema } from '../http/schema.js';
import type { UserRow } from '../repositories/users_repository.js';
import { replySchema } from './replies/reply_schema.js';

/**
 * 15 minutes, or 900,000 milliseconds, counted from the moment the code is verified.
 */
const resetTokenLifetimeMs = 15 * 60 * 1000;
/**
 * Used alike for an unknown address, an account with no stored code and a wrong code, so that this
 * text does not tell them apart.
 */
const wrongCode = 'The code is not correct. Please check it or request a new code.';
const recoveryPausedMessage =
  'Too many wrong codes have been entered for this account, so password recovery is paused for up to 24 hours. We have sent you an e-mail about it.';

/**
 * Codes asked for, each one a mail: five for one e-mail address from one client address in 15
 * minutes (only the latest code works), thirty from one client address over all e-mail
 * addresses, room for a practice behind one address, and no mail flood.
 */
const codeRequestsOfAnEmail = { max: 5, minutes: 15 };
const codeRequestsPerAddress = { max: 30, minutes: 15 };
/**
 * Codes typed: ten for one e-mail address from one client address in 15 minutes, two codes'
 * worth of tries, and fifty from one client address over all e-mail addresses. Guessing one
 * account's code is stopped by that account's wrong codes a day, wherever they come from.
 */
const codeChecksOfAnEmail = { max: 10, minutes: 15 };
const codeChecksPerAddress = { max: 50, minutes: 15 };

const plainReply = replySchema.envelope(replySchema.nothing());
/** A code check's answer, refused or not: the token of the reset, empty when refused. */
const codeCheckReply = replySchema.envelope(replySchema.object({ token: replySchema.text() }));
const about = operations('password');

export const passwordRoutes: FastifyPluginCallback<RouteOptions> = (fastify, { context }, done) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { repositories, mailer, auth, limits } = context;
  // Counted per session: a stolen session gets a few guesses at the password, and its failures
  // never lock the customer's own sessions out of changing it.
  const wrongCurrentPasswords = limits.failures({ session: wrongPasswordLimit });
  const codeRequests = limits.requests(codeRequestsOfAnEmail);
  const codeChecks = limits.requests(codeChecksOfAnEmail);

  /** A refused code check: the app decodes "data" and shows the message. */
  const codeRefused = (message: string) => envelope(false, 403, message, { token: '' });

  /** Whether the account has had its wrong codes for the day, so that no code of it is checked. */
  const recoveryPaused = (user: UserRow, now: number) =>
    repositories.oneTimeCodes.wrongCodesSince(user.id, now - wrongCodesPerDay.windowMs) >=
    wrongCodesPerDay.max;

  app.get(
    '/forget_password',
    {
      schema: {
        ...about('E-mails a one-time code for a password reset', 'none'),
        querystring: schema.object({ email: schema.text(254) }),
        response: plainReply,
      },
      config: { rateLimit: rateLimit(codeRequestsPerAddress) },
    },
    (request) => {
      // Counted whether or not the address is known, which the answer must not tell either.
      if (!codeRequests.take(attemptKey(loginKey(request.query.email), clientAddress(request)))) {
        throw new Refusal(403, tooManyAttempts(codeRequestsOfAnEmail));
      }
      const user = repositories.users.findByEmail(request.query.email.trim());
      // While recovery is paused a code could not be checked: none is sent.
      if (user !== undefined && !recoveryPaused(user, Date.now())) {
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

  app.get(
    '/otp_verification',
    {
      schema: {
        ...about('Checks a one-time code and gives the token of the password reset', 'none'),
        querystring: schema.object({ email: schema.text(254), otp: schema.text(10) }),
        response: codeCheckReply,
      },
      config: { rateLimit: rateLimit(codeChecksPerAddress, { data: { token: '' } }) },
    },
    (request) => {
      if (!codeChecks.take(attemptKey(loginKey(request.query.email), clientAddress(request)))) {
        throw new Refusal(403, tooManyAttempts(codeChecksOfAnEmail), { token: '' });
      }
      const now = Date.now();
      const user = repositories.users.findByEmail(request.query.email.trim());
      if (user === undefined) return codeRefused(wrongCode);
      if (recoveryPaused(user, now)) return codeRefused(recoveryPausedMessage);
      const stored = repositories.oneTimeCodes.find(user.id);
      if (stored === undefined) return codeRefused(wrongCode);
      if (stored.expires_at <= now) {
        repositories.oneTimeCodes.delete(user.id);
        return codeRefused('The code has expired. Please request a new code.');
      }
      if (!oneTimeCode.matches(user.id, request.query.otp, stored.code_hash)) {
        const tries = repositories.oneTimeCodes.addFailure(user.id);
        const wrongToday = repositories.oneTimeCodes.noteWrongCode(
          user.id,
          now,
          now - wrongCodesPerDay.windowMs,
        );
        if (wrongToday >= wrongCodesPerDay.max) {
          mailer
            .send({
              to: user.email,
              subject: 'Password recovery paused',
              text:
                `Hello ${user.name},\n\n${wrongCodesPerDay.max} wrong password reset codes were ` +
                'entered for your account within 24 hours, so we have paused password recovery ' +
                'for your account for up to 24 hours.\nYour password has not changed, and you can ' +
                'still sign in with it. If you did not ask for a code, you need do nothing.\n',
            })
            .catch((error: unknown) =>
              request.log.error({ err: error }, 'recovery pause mail failed'),
            );
          return codeRefused(recoveryPausedMessage);
        }
        if (tries >= oneTimeCodeMaxTries) {
          repositories.oneTimeCodes.delete(user.id);
          return codeRefused(
            'The code is not correct and no longer works. Please request a new code.',
          );
        }
        return codeRefused(wrongCode);
      }
      repositories.oneTimeCodes.delete(user.id);
      const token = repositories.tokens.issueReset(user.id, now, resetTokenLifetimeMs);
      return ok('Code verified. Please choose a new password.', { token });
    },
  );

  app.post(
    '/set_new_password',
    {
      schema: {
        ...about(
          'Sets a new password: after a reset with its token, or for a session with the current one',
          'token',
        ),
        body: schema.object(
          {
            source: schema.oneOf(['forget_password', 'change_password']),
            old_password: schema.text(200),
            new_password: schema.text(200),
            confirm_password: schema.text(200),
          },
          ['source', 'new_password', 'confirm_password'],
        ),
        response: plainReply,
      },
    },
    async (request) => {
      const body = request.body;
      if (body.source === 'forget_password') {
        const token = bearerToken(request);
        const userId =
          token === null ? undefined : repositories.tokens.resetUser(token, Date.now());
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

      const { user, token } = auth.requireSession(request);
      const oldPassword = body.old_password ?? '';
      if (oldPassword === '') throw new Refusal(403, 'Enter current password');
      const rightPassword = await wrongCurrentPasswords.run(
        { session: secretToken.hash(token) },
        () => passwordHash.verify(oldPassword, user.password_hash),
      );
      if (rightPassword === 'locked') {
        throw new Refusal(
          403,
          `Too many wrong passwords. Please try again in ${wrongPasswordLimit.minutes} minutes.`,
        );
      }
      if (!rightPassword) throw new Refusal(403, 'The current password is not correct.');
      if (body.new_password !== body.confirm_password)
        throw new Refusal(403, 'Password do not match');
      const broken = passwordRules.change(body.new_password);
      if (broken !== null) throw new Refusal(403, broken);
      const hash = await passwordHash.make(body.new_password);
      // The session that made the change stays; every other one, wherever it is, ends.
      repositories.transaction(() => {
        repositories.users.updatePassword(user.id, hash);
        repositories.tokens.revokeAllBut(user.id, token);
      });
      return ok('Your password has been changed.');
    },
  );
  done();
};
