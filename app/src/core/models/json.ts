/**
 * Strict readers for decoding replies. Every failure is a DecodeError that names the model and the
 * key path, e.g. `ProductItemModel.prices.new_price: expected number, got string "x"`.
 */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'string') {
    const shown = value.length > 40 ? `${value.slice(0, 40)}…` : value;
    return `string ${JSON.stringify(shown)}`;
  }
  if (typeof value === 'number' || typeof value === 'boolean') return `${typeof value} ${value}`;
  return typeof value;
}

export function fail(path: string, expected: string, got: unknown): never {
  throw new DecodeError(`${path}: expected ${expected}, got ${describe(got)}`);
}

// A decimal number as text, as the shop sends some prices and percentages ("12.50", "10").
const decimalText = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The number a decimal text stands for (spaces around it allowed), or null for any other text. */
export function decimalFromText(text: string): number | null {
  const trimmed = text.trim();
  const parsed = decimalText.test(trimmed) ? Number(trimmed) : Number.NaN;
  return Number.isFinite(parsed) ? parsed : null;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Readers for a single value at a known path. */
export const read = {
  string(value: unknown, path: string): string {
    return typeof value === 'string' ? value : fail(path, 'string', value);
  },
  number(value: unknown, path: string): number {
    return typeof value === 'number' && Number.isFinite(value)
      ? value
      : fail(path, 'number', value);
  },
  int(value: unknown, path: string): number {
    return typeof value === 'number' && Number.isInteger(value)
      ? value
      : fail(path, 'integer', value);
  },
  bool(value: unknown, path: string): boolean {
    return typeof value === 'boolean' ? value : fail(path, 'boolean', value);
  },
  object(value: unknown, path: string): JsonReader {
    return isPlainObject(value) ? new JsonReader(value, path) : fail(path, 'object', value);
  },
  list<T>(value: unknown, path: string, item: (value: unknown, path: string) => T): T[] {
    if (!Array.isArray(value)) return fail(path, 'array', value);
    return value.map((element, index) => item(element, `${path}[${index}]`));
  },
  /** A copy of any JSON value, checked to be JSON all the way down. */
  json(value: unknown, path: string): JsonValue {
    if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number') return read.number(value, path);
    if (Array.isArray(value)) return value.map((element, i) => read.json(element, `${path}[${i}]`));
    if (isPlainObject(value)) {
      const copy: JsonObject = {};
      for (const [key, element] of Object.entries(value))
        copy[key] = read.json(element, `${path}.${key}`);
      return copy;
    }
    return fail(path, 'JSON value', value);
  },
};

/** Reads the keys of one JSON object; `path` is the model name plus the keys that led here. */
export class JsonReader {
  constructor(
    private readonly value: Record<string, unknown>,
    readonly path: string,
  ) {}

  /** Starts decoding `json` as the model `modelName`. */
  static of(json: unknown, modelName: string): JsonReader {
    return read.object(json, modelName);
  }

  at(key: string): string {
    return `${this.path}.${key}`;
  }

  /** True when the key is absent or null: the meaning of "optional" in replies. */
  isAbsent(key: string): boolean {
    return this.raw(key) === undefined || this.raw(key) === null;
  }

  raw(key: string): unknown {
    return Object.hasOwn(this.value, key) ? this.value[key] : undefined;
  }

  string(key: string): string {
    return read.string(this.raw(key), this.at(key));
  }

  number(key: string): number {
    return read.number(this.raw(key), this.at(key));
  }

  int(key: string): number {
    return read.int(this.raw(key), this.at(key));
  }

  bool(key: string): boolean {
    return read.bool(this.raw(key), this.at(key));
  }

  list<T>(key: string, item: (value: unknown, path: string) => T): T[] {
    return read.list(this.raw(key), this.at(key), item);
  }

  optionalString(key: string): string | null {
    return this.isAbsent(key) ? null : this.string(key);
  }

  optionalList<T>(key: string, item: (value: unknown, path: string) => T): T[] | null {
    return this.isAbsent(key) ? null : this.list(key, item);
  }
}
