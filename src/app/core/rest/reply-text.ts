import { HttpErrorResponse } from '@angular/common/http';
import { MonoTypeOperatorFunction, catchError, throwError } from 'rxjs';

import { RestReplyError } from './rest-reply';

/** The reply's own message, or `fallback` when it has none (missing, empty or blanks). */
export function replyMessageOr(message: string | null | undefined, fallback: string): string {
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/** The HTTP client's own description of a failed request, or `fallback` when it gives none. */
export function failureMessageOr(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return replyMessageOr(typeof message === 'string' ? message : undefined, fallback);
}

/**
 * For the requests whose replies carry a verification code: a failure reaches the
 * caller (and so the console log) without the body the service sent, since that
 * body may hold the code.
 */
export function withoutReplyBody<T>(): MonoTypeOperatorFunction<T> {
  return catchError((error: unknown) => throwError(() => withoutBody(error)));
}

function withoutBody(error: unknown): unknown {
  if (error instanceof RestReplyError) return new RestReplyError(error.kind, '');
  if (error instanceof HttpErrorResponse) {
    return new HttpErrorResponse({ status: error.status, statusText: error.statusText, url: error.url ?? undefined });
  }
  return error;
}
