import type { DevicePosition } from './device-position';

/**
 * Longest wait for the whole permission-then-reading sequence. The browser's own time-out
 * does not count the time its permission prompt waits, so a prompt left unanswered would
 * otherwise keep a screen's loading overlay up for good.
 */
export const POSITION_TIMEOUT_MS = 20_000;

/** How one bounded reading ended: a position, a refused permission, or no position (failure or time-out). */
export type BoundedPosition =
  | { kind: 'position'; latitude: number; longitude: number }
  | { kind: 'refused' }
  | { kind: 'failed'; error: unknown };

/**
 * Asks the permission, then reads the position, within `timeoutMs` in all. An expiry counts
 * as a failed reading and a late answer is ignored. Never rejects.
 */
export function readPositionWithin(position: DevicePosition, timeoutMs: number = POSITION_TIMEOUT_MS): Promise<BoundedPosition> {
  const sequence = (async (): Promise<BoundedPosition> => {
    const permission = await position.requestPermission();
    if (permission.kind !== 'granted') return permission;
    const reading = await position.currentPosition();
    return reading.kind === 'refused' ? { kind: 'failed', error: new Error('Position refusée') } : reading;
  })().catch((error: unknown): BoundedPosition => ({ kind: 'failed', error }));

  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<BoundedPosition>((resolve) => {
    timer = setTimeout(() => resolve({ kind: 'failed', error: new Error('Délai de lecture de la position dépassé') }), timeoutMs);
  });
  return Promise.race([sequence, expiry]).finally(() => clearTimeout(timer));
}
