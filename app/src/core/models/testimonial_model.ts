/*
 * Decodes a reply holding a list of testimonials and writes it back. Each item is decoded with its
 * own indexed path, and one bad item makes the whole reply fail; none is skipped.
 */
import { envelopeToJson, readEnvelope } from './envelope';
import { JsonReader, type JsonObject } from './json';

/**
 * The data fields without the method, so fromJson can pass an object literal that the compiler
 * checks for completeness.
 */
type TestimonialItemFields = Omit<TestimonialItemModel, 'toJson'>;

export class TestimonialItemModel {
  readonly id: number;
  /** The person's name. */
  readonly title: string;
  readonly position: string;
  readonly clinicname: string;
  readonly content: string;
  /**
   * Required, unlike a product's image: null or a missing key throws.
   */
  readonly image: string;
  /**
   * A number, so compare it with 1; the product and user models hold the field of this name as
   * text.
   */
  readonly isActive: number;

  constructor(fields: TestimonialItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.position = fields.position;
    this.clinicname = fields.clinicname;
    this.content = fields.content;
    this.image = fields.image;
    this.isActive = fields.isActive;
  }

  static fromJson(json: unknown, path = 'TestimonialItemModel'): TestimonialItemModel {
    const r = JsonReader.of(json, path);
    return new TestimonialItemModel({
      id: r.int('id'),
      title: r.string('title'),
      position: r.string('position'),
      clinicname: r.string('clinicname'),
      content: r.string('content'),
      image: r.string('image'),
      isActive: r.int('is_active'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      position: this.position,
      clinicname: this.clinicname,
      content: this.content,
      image: this.image,
      is_active: this.isActive,
    };
  }
}

export class TestimonialModel {
  constructor(
    readonly success: boolean,
    readonly code: number,
    readonly message: string,
    readonly data: TestimonialItemModel[],
  ) {}

  static fromJson(json: unknown): TestimonialModel {
    const r = JsonReader.of(json, 'TestimonialModel');
    // The list reader hands over each value v with its path p, such as TestimonialModel.data[0],
    // and p must be passed on for errors to name the item.
    return new TestimonialModel(
      ...readEnvelope(r),
      r.list('data', (v, p) => TestimonialItemModel.fromJson(v, p)),
    );
  }

  toJson(): JsonObject {
    return envelopeToJson(
      this,
      this.data.map((item) => item.toJson()),
    );
  }
}
