/*
 * Decodes the country list and encodes it back. CountriesModel reads the envelope and passes each
 * element with its path to CountriesItemModel, so one bad entry fails the whole list and is named
 * in the error. The list is required, so data is never null.
 */
import { envelopeToJson, readEnvelope } from './envelope';
import { JsonReader, type JsonObject } from './json';

export class CountriesItemModel {
  constructor(
    readonly locId: number,
    /** The name shown in the pickers and stored with an address. */
    readonly locName: string,
  ) {}

  static fromJson(json: unknown, path = 'CountriesItemModel'): CountriesItemModel {
    const r = JsonReader.of(json, path);
    // Both keys are required, and an id sent as "13" is refused rather than converted.
    return new CountriesItemModel(r.int('loc_id'), r.string('loc_name'));
  }

  toJson(): JsonObject {
    return { loc_id: this.locId, loc_name: this.locName };
  }
}

/** The countries list, as shipped in "assets/countries.json". */
export class CountriesModel {
  constructor(
    readonly success: boolean,
    readonly code: number,
    readonly message: string,
    readonly data: CountriesItemModel[],
  ) {}

  static fromJson(json: unknown): CountriesModel {
    const r = JsonReader.of(json, 'CountriesModel');
    return new CountriesModel(
      ...readEnvelope(r),
      r.list('data', (v, p) => CountriesItemModel.fromJson(v, p)),
    );
  }

  toJson(): JsonObject {
    return envelopeToJson(
      this,
      this.data.map((country) => country.toJson()),
    );
  }
}
