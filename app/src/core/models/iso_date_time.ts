import { fail } from './json';

// Calendar date, optional time (after "T" or a space), optional fraction and zone designator.
const isoText =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

/** Minutes east of UTC, or null when the designator is out of range. */
function zoneOffset(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) return null;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * A date and time read from ISO-8601 text. A text without a zone designator is local time and is
 * written back without one; a text with a zone is written back in UTC with "Z".
 */
export class IsoDateTime {
  constructor(
    readonly instant: Date,
    readonly isUtc: boolean,
  ) {}

  static read(value: unknown, path: string): IsoDateTime {
    const expected = 'ISO-8601 date and time';
    if (typeof value !== 'string') return fail(path, expected, value);
    const match = isoText.exec(value);
    if (!match) return fail(path, expected, value);
    const [, y = '', mo = '', d = '', h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const millis = Number(`${fraction}000`.slice(0, 3));
    const offset = zone === undefined ? 0 : zoneOffset(zone);
    const inRange =
      month >= 1 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour < 24 &&
      minute < 60 &&
      second < 60;
    if (!inRange || offset === null) return fail(path, expected, value);
    const instant = new Date(0);
    if (zone === undefined) {
      instant.setFullYear(year, month - 1, day);
      instant.setHours(hour, minute, second, millis);
    } else {
      instant.setUTCFullYear(year, month - 1, day);
      instant.setUTCHours(hour, minute - offset, second, millis);
    }
    return new IsoDateTime(instant, zone !== undefined);
  }

  toJson(): string {
    const t = this.instant;
    if (this.isUtc) return t.toISOString();
    const date = `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
    const time = `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
    return `${date}T${time}.${pad(t.getMilliseconds(), 3)}`;
  }
}
