import { HttpErrorResponse } from '@angular/common/http';
import { OperatorFunction, catchError, map, throwError } from 'rxjs';

/** Replies are read as text and parsed here, so that every way a body can be unusable fails the same way. */
export const TEXT_REPLY = { responseType: 'text' } as const;

export type RestReplyErrorKind = 'empty' | 'not-json' | 'not-object';

const descriptions: Record<RestReplyErrorKind, string> = {
  empty: 'Réponse vide du service',
  'not-json': 'Réponse du service illisible',
  'not-object': 'Réponse du service inattendue',
};

/**
 * A successful HTTP reply whose body cannot be a reply envelope. Handlers read
 * `status` from every reply, so such a body must take the failure path instead.
 */
export class RestReplyError extends Error {
  override readonly name = 'RestReplyError';

  constructor(
    readonly kind: RestReplyErrorKind,
    /** The body as received, for the console log. */
    readonly body: string,
  ) {
    super(descriptions[kind]);
  }
}

/** Parses a reply body that must be one JSON object; throws a RestReplyError otherwise. */
export function parseReplyBody(body: string | null): object {
  if (body === null || body.trim() === '') {
    throw new RestReplyError('empty', body ?? '');
  }
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new RestReplyError('not-json', body);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RestReplyError('not-object', body);
  }
  return value;
}

/** An HTTP error whose body is JSON text gets it parsed, so that a caller can read its `message`. */
function withParsedErrorBody(error: unknown): unknown {
  if (!(error instanceof HttpErrorResponse) || typeof error.error !== 'string') {
    return error;
  }
  let body: unknown;
  try {
    body = JSON.parse(error.error);
  } catch {
    return error;
  }
  return new HttpErrorResponse({
    error: body,
    headers: error.headers,
    status: error.status,
    statusText: error.statusText,
    url: error.url ?? undefined,
  });
}

/**
 * The one way every operation reads its reply: the text body becomes the typed
 * envelope, and anything else reaches the caller's failure path exactly once.
 */
export function restReply<T>(): OperatorFunction<string | null, T> {
  return (source) =>
    source.pipe(
      map((body) => parseReplyBody(body) as T),
      catchError((error: unknown) => throwError(() => withParsedErrorBody(error))),
    );
}

/**
 * A verification code as the six-digit text the user types: a service that sends
 * it as a JSON number has lost its leading zeros (12345 stands for "012345").
 * Texts are kept as they are; anything that is not a code gives undefined.
 */
export function verificationCodeText(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return Number.isInteger(value) && value >= 0 ? String(value).padStart(6, '0') : String(value);
  }
  return undefined;
}

/** Puts the code under `key` of a reply into its text form; a reply without it stays as it is. */
export function withCodeText<T extends object>(key: string): OperatorFunction<T, T> {
  return map((reply) => {
    const code: unknown = (reply as Record<string, unknown>)[key];
    if (code === undefined || code === null) {
      return reply;
    }
    return { ...reply, [key]: verificationCodeText(code) };
  });
}
