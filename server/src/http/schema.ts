import type { FastifySchemaValidationError } from 'fastify';
import Type, {
  type TArray,
  type TEnum,
  type TInteger,
  type TNumber,
  type TObject,
  type TOptional,
  type TProperties,
  type TSchema,
  type TString,
} from 'typebox';

/**
 * Schemas of requests, and the plain-English messages of their failures. The schemas are TypeBox
 * types, so that a handler reads its request with the types they give; what they serialise to is
 * plain JSON Schema, checked by Fastify's own ajv.
 */
const patternNames = new Map<string, string>();

function named(pattern: string, description: string): TString {
  patternNames.set(pattern, description);
  return Type.String({ pattern });
}

/** The properties of an object whose keys outside `Required` may be left out. */
type WithOptionals<Properties extends TProperties, Required extends PropertyKey> = {
  [Key in keyof Properties]: Key extends Required ? Properties[Key] : TOptional<Properties[Key]>;
};

export const schema = {
  /** Any text up to `max` characters; `min` 1 refuses empty text. */
  text(max = 200, min = 0): TString {
    return Type.String({ maxLength: max, ...(min > 0 ? { minLength: min } : {}) });
  },

  /** A query value holding a whole number of up to `digits` digits. */
  wholeNumber(digits = 9): TString {
    return named(`^[0-9]{1,${digits}}$`, 'a whole number');
  },

  /** A query value holding a whole number from 1. */
  positiveNumber(): TString {
    return named('^0*[1-9][0-9]{0,8}$', 'a whole number from 1');
  },

  /** A query value holding one to `max` whole numbers separated by commas: "12,7,31". */
  numberList(max: number): TString {
    return named(
      `^[0-9]{1,9}(,[0-9]{1,9}){0,${max - 1}}$`,
      `up to ${max} whole numbers, comma-separated`,
    );
  },

  /**
   * A decimal amount such as "120.50". The app writes some amounts as the shortest text that
   * reads back as its double, with up to 17 significant digits ("19.950000000000003").
   */
  amount(): TString {
    return named('^[0-9]{1,9}(\\.[0-9]{1,20})?$', 'an amount such as 120.50');
  },

  oneOf<const Values extends string[]>(values: readonly [...Values]): TEnum<Values> {
    return Type.Enum(values, { type: 'string' });
  },

  integer(minimum: number, maximum: number): TInteger {
    return Type.Integer({ minimum, maximum });
  },

  number(minimum: number, maximum: number): TNumber {
    return Type.Number({ minimum, maximum });
  },

  list<Items extends TSchema>(items: Items, maxItems: number): TArray<Items> {
    return Type.Array(items, { maxItems });
  },

  /**
   * An object with these keys; those in `required` must be present. `required` is kept in its
   * order, since ajv names the first key missing in that order.
   */
  object<
    Properties extends TProperties,
    const Required extends readonly (keyof Properties & string)[] = (keyof Properties & string)[],
  >(
    properties: Properties,
    required?: Required,
  ): TObject<WithOptionals<Properties, Required[number]>> {
    const requiredKeys: readonly string[] = required ?? Object.keys(properties);
    const keys = new Set(requiredKeys);
    const marked = Object.fromEntries(
      Object.entries(properties).map(([key, value]) => [
        key,
        keys.has(key) ? value : Type.Optional(value),
      ]),
    ) as WithOptionals<Properties, Required[number]>;
    return Type.Object(marked, { required: [...requiredKeys] });
  },
};

const typeNames: Record<string, string> = {
  string: 'text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
};

/** "/cart/0/id" becomes "cart[0].id". */
function keyName(instancePath: string): string {
  return instancePath
    .split('/')
    .slice(1)
    .reduce(
      (name, part) => (/^\d+$/.test(part) ? `${name}[${part}]` : name ? `${name}.${part}` : part),
      '',
    );
}

function describe(error: FastifySchemaValidationError, dataVar: string): string {
  const key = keyName(error.instancePath);
  const params = error.params;
  const limit = Number(params.limit);
  if (error.keyword === 'required') {
    const missing = String(params.missingProperty);
    return `"${key ? `${key}.${missing}` : missing}" is missing.`;
  }
  if (key === '' && error.keyword === 'type') {
    return dataVar === 'body'
      ? 'The request body must be a JSON object.'
      : 'The request is not valid.';
  }
  const subject = `"${key}"`;
  switch (error.keyword) {
    case 'type':
      return `${subject} must be ${typeNames[String(params.type)] ?? String(params.type)}.`;
    case 'minLength':
      return limit === 1
        ? `${subject} must not be empty.`
        : `${subject} must be at least ${limit} characters long.`;
    case 'maxLength':
      return `${subject} is too long: at most ${limit} characters.`;
    case 'pattern':
      return `${subject} must be ${patternNames.get(String(params.pattern)) ?? 'in the expected form'}.`;
    case 'enum':
      return `${subject} must be one of: ${(params.allowedValues as unknown[]).map((v) => `"${String(v)}"`).join(', ')}.`;
    case 'minimum':
      return `${subject} must be at least ${limit}.`;
    case 'maximum':
      return `${subject} must be at most ${limit}.`;
    case 'maxItems':
      return `${subject} holds too many entries: at most ${limit}.`;
    default:
      return `${subject} is not valid.`;
  }
}

/** Turns the first schema failure into an error whose message the client can show as it is. */
export function schemaErrorFormatter(
  errors: FastifySchemaValidationError[],
  dataVar: string,
): Error {
  const first = errors[0];
  return new Error(first === undefined ? 'The request is not valid.' : describe(first, dataVar));
}
