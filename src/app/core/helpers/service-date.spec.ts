/*
 * Pins which date texts are read and to which instant, comparing in UTC so that the result shows
 * the zone handling. Texts without a zone depend on the time zone of the test process, so the
 * first test checks that zone before the tables rely on it. The second table holds what must give
 * null, and the last test covers Date input.
 */
import { parseServiceDate } from './service-date';

describe('parseServiceDate', () => {
  it('runs in Benin time (UTC+1, no daylight saving), as the service and the phones do', () => {
    // `getTimezoneOffset` is UTC minus local time in minutes, so UTC+1 gives -60. Months count
    // from 0: January and July together would reveal daylight saving in either hemisphere.
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(-60);
    expect(new Date(2026, 6, 1).getTimezoneOffset()).toBe(-60);
  });

  it.each([
    // A bare date is local midnight, not UTC midnight (which is 01:00 in Benin).
    ['date only', '2026-12-31', '2026-12-30T23:00:00.000Z'],
    ['date and time with a blank', '2026-12-31 08:30:15', '2026-12-31T07:30:15.000Z'],
    ['date and time with T', '2026-12-31T08:30:15', '2026-12-31T07:30:15.000Z'],
    ['lower-case t', '2026-12-31t08:30:15', '2026-12-31T07:30:15.000Z'],
    ['time without seconds', '2026-12-31 08:30', '2026-12-31T07:30:00.000Z'],
    ['milliseconds', '2026-12-31 08:30:15.250', '2026-12-31T07:30:15.250Z'],
    ['microseconds, cut to milliseconds', '2026-12-31T08:30:15.123456', '2026-12-31T07:30:15.123Z'],
    ['one fraction digit', '2026-12-31T08:30:15.5', '2026-12-31T07:30:15.500Z'],
    ['UTC', '2026-12-31T08:30:15Z', '2026-12-31T08:30:15.000Z'],
    ['UTC with microseconds', '2026-12-31T08:30:15.000000Z', '2026-12-31T08:30:15.000Z'],
    ['positive offset', '2026-12-31T08:30:15+02:00', '2026-12-31T06:30:15.000Z'],
    ['negative offset without colon', '2026-12-31T08:30:15-0130', '2026-12-31T10:00:15.000Z'],
    ['hour-only offset', '2026-12-31T08:30:15+01', '2026-12-31T07:30:15.000Z'],
    ['offset that crosses the year', '2026-12-31T23:30:00-02:00', '2027-01-01T01:30:00.000Z'],
    ['surrounding blanks', '  2026-12-31 08:30:15 ', '2026-12-31T07:30:15.000Z'],
    ['leap day of a leap year', '2024-02-29', '2024-02-28T23:00:00.000Z'],
    ['last second of the day', '2026-12-31 23:59:59', '2026-12-31T22:59:59.000Z'],
  ])('reads %s: "%s" is %s', (_form, text, instant) => {
    // An offset is subtracted to reach UTC: 08:30:15 at -01:30 becomes 10:00:15. If parsing gives
    // null, the optional call yields undefined and the comparison fails with a readable message
    // instead of a TypeError.
    expect(parseServiceDate(text)?.toISOString()).toBe(instant);
  });

  it('gives local midnight for a date-only text', () => {
    const date = parseServiceDate('2026-12-31');
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2026, 11, 31, 0,
    ]);
  });

  // Rows fail at different stages. "2026-12-31Z" misses the pattern, since a zone is accepted only
  // after a time. "2026-02-30" matches it but exceeds the 28 days of that month. "+25:00" also
  // matches and is rejected when the offset is computed.
  it.each([
    ['the empty text', ''],
    ['blanks', '   '],
    ['a word', 'demain'],
    ['a French day-first date', '31/12/2026'],
    ['milliseconds since 1970', '1767135600000'],
    ['month 13', '2026-13-01'],
    ['month 0', '2026-00-10'],
    ['day 0', '2026-05-00'],
    ['30 February', '2026-02-30'],
    ['29 February of a common year', '2026-02-29'],
    ['31 April', '2026-04-31'],
    ['hour 24', '2026-12-31 24:00:00'],
    ['minute 60', '2026-12-31 23:60'],
    ['second 60', '2026-12-31 23:59:60'],
    ['offset of 25 hours', '2026-12-31T08:30:15+25:00'],
    ['a zone without a time', '2026-12-31Z'],
    ['a one-digit month', '2026-1-05'],
    ['trailing text', '2026-12-31 08:30:15 GMT'],
    ['null', null],
    ['undefined', undefined],
    ['an invalid Date', new Date(Number.NaN)],
  ])('gives null for %s', (_what, text) => {
    expect(parseServiceDate(text)).toBeNull();
  });

  it('takes a Date as it is, as a copy', () => {
    const original = new Date(2026, 11, 31, 8, 0, 0);
    const parsed = parseServiceDate(original);
    expect(parsed?.getTime()).toBe(original.getTime());
    // A Date is mutable, so returning the same object would let a change to the result alter the
    // caller's value.
    expect(parsed).not.toBe(original);
  });
});
