/*
 * Reads the testimonials whose `is_active` is 1, through one prepared statement that sorts by
 * `position` and settles ties by `id`, so the order stays the same between calls.
 */
import type { Db } from '../db/database.js';

export interface TestimonialRow {
  id: number;
  name: string;
  role: string;
  clinic_name: string;
  content: string;
  picture: string;
  is_active: number;
}

export class TestimonialsRepository {
  private readonly active;

  constructor(db: Db) {
    this.active = db.prepare<[], TestimonialRow>(
      'SELECT id, name, role, clinic_name, content, picture, is_active FROM testimonials WHERE is_active = 1 ORDER BY position, id',
    );
  }

  all(): TestimonialRow[] {
    return this.active.all();
  }
}
