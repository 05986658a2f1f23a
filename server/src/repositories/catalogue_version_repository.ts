import type { Db } from '../db/database.js';

/** The number that triggers move whenever the catalogue changes, through any connection. */
export class CatalogueVersionRepository {
  private readonly read;

  constructor(db: Db) {
    this.read = db.prepare<[], number>('SELECT version FROM catalogue_version').pluck();
  }

  current(): number {
    const version = this.read.get();
    if (version === undefined) throw new Error('the catalogue_version row is missing');
    return version;
  }
}
