/*
 * Decodes the notifications reply into typed objects and encodes it back. AllNotificationsModel
 * reads the common envelope, then passes each list element and its path to NotificationItemModel,
 * so an error names the exact element and one bad element fails the whole reply. Decoding is more
 * lenient than encoding: a reply without a list can be read but not written.
 */
import { envelopeToJson, readEnvelope } from './envelope';
import { IsoDateTime } from './iso_date_time';
import { JsonReader, type JsonObject } from './json';

/**
 * Leaves just the data fields, so the constructor takes them by name and its three strings cannot
 * be swapped by position.
 */
type NotificationItemFields = Omit<NotificationItemModel, 'toJson'>;

/** One notification of the shop. */
export class NotificationItemModel {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly createdAt: IsoDateTime;
  /** Kept, not shown. */
  readonly imageUrl: string;

  constructor(fields: NotificationItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.createdAt = fields.createdAt;
    this.imageUrl = fields.imageUrl;
  }

  static fromJson(json: unknown, path = 'NotificationItemModel'): NotificationItemModel {
    const r = JsonReader.of(json, path);
    return new NotificationItemModel({
      id: r.int('id'),
      title: r.string('title'),
      description: r.string('description'),
      createdAt: IsoDateTime.read(r.raw('created_at'), r.at('created_at')),
      imageUrl: r.string('image_url'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      created_at: this.createdAt.toJson(),
      image_url: this.imageUrl,
    };
  }
}

export class AllNotificationsModel {
  constructor(
    readonly success: boolean,
    readonly code: number,
    readonly message: string,
    /** null when the reply carries no list. */
    readonly data: NotificationItemModel[] | null,
  ) {}

  static fromJson(json: unknown): AllNotificationsModel {
    const r = JsonReader.of(json, 'AllNotificationsModel');
    return new AllNotificationsModel(
      ...readEnvelope(r),
      r.optionalList('data', (v, p) => NotificationItemModel.fromJson(v, p)),
    );
  }

  toJson(): JsonObject {
    // An empty list passes this check and is written as []; null alone throws.
    if (this.data === null)
      throw new Error('AllNotificationsModel.toJson: the reply has no notifications');
    return envelopeToJson(
      this,
      this.data.map((notification) => notification.toJson()),
    );
  }
}
