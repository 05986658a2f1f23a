import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginCallback } from 'fastify';
import type { RouteOptions } from '../app_context.js';
import { passwordHash } from '../domain/accounts/password_hash.js';
import { operations } from '../http/api_operations.js';
import { bearerToken } from '../http/bearer_auth.js';
import { ok } from '../http/envelope.js';
import { attemptKey, clientAddress, loginKey } from '../http/limit_keys.js';
import { tooManyAttempts } from '../http/limit_rule.js';
import { rateLimit, wrongPasswordLimit } from '../http/rate_limits.js';
import { Refusal } from '../http/refusal.js';
import { schema } from '../http/schema.js';
import type { UserRow } from '../repositories/users_repository.js';
import { replySchema } from './replies/reply_schema.js';

/** Credit-account form keys, in the order the app sends them; the first group must be filled. */
const requiredApplicationKeys = [
  'business_name',
  'trading_name',
  'business_email',
  'b_suitUnitNo',
  'b_street',
  'b_postCode',
  'b_city',
  'b_state',
] as const;
const optionalApplicationKeys = [
  'name_of_proprietor',
  'd_suitUnitNo',
  'd_street',
  'd_postCode',
  'd_city',
  'd_state',
  'phone',
  'fax',
  'mobile_no',
  'email',
  'business_category',
  'business_q1',
  'business_q2',
  'trade_ref_person1',
  'trade_ref_person1_phone',
  'trade_ref_person2',
  'trade_ref_person2_phone',
] as const;

/** The same text schema for each of `keys`. */
function textFields<Key extends string>(keys: readonly Key[], min: number) {
  // fromEntries types its keys as any string; these are exactly `keys`.
  return Object.fromEntries(keys.map((key) => [key, schema.text(200, min)])) as Record<
    Key,
    ReturnType<typeof schema.text>
  >;
}

const applicationSchema = schema.object(
  {
    ...textFields(requiredApplicationKeys, 1),
    ...textFields(optionalApplicationKeys, 0),
    read_condition: schema.oneOf(['1']),
  },
  [...requiredApplicationKeys, 'read_condition'],
);

const text = replySchema.text();
const textOrNull = replySchema.textOrNull();
const integer = replySchema.integer();
const nothing = replySchema.nothing();

/** The signed-in customer, in the keys and order that the app's sign-in record reads. */
const signInReply = replySchema.envelope(
  replySchema.object({
    id: integer,
    username: text,
    name: text,
    email: text,
    phone: text,
    company: textOrNull,
    address1: textOrNull,
    address2: textOrNull,
    city: textOrNull,
    state: textOrNull,
    zip: textOrNull,
    country: textOrNull,
    is_admin: text,
    is_active: text,
    user_group: integer,
    credit_type: integer,
    user_key: text,
    return_page: nothing,
    remember_code: nothing,
    remember_ip: nothing,
    recover_key: nothing,
    last_login: textOrNull,
    last_ip: nothing,
    credit_request_id: integer,
    newsletter_email: integer,
    token: text,
  }),
);
const plainReply = replySchema.envelope(nothing);
const about = operations('auth');

/**
 * Copies field by field so that `password_hash` stays out of the reply; a new column has to be
 * added here to be sent. The two flags go out as strings, for example 1 as '1', while `user_group`
 * and `credit_type` stay numbers. The row was read before `noteLogin` ran, so `last_login` shows
 * the previous sign-in, or null on the first.
 */
function signInDatum(user: UserRow, token: string) {
  return {
    id: user.id,
    username: user.username,
    name: user.name,
    email: user.email,
    phone: user.phone,
    company: user.company,
    address1: user.address1,
    address2: user.address2,
    city: user.city,
    state: user.state,
    zip: user.zip,
    country: user.country,
    is_admin: String(user.is_admin),
    is_active: String(user.is_active),
    user_group: user.user_group,
    credit_type: user.credit_type,
    user_key: user.user_key,
    return_page: null,
    remember_code: null,
    remember_ip: null,
    recover_key: null,
    last_login: user.last_login === null ? null : new Date(user.last_login).toISOString(),
    last_ip: null,
    credit_request_id: user.credit_request_id,
    newsletter_email: user.newsletter_email,
    token,
  };
}

/** Compared against when no account matches, so that a miss takes as long as a wrong password. */
let stubHash: Promise<string> | null = null;

/** Sign-ins per client address: a flood ceiling, far above a shop's customers behind one address. */
const signInRequests = { max: 60, minutes: 1 };

/**
 * Wrong passwords. One person's (a login at one address) lock only that login at that address.
 * An address is stopped only after many, over all its logins, so that a practice or the shop's
 * customers behind one address keep signing in. A login failing from many addresses only slows
 * down, since a lock there would let any stranger keep its owner out. A login counts as it is
 * typed, known or not, so that neither the answers nor their timing tell which logins exist.
 */
const wrongSignIns = {
  /** Five in 15 minutes: room for a customer's typos, no room for guessing. */
  loginAtAddress: wrongPasswordLimit,
  /** A hundred in 15 minutes: the typos of some twenty people sharing the address. */
  address: { max: 100, minutes: 15 },
};
/**
 * Once a login has had three wrong passwords in 15 minutes, from anywhere, its next attempt waits
 * 1 s, and each further failure doubles the wait (2, 4, 8, 16 s) up to 30 s from eight on:
 * nothing to a customer who mistyped, half a minute for every further guess.
 */
const slowSignIn = { free: 3, firstMs: 1000, mostMs: 30_000, minutes: 15 };

/** Credit-account applications per client address: a practice's few, not a flood of shop mail. */
const applicationsPerAddress = { max: 20, minutes: 60 };
/** Applications of one business e-mail address from one client address: a retry or two. */
const applicationsOfAnEmail = { max: 5, minutes: 60 };

export const authRoutes: FastifyPluginCallback<RouteOptions> = (fastify, { context }, done) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { repositories, mailer, settings, limits } = context;
  const failedSignIns = limits.failures(wrongSignIns);
  const slowSignIns = limits.slowDown(slowSignIn);
  const applications = limits.requests(applicationsOfAnEmail);
  const signInLocked = () =>
    new Refusal(
      403,
      `Too many failed sign-in attempts. Please try again in ${wrongPasswordLimit.minutes} minutes.`,
    );

  app.post(
    '/signin',
    {
      schema: {
        ...about('Signs in with an e-mail address or user name and a password', 'none'),
        body: schema.object({ username_email: schema.text(254), password: schema.text(200) }),
        response: signInReply,
      },
      config: { rateLimit: rateLimit(signInRequests) },
    },
    async (request) => {
      const { username_email: login, password } = request.body;
      const user = repositories.users.findByLogin(login.trim());
      const hash =
        user?.password_hash ??
        (await (stubHash ??= passwordHash.make('no account has this password')));
      const typed = loginKey(login);
      const address = clientAddress(request);
      const keys = { loginAtAddress: attemptKey(typed, address), address };
      if (failedSignIns.isLocked(keys)) throw signInLocked();
      await slowSignIns.wait(typed);
      // Only failures count; a burst sent at once still has no more passwords checked than a
      // limit allows failures.
      const signedIn = await failedSignIns.run(
        keys,
        async () => (await passwordHash.verify(password, hash)) && user !== undefined,
      );
      if (signedIn === 'locked') throw signInLocked();
      if (!signedIn || user === undefined) {
        slowSignIns.noteFailure(typed);
        throw new Refusal(403, 'The e-mail address, user name or password is not correct.');
      }
      const now = Date.now();
      const token = repositories.tokens.issueSession(user.id, now);
      repositories.users.noteLogin(user.id, now, request.ip);
      return ok('Signed in successfully', signInDatum(user, token));
    },
  );

  app.get(
    '/logout',
    {
      schema: {
        ...about('Ends the session of the token sent, if any', 'optional token'),
        response: plainReply,
      },
    },
    (request) => {
      const token = bearerToken(request);
      if (token !== null) repositories.tokens.revoke(token);
      return ok('You have been signed out.');
    },
  );

  app.post(
    '/open-credit-account',
    {
      schema: {
        ...about('Applies for a credit account, answered by the shop by e-mail', 'none'),
        body: applicationSchema,
        response: plainReply,
      },
      config: { rateLimit: rateLimit(applicationsPerAddress) },
    },
    (request) => {
      const email = loginKey(request.body.business_email);
      if (!applications.take(attemptKey(email, clientAddress(request)))) {
        throw new Refusal(403, tooManyAttempts(applicationsOfAnEmail));
      }
      const form = Object.fromEntries(
        ([...requiredApplicationKeys, ...optionalApplicationKeys, 'read_condition'] as const).map(
          (key) => [key, request.body[key] ?? ''],
        ),
      );
      const reference = repositories.creditApplications.add(form, Date.now());
      const lines = Object.entries(form).map(([key, value]) => `${key}: ${value}`);
      mailer
        .send({
          to: settings.shopEmail,
          subject: `Credit account application #${reference}: ${form.business_name}`,
          text: `A new credit account application was received.\n\n${lines.join('\n')}\n`,
        })
        .catch((error: unknown) =>
          request.log.error({ err: error }, 'credit application mail failed'),
        );
      return ok(
        'Your application has been received. We will e-mail your sign-in details once it is approved.',
      );
    },
  );
  done();
};
