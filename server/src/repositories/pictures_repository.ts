/*
 * Reads a stored picture's bytes and content type by its name, or undefined when no row has that
 * name.
 */
import type { Db } from '../db/database.js';

export interface PictureRow {
  content_type: string;
  body: Buffer;
}

export class PicturesRepository {
  private readonly byName;

  constructor(db: Db) {
    this.byName = db.prepare<[string], PictureRow>(
      'SELECT content_type, body FROM pictures WHERE name = ?',
    );
  }

  find(name: string): PictureRow | undefined {
    return this.byName.get(name);
  }
}
