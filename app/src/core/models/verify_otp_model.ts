/*
 * Decodes the reply of a code check down to the token it carries, and writes it back.
 */
import { envelopeToJson, readEnvelope } from './envelope';
import { JsonReader, type JsonObject } from './json';

export class VerifyOtpDatum {
  /** `token` authorises the password reset that follows the verification. */
  constructor(readonly token: string) {}

  static fromJson(json: unknown, path = 'VerifyOtpDatum'): VerifyOtpDatum {
    return new VerifyOtpDatum(JsonReader.of(json, path).string('token'));
  }

  toJson(): JsonObject {
    return { token: this.token };
  }
}

export class VerifyOtpModel {
  constructor(
    readonly success: boolean,
    readonly code: number,
    readonly message: string,
    readonly data: VerifyOtpDatum,
  ) {}

  static fromJson(json: unknown): VerifyOtpModel {
    const r = JsonReader.of(json, 'VerifyOtpModel');
    // There is no null case here, unlike sign-in and sign-up: a reply without "data" throws, so
    // callers that hold a model also hold a token text.
    return new VerifyOtpModel(
      ...readEnvelope(r),
      VerifyOtpDatum.fromJson(r.raw('data'), r.at('data')),
    );
  }

  toJson(): JsonObject {
    return envelopeToJson(this, this.data.toJson());
  }
}
