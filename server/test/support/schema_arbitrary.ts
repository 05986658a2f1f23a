import fc from 'fast-check';

/**
 * Values valid against a JSON Schema, for the subset that the shop's route schemas use. A keyword
 * outside it throws, so that a schema growing a new kind of rule cannot be sampled as if it had
 * none. One keyword of a string makes its values (a format, else a pattern, else its lengths);
 * the others filter them.
 */
interface Schema {
  type?: string | string[];
  enum?: unknown[];
  format?: string;
  pattern?: string;
  minLength?: number;
  maxLength?: number;
  minimum?: number;
  maximum?: number;
  items?: unknown;
  maxItems?: number;
  properties?: Record<string, unknown>;
  required?: string[];
}

const keywords = new Set<string>([
  'type',
  'enum',
  'format',
  'pattern',
  'minLength',
  'maxLength',
  'minimum',
  'maximum',
  'items',
  'maxItems',
  'properties',
  'required',
]);

function schemaAt(value: unknown, path: string): Schema {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${path}: not a schema`);
  }
  const unknownKeyword = Object.keys(value).find((key) => !keywords.has(key));
  if (unknownKeyword !== undefined) {
    throw new Error(`${path}: no values are made for the keyword "${unknownKeyword}"`);
  }
  return value;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * RFC 3339 date-times in all their forms: "t" or "T", a fraction or none, "Z", "z" or an offset,
 * and the leap second 60 that the grammar allows.
 */
const dateTime = fc
  .record({
    minute: fc.date({
      min: new Date('0000-01-01T00:00:00Z'),
      max: new Date('9999-12-31T23:59:59Z'),
      noInvalidDate: true,
    }),
    separator: fc.constantFrom('T', 't'),
    second: fc.integer({ min: 0, max: 60 }),
    fraction: fc.option(fc.stringMatching(/^\.[0-9]{1,9}$/), { nil: '' }),
    zone: fc.oneof(
      fc.constantFrom('Z', 'z'),
      fc
        .tuple(
          fc.constantFrom('+', '-'),
          fc.integer({ min: 0, max: 23 }),
          fc.integer({ min: 0, max: 59 }),
        )
        .map(([sign, hours, minutes]) => `${sign}${twoDigits(hours)}:${twoDigits(minutes)}`),
    ),
  })
  .map(({ minute, separator, second, fraction, zone }) => {
    const [date = '', time = ''] = minute.toISOString().slice(0, 16).split('T');
    return `${date}${separator}${time}:${twoDigits(second)}${fraction}${zone}`;
  });

const formats: Record<string, fc.Arbitrary<string>> = { 'date-time': dateTime };

function text(schema: Schema, path: string): fc.Arbitrary<string> {
  const { format, pattern, minLength = 0, maxLength } = schema;
  const matches = pattern === undefined ? null : new RegExp(pattern, 'u');
  let values: fc.Arbitrary<string>;
  if (format !== undefined) {
    const made = formats[format];
    if (made === undefined)
      throw new Error(`${path}: no values are made for the format "${format}"`);
    values = made.filter((value) => matches === null || matches.test(value));
  } else if (matches !== null) {
    values = fc.stringMatching(matches, maxLength === undefined ? {} : { maxLength });
  } else {
    return fc.string({ minLength, ...(maxLength === undefined ? {} : { maxLength }) });
  }
  return values.filter(
    (value) => value.length >= minLength && (maxLength === undefined || value.length <= maxLength),
  );
}

function ofType(type: string, schema: Schema, path: string): fc.Arbitrary<unknown> {
  const { minimum, maximum } = schema;
  switch (type) {
    case 'null':
      return fc.constant(null);
    case 'boolean':
      return fc.boolean();
    case 'string':
      return text(schema, path);
    case 'integer':
      // Through bigint, since fast-check's integers with bounds are 32-bit ones.
      return fc
        .bigInt({
          min: BigInt(minimum ?? Number.MIN_SAFE_INTEGER),
          max: BigInt(maximum ?? Number.MAX_SAFE_INTEGER),
        })
        .map(Number);
    case 'number':
      return fc.double({
        noNaN: true,
        noDefaultInfinity: true,
        ...(minimum === undefined ? {} : { min: minimum }),
        ...(maximum === undefined ? {} : { max: maximum }),
      });
    case 'array':
      return fc.array(
        arbitraryOf(schema.items, `${path}[]`),
        schema.maxItems === undefined ? {} : { maxLength: schema.maxItems },
      );
    case 'object': {
      const properties = Object.entries(schema.properties ?? {});
      return fc.record(
        Object.fromEntries(
          properties.map(([key, value]) => [key, arbitraryOf(value, `${path}.${key}`)]),
        ),
        { requiredKeys: schema.required ?? [] },
      );
    }
    default:
      throw new Error(`${path}: no values are made for the type "${type}"`);
  }
}

/** Values valid against `value`, a JSON Schema; `path` names where it sits, for errors. */
export function arbitraryOf(value: unknown, path = 'schema'): fc.Arbitrary<unknown> {
  const schema = schemaAt(value, path);
  if (schema.enum !== undefined) return fc.constantFrom(...schema.enum);
  const { type } = schema;
  if (type === undefined) throw new Error(`${path}: no type`);
  return Array.isArray(type)
    ? fc.oneof(...type.map((each) => ofType(each, schema, path)))
    : ofType(type, schema, path);
}
