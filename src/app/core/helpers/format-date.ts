import { parseServiceDate } from './service-date';

/** Built once: creating a DateTimeFormat is slow on cheap phones. */
const FRENCH_LONG_DATE_TIME = new Intl.DateTimeFormat('fr-FR', {
  year: 'numeric',
  month: 'long',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

export const INVALID_DATE_TEXT = 'Date invalide';

/** French long date and time, e.g. "26 décembre 2026 à 09:05:07", or "Date invalide". */
export function formatDate(date: string | Date | null | undefined): string {
  const parsed = parseServiceDate(date);
  return parsed ? FRENCH_LONG_DATE_TIME.format(parsed) : INVALID_DATE_TEXT;
}
