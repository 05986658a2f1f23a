const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

// Made on first use: building a date format loads locale data, which the start-up never needs.
let timeOfDay: Intl.DateTimeFormat | null = null;

/**
 * How long ago `time` was, as a notification row shows it: the time of day within the last
 * 24 hours (and for times ahead of `now`), "yesterday" up to 48 whole hours, else " N d ago".
 */
export function relativeDate(time: Date, now: Date): string {
  const elapsed = now.getTime() - time.getTime();
  const hours = Math.trunc(elapsed / hourMs);
  // Newer ICU puts a narrow no-break space before AM/PM; the app shows a plain space.
  if (hours < 24) {
    timeOfDay ??= new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });
    return timeOfDay.format(time).replace(/\u202f/g, ' ');
  }
  if (hours <= 48) return 'yesterday';
  return ` ${Math.trunc(elapsed / dayMs)} d ago`;
}
