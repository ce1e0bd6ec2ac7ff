const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" in local time. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM-DD HH:MM:SS" in local time, as the service writes `created_at`. */
export function dateTimeText(date: Date): string {
  return `${dayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** A moment before `now`, given in days, hours and minutes. */
export function before(now: Date, ago: { days?: number; hours?: number; minutes?: number }): Date {
  return new Date(now.getTime() - (ago.days ?? 0) * day - (ago.hours ?? 0) * hour - (ago.minutes ?? 0) * minute);
}

/** The calendar day `days` after (or before, when negative) the day of `now`. */
export function dayOffset(now: Date, days: number): string {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12);
  return dayText(date);
}

/** Whether a text is a real calendar day written "YYYY-MM-DD". */
export function isDayText(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dayText(date) === text;
}
