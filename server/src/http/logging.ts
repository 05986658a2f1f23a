import type { FastifyRequest } from 'fastify';

/** Query values that must never reach a log: codes, addresses and link signatures. */
const hiddenQueryKeys = new Set(['otp', 'email', 'signature', 'coupon_code']);

function safelyDecoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The path with the values of sensitive query keys replaced. */
export function loggedUrl(url: string): string {
  const [path = '', query] = url.split('?', 2);
  if (query === undefined) return path;
  const shown = query
    .split('&')
    .map((pair) => {
      const key = safelyDecoded(pair.split('=')[0] ?? '');
      return hiddenQueryKeys.has(key) ? `${key}=[redacted]` : pair;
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
