/** The envelope of every operation's reply: a numeric `status`, a French `message`, the payload keys. */
export type Envelope = { status: number; message: string } & Record<string, unknown>;

export function ok(message: string, payload: Record<string, unknown> = {}): Envelope {
  return { status: 200, message, ...payload };
}

export function refusal(status: number, message: string, payload: Record<string, unknown> = {}): Envelope {
  return { status, message, ...payload };
}

/**
 * Thrown by a handler to answer with a refusal envelope (HTTP 200, `status` inside),
 * so that lookups can stay one line: `const shop = found(table.get(id), '…')`.
 */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly payload: Record<string, unknown> = {},
    /** The HTTP status of the reply: 200 but where a refusal must reach the caller's failure path. */
    readonly httpStatus = 200,
  ) {
    super(message);
  }

  get envelope(): Envelope {
    return refusal(this.status, this.message, this.payload);
  }
}

/** The record, or a 404 refusal with `message`. */
export function found<T>(record: T | undefined, message: string, payload: Record<string, unknown> = {}): T {
  if (record === undefined) throw new Refusal(404, message, payload);
  return record;
}

/** A 400 refusal unless `condition` holds. */
export function demand(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Refusal(400, message);
}
