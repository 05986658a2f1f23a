import type { JsonSchema } from '../../http/schema.js';

/**
 * Schemas of API replies. Fastify writes a reply from its route's schema (fast-json-stringify)
 * rather than with JSON.stringify: the keys the schema lists, in its order. Every listed key is
 * required, so a key that a handler leaves out fails the request instead of vanishing from the
 * reply; a key that the schema does not list is not sent.
 */
export const replySchema = {
  text(): JsonSchema {
    return { type: 'string' };
  },

  textOrNull(): JsonSchema {
    return { type: ['string', 'null'] };
  },

  integer(): JsonSchema {
    return { type: 'integer' };
  },

  number(): JsonSchema {
    return { type: 'number' };
  },

  nothing(): JsonSchema {
    return { type: 'null' };
  },

  list(items: JsonSchema): JsonSchema {
    return { type: 'array', items };
  },

  object(properties: Record<string, JsonSchema>): JsonSchema {
    return { type: 'object', properties, required: Object.keys(properties) };
  },

  /** The response schemas of a route whose answer is the shop's envelope around `data`. */
  envelope(data: JsonSchema): { 200: JsonSchema } {
    return {
      200: replySchema.object({
        success: { type: 'boolean' },
        code: replySchema.integer(),
        message: replySchema.text(),
        data,
      }),
    };
  },
};
