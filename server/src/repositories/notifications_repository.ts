/*
 * Reads notifications one page at a time, in an order that id keeps fixed when creation times are
 * equal.
 */
import type { Db } from '../db/database.js';
import type { Page } from './products_repository.js';

export interface NotificationRow {
  id: number;
  title: string;
  description: string;
  image_path: string;
  created_at: number;
}

export class NotificationsRepository {
  private readonly newest;

  constructor(db: Db) {
    this.newest = db.prepare<{ limit: number; skip: number }, NotificationRow>(
      'SELECT * FROM notifications ORDER BY created_at DESC, id DESC LIMIT :limit OFFSET :skip',
    );
  }

  /** Newest first. */
  page(page: Page): NotificationRow[] {
    // Pages count from 0: offset 2 with limit 20 skips 40 rows.
    return this.newest.all({ limit: page.limit, skip: page.offset * page.limit });
  }
}
