import type { JsonObject, JsonReader, JsonValue } from './json';

/**
 * The status keys of the shop's reply envelope `{"success","code","message","data"}`, read in
 * that order so that a bad reply is reported by its first wrong key.
 */
export function readEnvelope(r: JsonReader): [success: boolean, code: number, message: string] {
  return [r.bool('success'), r.int('code'), r.string('message')];
}

/** A reply as the shop writes it: the status keys, then `data`. */
export function envelopeToJson(
  model: { success: boolean; code: number; message: string },
  data: JsonValue,
): JsonObject {
  return { success: model.success, code: model.code, message: model.message, data };
}
