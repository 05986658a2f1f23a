import Type, {
  type TArray,
  type TBoolean,
  type TInteger,
  type TNull,
  type TNumber,
  type TObject,
  type TProperties,
  type Static,
  type TSchema,
  type TString,
  type TUnsafe,
} from 'typebox';

/**
 * Schemas of API replies. Fastify writes a reply from its route's schema (fast-json-stringify)
 * rather than with JSON.stringify: the keys the schema lists, in its order. Every listed key is
 * required unless marked `optional`, so a key that a handler leaves out fails the request instead
 * of vanishing from the reply; a key that the schema does not list is not sent. They are TypeBox
 * types, so that what a handler returns is checked against them when it is compiled.
 */
export const replySchema = {
  text(): TString {
    return Type.String();
  },

  /**
   * A moment as RFC 3339 text, such as "2025-03-01T09:30:00.000Z". The pattern leaves out the
   * leap second (":60") that RFC 3339 allows: the app's dates, like JavaScript's, have none.
   */
  dateTime(): TString {
    return Type.String({
      format: 'date-time',
      pattern:
        '^[0-9]{4}-[0-9]{2}-[0-9]{2}[Tt][0-9]{2}:[0-9]{2}:[0-5][0-9](\\.[0-9]+)?([Zz]|[+-][0-9]{2}:[0-9]{2})$',
    });
  },

  textOrNull(): TUnsafe<string | null> {
    return replySchema.orNull(replySchema.text());
  },

  /**
   * `value`, or null. A list of types rather than TypeBox's union (anyOf), which the serialiser
   * would check against each of its schemas in turn.
   */
  orNull<Value extends TSchema & { type: string }>(value: Value): TUnsafe<Static<Value> | null> {
    return Type.Unsafe<Static<Value> | null>({ ...value, type: [value.type, 'null'] });
  },

  /** A key that some replies of the route leave out. */
  optional<Value extends TSchema>(value: Value) {
    return Type.Optional(value);
  },

  integer(): TInteger {
    return Type.Integer();
  },

  number(): TNumber {
    return Type.Number();
  },

  nothing(): TNull {
    return Type.Null();
  },

  list<Items extends TSchema>(items: Items): TArray<Items> {
    return Type.Array(items);
  },

  object<Properties extends TProperties>(properties: Properties): TObject<Properties> {
    return Type.Object(properties);
  },

  /** The response schemas of a route whose answer is the shop's envelope around `data`. */
  envelope<Data extends TSchema>(
    data: Data,
  ): {
    200: TObject<{ success: TBoolean; code: TInteger; message: TString; data: Data }>;
  } {
    return {
      200: replySchema.object({
        success: Type.Boolean(),
        code: replySchema.integer(),
        message: replySchema.text(),
        data,
      }),
    };
  },
};
