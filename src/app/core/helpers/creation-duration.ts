import { parseServiceDate } from './service-date';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
const MONTH = 2_592_000_000; // 30 days
const YEAR = 31_536_000_000; // 365 days

/**
 * French relative age of a record's `created_at`: "il y a 5 minute(s)", "il y a 2 jour(s)"...
 *
 * - A date in the future (the phone's clock behind the service's) reads as just made:
 *   "il y a 0 minute(s)", the same text as an age of zero.
 * - From 360 to 364 days the 30-day month count is already 12 while the 365-day year
 *   count is still 0: that age reads "il y a 12 mois", never "il y a 0 an(s)".
 * - An unreadable date gives the empty text, so the screen shows no age at all.
 */
export function getCreationDuration(
  date: string | Date | null | undefined,
  now: number = Date.now(),
): string {
  const created = parseServiceDate(date);
  if (!created) {
    return '';
  }
  const elapsed = Math.max(0, now - created.getTime());
  const minutes = Math.floor(elapsed / MINUTE);
  const hours = Math.floor(elapsed / HOUR);
  const days = Math.floor(elapsed / DAY);
  const months = Math.floor(elapsed / MONTH);
  const years = Math.floor(elapsed / YEAR);

  if (minutes < 60) {
    return `il y a ${minutes} minute(s)`;
  }
  if (hours < 24) {
    return `il y a ${hours} heure(s)`;
  }
  if (days < 30) {
    return `il y a ${days} jour(s)`;
  }
  if (months < 12 || years < 1) {
    return `il y a ${months} mois`;
  }
  return `il y a ${years} an(s)`;
}
