/*
 * Checks reading ISO-8601 text into an IsoDateTime and writing it back. Accepted texts are
 * compared as instants and as written text, then read a second time. Rejected texts must fail
 * under the key path that was passed in.
 */
import { describe, expect, it } from 'vitest';
import { IsoDateTime } from './iso_date_time';
import { DecodeError } from './json';

/**
 * Takes the month as 1 to 12 and builds the date in the zone of the machine running the tests, as
 * a text without a designator is read.
 */
const local = (...fields: [number, number, number, number?, number?, number?, number?]) =>
  new Date(
    fields[0],
    fields[1] - 1,
    fields[2],
    fields[3] ?? 0,
    fields[4] ?? 0,
    fields[5] ?? 0,
    fields[6] ?? 0,
  );

describe('IsoDateTime', () => {
  // For 05:45:30.5-0430 the offset is -270 minutes, so 05:45 becomes 10:15 UTC and the fraction
  // "5" becomes 500 ms.
  it.each([
    [
      '2024-05-01T10:15:30Z',
      new Date(Date.UTC(2024, 4, 1, 10, 15, 30)),
      '2024-05-01T10:15:30.000Z',
    ],
    [
      '2024-05-01T20:15:30+10:00',
      new Date(Date.UTC(2024, 4, 1, 10, 15, 30)),
      '2024-05-01T10:15:30.000Z',
    ],
    [
      '2024-05-01T05:45:30.5-0430',
      new Date(Date.UTC(2024, 4, 1, 10, 15, 30, 500)),
      '2024-05-01T10:15:30.500Z',
    ],
    ['2024-05-01 10:15:30', local(2024, 5, 1, 10, 15, 30), '2024-05-01T10:15:30.000'],
    ['2024-05-01T10:15:30.123456', local(2024, 5, 1, 10, 15, 30, 123), '2024-05-01T10:15:30.123'],
    ['2024-05-01T10:15', local(2024, 5, 1, 10, 15), '2024-05-01T10:15:00.000'],
    ['2024-02-29', local(2024, 2, 29), '2024-02-29T00:00:00.000'],
  ])('reads %s and writes it back in ISO-8601', (text, instant, written) => {
    const value = IsoDateTime.read(text, 'Model.date');
    expect(value.instant.getTime()).toBe(instant.getTime());
    expect(value.toJson()).toBe(written);
    expect(IsoDateTime.read(written, 'Model.date').instant.getTime()).toBe(instant.getTime());
  });

  // Several of these match the pattern and fail only on range: February 2023 has 28 days, and an
  // offset hour may not pass 23.
  it.each([
    '2023-02-29',
    '2024-13-01',
    '2024-04-31T10:00:00',
    '2024-05-01T24:00:00',
    '2024-05-01T10:60:00',
    '2024-05-01T10:00:00+25:00',
    '2024-05-01T',
    '1 May 2024',
    '',
  ])('rejects %j with a DecodeError naming the key', (text) => {
    expect(() => IsoDateTime.read(text, 'Model.date')).toThrow(DecodeError);
    expect(() => IsoDateTime.read(text, 'Model.date')).toThrow(/^Model\.date: expected ISO-8601/);
  });
});
