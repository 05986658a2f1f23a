/**
 * The URL of a GET request. Parameters are form-encoded (a space becomes "+") in the map's
 * insertion order; an empty map still adds the "?", no map adds nothing.
 */
export function buildGetUrl(url: string, query?: Record<string, string>): string {
  if (query === undefined) return url;
  return `${url}?${new URLSearchParams(Object.entries(query)).toString()}`;
}
