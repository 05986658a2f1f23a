/*
 * Decodes the category tree and encodes it back, one class per level. The path is handed down from
 * CategoriesModel to each category and on to each sub-category, so an error deep in the tree names
 * its full position. Any bad node fails the whole tree. The toJson methods mirror this descent and
 * keep the list order.
 */
import { envelopeToJson, readEnvelope } from './envelope';
import { JsonReader, type JsonObject } from './json';

export class SubCategoryItemModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly thumbnail: string | null,
  ) {}

  /**
   * The default path is used when an item is decoded on its own; a parent passes its own path plus
   * key and index.
   */
  static fromJson(json: unknown, path = 'SubCategoryItemModel'): SubCategoryItemModel {
    const r = JsonReader.of(json, path);
    return new SubCategoryItemModel(r.int('id'), r.string('title'), r.optionalString('thumbnail'));
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title, thumbnail: this.thumbnail };
  }
}

export class CategoryItemModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly thumbnail: string | null,
    readonly subCategories: SubCategoryItemModel[],
  ) {}

  static fromJson(json: unknown, path = 'CategoryItemModel'): CategoryItemModel {
    const r = JsonReader.of(json, path);
    // After decoding, the list is never null, so callers can loop over it without a check.
    return new CategoryItemModel(
      r.int('id'),
      r.string('title'),
      r.optionalString('thumbnail'),
      // A category without sub-categories may leave the key out or send null.
      r.optionalList('subCategories', (v, p) => SubCategoryItemModel.fromJson(v, p)) ?? [],
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      thumbnail: this.thumbnail,
      subCategories: this.subCategories.map((sub) => sub.toJson()),
    };
  }
}

/** The category tree, as shipped in "assets/categories.json". */
export class CategoriesModel {
  constructor(
    readonly success: boolean,
    readonly code: number,
    readonly message: string,
    readonly data: CategoryItemModel[],
  ) {}

  static fromJson(json: unknown): CategoriesModel {
    const r = JsonReader.of(json, 'CategoriesModel');
    // The spread fills success, code and message by position, so the constructor must keep those
    // three first and in that order.
    return new CategoriesModel(
      ...readEnvelope(r),
      r.list('data', (v, p) => CategoryItemModel.fromJson(v, p)),
    );
  }

  toJson(): JsonObject {
    return envelopeToJson(
      this,
      this.data.map((category) => category.toJson()),
    );
  }
}
