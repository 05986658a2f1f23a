import { envelopeToJson, readEnvelope } from './envelope';
import { JsonReader, read, type JsonObject, type JsonValue } from './json';

/** The plain reply envelope of the shop API. */
export class CommonModel {
  constructor(
    readonly success: boolean,
    readonly code: number,
    readonly message: string,
    /** Null when the reply has no "data" or "data" is null. */
    readonly data: JsonValue[] | null,
  ) {}

  static fromJson(json: unknown): CommonModel {
    const reader = JsonReader.of(json, 'CommonModel');
    return new CommonModel(
      ...readEnvelope(reader),
      reader.optionalList('data', (value, path) => read.json(value, path)),
    );
  }

  toJson(): JsonObject {
    // A reply without a list encodes back as null rather than failing.
    return envelopeToJson(this, this.data === null ? null : [...this.data]);
  }
}
