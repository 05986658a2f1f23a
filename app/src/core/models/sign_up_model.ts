/*
 * Decodes a reply whose data holds one integer code, and writes it back; absent or null data is
 * accepted and gives null.
 */
import { envelopeToJson, readEnvelope } from './envelope';
import { JsonReader, type JsonObject } from './json';

/**
 * As the code is a number, leading zeros cannot survive: a code shown as 0042 would be held as 42.
 */
export class SignUpDatum {
  constructor(readonly otp: number) {}

  static fromJson(json: unknown, path = 'SignUpDatum'): SignUpDatum {
    return new SignUpDatum(JsonReader.of(json, path).int('otp'));
  }

  toJson(): JsonObject {
    return { otp: this.otp };
  }
}

/** The reply of the forgotten-password request; the code itself reaches the user by e-mail. */
export class SignUpModel {
  constructor(
    readonly success: boolean,
    readonly code: number,
    readonly message: string,
    readonly data: SignUpDatum | null,
  ) {}

  static fromJson(json: unknown): SignUpModel {
    const r = JsonReader.of(json, 'SignUpModel');
    // Data that is present must be an object with an integer otp, or the decode throws.
    return new SignUpModel(
      ...readEnvelope(r),
      r.isAbsent('data') ? null : SignUpDatum.fromJson(r.raw('data'), r.at('data')),
    );
  }

  toJson(): JsonObject {
    return envelopeToJson(this, this.data?.toJson() ?? null);
  }
}
