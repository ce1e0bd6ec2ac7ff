/**
 * Reads the date texts the service writes: "YYYY-MM-DD", "YYYY-MM-DD HH:MM[:SS[.fff]]",
 * the same with "T" between date and time, and ISO forms ending in "Z" or an offset.
 *
 * A text without a zone is local time. `new Date("2026-12-31")` would read a bare date as
 * UTC midnight, which is 01:00 in Benin and shifts every countdown by an hour.
 * Anything else, and impossible calendar values (2026-02-30, 25:00), give null.
 */
const SERVICE_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

export function parseServiceDate(value: string | Date | null | undefined): Date | null {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  }
  if (typeof value !== 'string') {
    return null;
  }
  const match = SERVICE_DATE.exec(value.trim());
  if (!match) {
    return null;
  }
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = Number(s);
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hours > 23 ||
    minutes > 59 ||
    seconds > 59
  ) {
    return null;
  }

  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hours, minutes, seconds, millis);
    local.setFullYear(year, month - 1, day);
    return local;
  }

  const offsetMinutes = zoneOffsetMinutes(zone);
  if (offsetMinutes === null) {
    return null;
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hours, minutes, seconds, millis));
  utc.setUTCFullYear(year, month - 1, day);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(Date.UTC(2000, month, 0));
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** "Z", "+01", "+0100" or "+01:00" to minutes east of UTC; null when out of range. */
function zoneOffsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') {
    return 0;
  }
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) {
    return null;
  }
  return sign * (hours * 60 + minutes);
}
