/**
 * The shop trades in Sydney: an invoice is dated by the calendar there, whatever the time zone
 * of the machine that makes it (an order placed at 8 am in Sydney is the evening before in UTC).
 */
const shopTimeZone = 'Australia/Sydney';

interface DateFormats {
  /** "1 June 2026" in Sydney. */
  shopDay: Intl.DateTimeFormat;
  /** Year, month and day in Sydney, as numbers. */
  shopDayParts: Intl.DateTimeFormat;
  /** "1 June 2026" of a calendar day kept as midnight UTC. */
  calendarDay: Intl.DateTimeFormat;
}

let formats: DateFormats | undefined;

function dateFormats(): DateFormats {
  const long = { day: 'numeric', month: 'long', year: 'numeric' } as const;
  formats ??= {
    shopDay: new Intl.DateTimeFormat('en-AU', { ...long, timeZone: shopTimeZone }),
    shopDayParts: new Intl.DateTimeFormat('en-AU', {
      day: 'numeric',
      month: 'numeric',
      year: 'numeric',
      timeZone: shopTimeZone,
    }),
    calendarDay: new Intl.DateTimeFormat('en-AU', { ...long, timeZone: 'UTC' }),
  };
  return formats;
}

/** "1 June 2026": the day in Sydney of an instant (milliseconds since 1970). */
export function shopDate(at: number): string {
  return dateFormats().shopDay.format(at);
}

/**
 * The day `days` calendar days after the Sydney day of `at`. Counted in days rather than in
 * 24-hour steps, which a change to or from daylight saving time would move by an hour, and so
 * into the next day or the one before near midnight.
 */
export function shopDateAfter(at: number, days: number): string {
  const parts = dateFormats().shopDayParts.formatToParts(at);
  const part = (type: 'year' | 'month' | 'day') =>
    Number(parts.find((found) => found.type === type)?.value);
  return dateFormats().calendarDay.format(
    Date.UTC(part('year'), part('month') - 1, part('day') + days),
  );
}
