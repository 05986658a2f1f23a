/*
 * Checks that a testimonial reply decodes to its people, and that a bad list or item throws with a
 * path that includes the item's position.
 */
import { describe, expect, it } from 'vitest';
import { TestimonialModel } from './testimonial_model';
import { testimonialFixture, testimonialItemFixture as item, without } from './test_fixtures';

describe('TestimonialModel', () => {
  it('reads the person, role and text', () => {
    // The optional chaining below makes an empty list fail as a plain mismatch instead of a type
    // error.
    const [first] = TestimonialModel.fromJson(testimonialFixture).data;
    expect([first?.title, first?.position, first?.content, first?.isActive]).toEqual([
      'Dr Anna Lee',
      'Principal Dentist',
      'Sharp instruments that stay sharp.',
      1,
    ]);
  });

  // The list itself is required, and so is each item's image: null is refused here, though a
  // product accepts it. The data[0] in the messages shows that positions count from zero.
  it.each([
    [without(testimonialFixture, 'data'), 'TestimonialModel.data: expected array, got nothing'],
    [{ ...testimonialFixture, data: null }, 'TestimonialModel.data: expected array, got null'],
    [
      { ...testimonialFixture, data: [{ ...item, image: null }] },
      'TestimonialModel.data[0].image: expected string, got null',
    ],
    [
      { ...testimonialFixture, data: [{ ...item, is_active: '1' }] },
      'TestimonialModel.data[0].is_active: expected integer, got string "1"',
    ],
    [
      { ...testimonialFixture, data: [without(item, 'clinicname')] },
      'TestimonialModel.data[0].clinicname: expected string, got nothing',
    ],
  ])('fails on a bad reply (%#), naming the key', (json, message) => {
    expect(() => TestimonialModel.fromJson(json)).toThrow(message);
  });
});
