import { Observable, defer, throwError } from 'rxjs';

/**
 * An id that may stand as a path segment: a JSON number that is a whole number, or a
 * text of decimal digits. Ids come from web storage and from service rows, so a value
 * such as "5/../7" or "5?x=1" would otherwise reach another address.
 */
export function isPathId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && /^[0-9]+$/.test(value);
}

/** A request refused before it was sent, because one of its path ids is not an id. */
export class PathIdError extends Error {
  override readonly name = 'PathIdError';

  constructor(readonly value: unknown) {
    super('Identifiant invalide dans une adresse');
  }
}

/**
 * The request that `send` builds, once every id has passed `isPathId`; otherwise nothing
 * is sent and the request fails like a network error, so callers need no other branch.
 * Stays unstarted until subscribed, like the request itself.
 */
export function withPathIds<T>(ids: readonly unknown[], send: () => Observable<T>): Observable<T> {
  return defer(() => {
    const refused = ids.findIndex((id) => !isPathId(id));
    if (refused >= 0) {
      const value = ids[refused];
      console.error(
        'Requête non envoyée, identifiant invalide:',
        JSON.stringify(value) ?? String(value),
      );
      return throwError(() => new PathIdError(value));
    }
    return send();
  });
}
