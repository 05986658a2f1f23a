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
      reader.bool('success'),
      reader.int('code'),
      reader.string('message'),
      reader.optionalList('data', (value, path) => read.json(value, path)),
    );
  }

  toJson(): JsonObject {
    return {
      success: this.success,
      code: this.code,
      message: this.message,
      // A reply without a list encodes back as null rather than failing.
      data: this.data === null ? null : [...this.data],
    };
  }
}
