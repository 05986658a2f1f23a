/*
 * Checks decoding and encoding of the notifications reply, as a whole and for a single item. The
 * cases start from shared fixtures and change one key at a time, so a failure points at that key.
 * Error patterns are anchored at the start of the message, which pins the full path and not just
 * the key name.
 */
import { describe, expect, it } from 'vitest';
import { allNotificationsFixture, notificationFixture } from './cart_order_fixtures';
import { AllNotificationsModel, NotificationItemModel } from './all_notifications_model';
import { without } from './test_fixtures';

describe('AllNotificationsModel', () => {
  it('round-trips the reply text exactly', () => {
    const text = JSON.stringify(allNotificationsFixture);
    // Comparing strings rather than objects also checks key order, so the fixture must list its
    // keys in the order toJson writes them.
    expect(JSON.stringify(AllNotificationsModel.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  it.each([
    ['absent', without(allNotificationsFixture, 'data')],
    ['null', { ...allNotificationsFixture, data: null }],
  ])('reads "data" %s as no list, and refuses to encode it', (_, json) => {
    const model = AllNotificationsModel.fromJson(json);
    expect(model.data).toBeNull();
    expect(() => model.toJson()).toThrow(/no notifications/);
  });

  it('keeps a list sent with "success" false', () => {
    const model = AllNotificationsModel.fromJson({ ...allNotificationsFixture, success: false });
    // The list is decoded without looking at the success flag.
    expect(model.data?.map((n) => n.id)).toEqual([3, 4]);
  });

  it('fails the whole reply on one notification without an image address', () => {
    const json = {
      ...allNotificationsFixture,
      data: [{ ...notificationFixture, image_url: null }],
    };
    expect(() => AllNotificationsModel.fromJson(json)).toThrow(
      /^AllNotificationsModel\.data\[0\]\.image_url: expected string, got null/,
    );
  });
});

describe('NotificationItemModel', () => {
  // Taking the keys from the fixture gives every field its own case, so all five are proved to be
  // required.
  it.each(Object.keys(notificationFixture))('fails without "%s"', (key) => {
    expect(() => NotificationItemModel.fromJson(without(notificationFixture, key))).toThrow(
      new RegExp(`^NotificationItemModel\\.${key}: expected`),
    );
  });

  // These keys are present but hold the wrong type: the string "3" is not converted to an id, and
  // a number is not taken as a timestamp.
  it.each([
    ['title', null],
    ['description', null],
    ['id', '3'],
    ['created_at', 1714558530000],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => NotificationItemModel.fromJson({ ...notificationFixture, [key]: value })).toThrow(
      new RegExp(`^NotificationItemModel\\.${key}: expected`),
    );
  });

  it('reads the creation time as an instant', () => {
    const item = NotificationItemModel.fromJson(notificationFixture);
    expect(item.createdAt.instant.toISOString()).toBe('2024-05-01T10:15:30.000Z');
  });
});
