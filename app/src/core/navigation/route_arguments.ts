// Strict readers of a route's arguments map, which reaches a screen untyped (`pushNamed(name,
// args)`). A wrong or missing argument is a caller's mistake: it throws a TypeError naming the key.

/** The props of a screen that reads its route's arguments itself. */
export interface RouteArgumentsProps {
  readonly args: unknown;
}

function argumentOf(args: unknown, key: string): unknown {
  return typeof args === 'object' && args !== null ? Reflect.get(args, key) : null;
}

/** The entry `key` of a route's arguments map, which callers always supply as a `type`. */
export function requiredArgument<T>(
  args: unknown,
  key: string,
  type: abstract new (...params: never[]) => T,
): T {
  const value = argumentOf(args, key);
  if (value instanceof type) return value;
  throw new TypeError(`the route argument "${key}" is missing or of the wrong type`);
}

/** The entry `key` of a route's arguments map, which callers give as a `type` or as null. */
export function optionalArgument<T>(
  args: unknown,
  key: string,
  type: abstract new (...params: never[]) => T,
): T | null {
  const value = argumentOf(args, key);
  if (value === null || value === undefined) return null;
  if (value instanceof type) return value;
  throw new TypeError(`the route argument "${key}" is of the wrong type`);
}

/** The text entry `key` of a route's arguments map, which callers give as a text or as null. */
export function optionalText(args: unknown, key: string): string | null {
  const value = argumentOf(args, key);
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`the route argument "${key}" is not a text`);
}

/** The text entry `key` of a route's arguments map, which callers always supply. */
export function requiredText(args: unknown, key: string): string {
  const value = argumentOf(args, key);
  if (typeof value === 'string') return value;
  throw new TypeError(`the route argument "${key}" is missing or not a text`);
}
