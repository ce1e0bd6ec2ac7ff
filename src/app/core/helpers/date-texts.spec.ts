/*
 * Pins the French age text, the countdown fields and the long date text to fixed inputs. Most
 * cases pass NOW explicitly, so results do not depend on when the tests run. They do depend on the
 * time zone: texts without an offset are read as local time, and the cases ending in Z expect a
 * local time one hour ahead of UTC.
 */
import { calculateCountdown } from './countdown';
import { getCreationDuration } from './creation-duration';
import { formatDate } from './format-date';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** 26 December 2026, 11:30 in Benin. */
const NOW = new Date(2026, 11, 26, 11, 30, 0).getTime();

describe('getCreationDuration', () => {
  it.each([
    [0, 'il y a 0 minute(s)'],
    [59 * MINUTE, 'il y a 59 minute(s)'],
    [60 * MINUTE, 'il y a 1 heure(s)'],
    [90 * MINUTE, 'il y a 1 heure(s)'],
    [23 * HOUR + 59 * MINUTE, 'il y a 23 heure(s)'],
    [24 * HOUR, 'il y a 1 jour(s)'],
    [29 * DAY, 'il y a 29 jour(s)'],
    [30 * DAY, 'il y a 1 mois'],
    [359 * DAY, 'il y a 11 mois'],
    // The month count reaches 12 before the year count reaches 1.
    [360 * DAY, 'il y a 12 mois'],
    [364 * DAY, 'il y a 12 mois'],
    [365 * DAY, 'il y a 1 an(s)'],
    [800 * DAY, 'il y a 2 an(s)'],
    // A date slightly ahead of the phone's clock reads as just made.
    [-5 * MINUTE, 'il y a 0 minute(s)'],
    [-3 * DAY, 'il y a 0 minute(s)'],
  ])('an age of %i ms gives "%s"', (age, text) => {
    // The age is subtracted from NOW, so a negative age puts the creation date in the future,
    // where the elapsed time is clamped to zero.
    expect(getCreationDuration(new Date(NOW - age), NOW)).toBe(text);
  });

  it.each([
    // Read as UTC, 10:00 would be 11:00 in Benin and give 30 minutes.
    ['2026-12-26 10:00:00', 'il y a 1 heure(s)'],
    ['2026-12-26T11:29:00', 'il y a 1 minute(s)'],
    ['2026-12-26T10:00:00Z', 'il y a 30 minute(s)'],
    ['2026-12-25', 'il y a 1 jour(s)'],
  ])('reads the service text "%s" as local time: "%s"', (created, text) => {
    expect(getCreationDuration(created, NOW)).toBe(text);
  });

  it.each([['pas une date'], [''], [null], [undefined]])('gives the empty text for %o', (date) => {
    expect(getCreationDuration(date, NOW)).toBe('');
  });

  it('measures against the current time by default', () => {
    // Freezes the clock at 11:30, so the default now makes 09:30 exactly two hours old.
    vi.useFakeTimers({ now: NOW });
    try {
      expect(getCreationDuration('2026-12-26 09:30:00')).toBe('il y a 2 heure(s)');
    } finally {
      // Runs even when the expectation throws, so the frozen clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('calculateCountdown', () => {
  // Past dates show the separate flooring. At 1 day and 2 hours past, -26 h / 24 h is about -1.08
  // and floors to -2 days; the remainder of -2 h gives -2 hours, and nothing is left for minutes
  // or seconds.
  it.each([
    ['1 day, 2 h, 3 min and 4.9 s ahead', DAY + 2 * HOUR + 3 * MINUTE + 4900, [1, 2, 3, 4]],
    ['exactly now', 0, [0, 0, 0, 0]],
    ['0.5 s ahead', 500, [0, 0, 0, 0]],
    ['one second after the date', -SECOND, [-1, -1, -1, -1]],
    ['0.5 s after the date', -500, [-1, -1, -1, -1]],
    ['1 day and 2 h after the date', -(DAY + 2 * HOUR), [-2, -2, 0, 0]],
    ['exactly one day after the date', -DAY, [-1, 0, 0, 0]],
  ])('%s', (_when, offset, [days, hours, minutes, seconds]) => {
    expect(calculateCountdown(new Date(NOW + offset), NOW)).toEqual({
      days,
      hours,
      minutes,
      seconds,
    });
  });

  it('gives plain zeros, never -0', () => {
    const countdown = calculateCountdown(new Date(NOW - DAY), NOW);
    // Exactly one day past, the remainder is -0, which flooring keeps; Object.is tells it from 0
    // where === would not.
    expect(Object.is(countdown.hours, 0)).toBe(true);
  });

  it.each([
    // An event on 27 December starts at local midnight: 12 h 30 min from now, not 13 h 30.
    ['2026-12-27', [0, 12, 30, 0]],
    ['2026-12-26 12:45:30', [0, 1, 15, 30]],
    ['2026-12-26T12:00:00+01:00', [0, 0, 30, 0]],
  ])('counts down to the local date "%s"', (date, [days, hours, minutes, seconds]) => {
    expect(calculateCountdown(date, NOW)).toEqual({ days, hours, minutes, seconds });
  });

  // Unlike the age text, which becomes empty, a countdown keeps its four numeric fields.
  it.each([['bientôt'], [''], [null]])('gives zeros for the unreadable date %o', (date) => {
    expect(calculateCountdown(date, NOW)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 });
  });
});

describe('formatDate', () => {
  it.each([
    ['2026-12-26 09:05:07', '26 décembre 2026 à 09:05:07'],
    ['2026-01-01', '1 janvier 2026 à 00:00:00'],
    ['2026-08-15T23:59:59', '15 août 2026 à 23:59:59'],
    // A UTC time shows in local time.
    ['2026-03-05T14:00:00Z', '5 mars 2026 à 15:00:00'],
    ['2026-03-05T14:00:00.000000Z', '5 mars 2026 à 15:00:00'],
  ])('"%s" gives "%s"', (date, text) => {
    expect(normaliseBlanks(formatDate(date))).toBe(text);
  });

  // '2026-02-30' is well formed but no real day; Date arithmetic would roll it over to 2 March, so
  // it has to be rejected explicitly.
  it.each([['pas une date'], [''], ['2026-02-30'], [null], [undefined]])(
    'gives "Date invalide" for %o',
    (date) => {
      expect(formatDate(date)).toBe('Date invalide');
    },
  );
});

/** Some ICU versions put narrow no-break spaces in dates; the words are what counts here. */
function normaliseBlanks(text: string): string {
  return text.replace(/[\u00a0\u202f]/g, ' ');
}
