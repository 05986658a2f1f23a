/*
 * Checks how order history replies decode and encode, using variants of shared fixtures. Cases
 * about the envelope and its two lists go through OrderHistoryModel, while cases about one order
 * call OrderHistoryItemModel directly, so their error paths start with that class name. The last
 * case joins both levels and checks the path from the reply down to one key of one order.
 */
import { describe, expect, it } from 'vitest';
import { orderFixture, orderHistoryFixture } from './cart_order_fixtures';
import { DecodeError } from './json';
import { OrderHistoryItemModel, OrderHistoryModel } from './order_history_model';
import { without } from './test_fixtures';

/**
 * Swaps the whole `data` value and keeps the status keys valid, so a failure can only come from
 * `data`.
 */
const history = (data: unknown) => ({ ...orderHistoryFixture, data });

describe('OrderHistoryModel', () => {
  it('round-trips the reply text exactly, "completed" first', () => {
    const text = JSON.stringify(orderHistoryFixture);
    // Comparing text makes key order count, which an object comparison would ignore. The fixture's
    // date must already have the form toJson writes, with three-digit milliseconds.
    expect(JSON.stringify(OrderHistoryModel.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  it.each([
    ['only "completed"', { completed: [orderFixture] }, 1, null],
    ['"upcomming" null', { completed: [], upcomming: null }, 0, null],
    ['no lists', {}, null, null],
  ])('reads an answer with %s', (_, data, completed, upcoming) => {
    const model = OrderHistoryModel.fromJson(history(data));
    // `?? null` keeps an empty list (0) apart from a missing one (null).
    expect(model.data.completed?.length ?? null).toBe(completed);
    expect(model.data.upcomming?.length ?? null).toBe(upcoming);
    // Each row leaves at least one list null, which decoding accepts and encoding refuses.
    expect(() => model.toJson()).toThrow(/both order lists/);
  });

  it.each([
    ['"data" absent', without(orderHistoryFixture, 'data')],
    ['"data" null', history(null)],
    ['"completed" an object', history({ completed: {}, upcomming: [] })],
  ])('fails with %s', (_, json) => {
    expect(() => OrderHistoryModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe('OrderHistoryItemModel', () => {
  it.each([
    ['an integer', 100, 100],
    ['a decimal', 99.5, 99.5],
  ])('reads a "price" that is %s', (_, price, expected) => {
    expect(OrderHistoryItemModel.fromJson({ ...orderFixture, price }).price).toBe(expected);
  });

  it.each([
    ['absent, from a shop that sends none', without(orderFixture, 'payment_url'), null],
    ['null, for an order not waiting to be paid', orderFixture, null],
    [
      'the signed address of a PayPal order waiting to be paid',
      { ...orderFixture, payment_url: 'https://shop.example/payment-mobile?order_id=1234' },
      'https://shop.example/payment-mobile?order_id=1234',
    ],
  ])('reads a "payment_url" that is %s, and writes it last', (_, json, url) => {
    const order = OrderHistoryItemModel.fromJson(json);
    expect(order.paymentUrl).toBe(url);
    // Spreading over an existing key keeps its position, so this also checks that an absent key is
    // written as null in its usual place.
    expect(JSON.stringify(order.toJson())).toBe(
      JSON.stringify({ ...orderFixture, payment_url: url }),
    );
  });

  const requiredKeys = Object.keys(orderFixture).filter((key) => key !== 'payment_url');
  it.each(requiredKeys)('fails without "%s"', (key) => {
    expect(() => OrderHistoryItemModel.fromJson(without(orderFixture, key))).toThrow(
      new RegExp(`^OrderHistoryItemModel\\.${key}: expected`),
    );
  });

  // The 30 February text has the right shape and fails on the day range: 2024 is a leap year, so
  // that month ends at 29.
  it.each([
    ['price', null, /price: expected number, got null/],
    ['price', '99.5', /price: expected number, got string/],
    ['shipping_fee', 10.5, /shipping_fee: expected integer/],
    ['invoice_no', '1234', /invoice_no: expected integer/],
    ['date', 'yesterday', /date: expected ISO-8601 date and time, got string "yesterday"/],
    ['date', '2024-02-30T10:00:00Z', /date: expected ISO-8601/],
    ['payment_url', 1234, /payment_url: expected string, got number/],
  ])('fails when "%s" is %j', (key, value, message) => {
    expect(() => OrderHistoryItemModel.fromJson({ ...orderFixture, [key]: value })).toThrow(
      message,
    );
  });

  it('fails the whole answer on one unreadable date', () => {
    const json = history({
      completed: [orderFixture, { ...orderFixture, date: '01/05/2024' }],
      upcomming: [],
    });
    // The index counts from 0, so [1] is the second order; the valid first one does not rescue the
    // answer.
    expect(() => OrderHistoryModel.fromJson(json)).toThrow(
      /^OrderHistoryModel\.data\.completed\[1\]\.date: expected ISO-8601/,
    );
  });
});
