import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';

/** Keys the server makes for itself on first use, such as the one that signs invoice links. */
export class ServerKeysRepository {
  private readonly byName;
  private readonly insert;

  constructor(private readonly db: Db) {
    this.byName = db.prepare<[string], { value: Buffer }>(
      'SELECT value FROM server_keys WHERE name = ?',
    );
    this.insert = db.prepare<[string, Buffer]>(
      'INSERT OR IGNORE INTO server_keys (name, value) VALUES (?, ?)',
    );
  }

  /** The key of that name, made at random (32 bytes) the first time it is asked for. */
  key(name: string): Buffer {
    return this.db.transaction(() => {
      this.insert.run(name, randomBytes(32));
      const row = this.byName.get(name);
      if (row === undefined) throw new Error(`server key ${name} could not be stored`);
      return row.value;
    })();
  }
}
