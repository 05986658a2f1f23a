import type { FastifyRequest } from 'fastify';

/**
 * Query keys whose values must never reach a log: credentials (tokens, passwords, one-time codes,
 * link signatures) and personal details. A key is hidden when it holds one of these words in any
 * case, such as "access_token", "accessToken", "new_password" or "coupon_code", because a client
 * may send a credential under any key, even one the server ignores.
 */
const hiddenQueryKeys = ['token', 'password', 'pwd', 'auth', 'otp', 'code', 'signature', 'email'];

/**
 * Keys hidden on one page only: the payment page's order number, which names the customer's
 * order to whoever reads the log, while elsewhere an order id is what a log is read for.
 */
const hiddenKeysOfPage: Record<string, string[]> = { '/payment-mobile': ['order_id'] };

function safelyDecoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function isHidden(key: string, path: string): boolean {
  const name = safelyDecoded(key).toLowerCase();
  return (
    hiddenQueryKeys.some((word) => name.includes(word)) ||
    (hiddenKeysOfPage[path]?.includes(name) ?? false)
  );
}

/** The path with the values of sensitive query keys replaced, wherever they are in the query. */
export function loggedUrl(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const path = url.slice(0, start);
  const shown = url
    .slice(start + 1)
    .split('&')
    .map((pair) => {
      const separator = pair.indexOf('=');
      if (separator < 0) return pair;
      const key = pair.slice(0, separator);
      return isHidden(key, path) ? `${key}=[redacted]` : pair;
    })
    .join('&');
  return `${path}?${shown}`;
}

/**
 * Request logs name the method, the path and the caller, never the Authorization or Cookie
 * header; request bodies (passwords, card numbers, CVC) are never logged.
 */
export const logSerializers = {
  req(request: FastifyRequest) {
    return { method: request.method, url: loggedUrl(request.url), remoteAddress: request.ip };
  },
};

export const logRedaction = {
  paths: ['req.headers.authorization', 'req.headers.cookie', 'res.headers["set-cookie"]'],
  censor: '[redacted]',
};
