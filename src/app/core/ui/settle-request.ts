import { type ObservableInput, from, take } from 'rxjs';

/** How a request ended: with its first reply, or with the reason it gave none. */
export type Settled<T> = { readonly reply: T } | { readonly error: unknown };

/**
 * Sends `request` and hands `settled` its outcome, exactly once: the first reply (only
 * that one is taken), the failure, a failure for a request that ends without a reply,
 * or the error thrown by a request that cannot even be sent. `settled` runs as soon as
 * the request answers, synchronously for a request that answers at once.
 */
export function settleRequest<T>(request: ObservableInput<T>, settled: (outcome: Settled<T>) => void): void {
  let done = false;
  const finish = (outcome: Settled<T>): void => {
    if (done) return;
    done = true;
    settled(outcome);
  };
  try {
    from(request)
      .pipe(take(1))
      .subscribe({
        next: (reply) => finish({ reply }),
        error: (error: unknown) => finish({ error }),
        complete: () => finish({ error: new Error('Requête terminée sans réponse') }),
      });
  } catch (error: unknown) {
    finish({ error });
  }
}
