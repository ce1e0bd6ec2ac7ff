import type { Countdown } from '../rest/records';
import { parseServiceDate } from './service-date';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Time left until `date` (an event's `date_event`). Each field is floored on its own
 * and `%` keeps the sign of the remaining time, so one second after the date every
 * field is -1. An unreadable date gives zeros rather than NaN on the screen.
 */
export function calculateCountdown(
  date: string | Date | null | undefined,
  now: number = Date.now(),
): Countdown {
  const target = parseServiceDate(date);
  if (!target) {
    return { days: 0, hours: 0, minutes: 0, seconds: 0 };
  }
  const left = target.getTime() - now;
  return {
    days: whole(left / DAY),
    hours: whole((left % DAY) / HOUR),
    minutes: whole((left % HOUR) / MINUTE),
    seconds: whole((left % MINUTE) / SECOND),
  };
}

/** Floors, and turns -0 into 0 so that screens and comparisons see a plain zero. */
function whole(value: number): number {
  return Math.floor(value) + 0;
}
