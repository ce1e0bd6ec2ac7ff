import type { FormPart } from './request-data';

export interface LoggedPart {
  name: string;
  value?: string;
  filename?: string;
  mimetype?: string;
}

export interface LoggedRequest {
  method: string;
  /** As received (still encoded), without the query. */
  path: string;
  /** The operation's route pattern ("/api/info-count/:userId"); null when no operation matched. */
  route: string | null;
  query: Record<string, unknown>;
  json: unknown;
  parts: LoggedPart[];
  /** ISO time of receipt. */
  at: string;
  /** null while the reply is still on its way (a delayed request). */
  reply: { httpStatus: number; body: unknown } | null;
}

interface Entry extends Omit<LoggedRequest, 'reply'> {
  reply: { httpStatus: number; raw: string; json: boolean } | null;
}

/** Longest log kept; the oldest entries go first. */
const capacity = 20_000;

/** The /api requests received, oldest first, with what they were answered. */
export class RequestLog {
  private entries: Entry[] = [];

  start(method: string, url: string, query: Record<string, unknown>): Entry {
    const cut = url.indexOf('?');
    const entry: Entry = {
      method,
      path: cut < 0 ? url : url.slice(0, cut),
      route: null,
      query: { ...query },
      json: null,
      parts: [],
      at: new Date().toISOString(),
      reply: null,
    };
    this.entries.push(entry);
    if (this.entries.length > capacity) this.entries.splice(0, this.entries.length - capacity);
    return entry;
  }

  body(entry: Entry, route: string | undefined, json: unknown, parts: FormPart[]): void {
    entry.route = route ?? null;
    entry.json = json ?? null;
    entry.parts = parts.map(({ name, value, filename, mimetype }) =>
      filename !== undefined || mimetype !== undefined ? { name, filename, mimetype } : { name, value },
    );
  }

  finish(entry: Entry, httpStatus: number, payload: unknown, contentType: string | undefined): void {
    const raw = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : '';
    entry.reply = { httpStatus, raw, json: /json/i.test(contentType ?? '') };
  }

  list(): LoggedRequest[] {
    return this.entries.map((entry) => ({ ...entry, reply: entry.reply && { httpStatus: entry.reply.httpStatus, body: bodyOf(entry.reply) } }));
  }

  clear(): number {
    const count = this.entries.length;
    this.entries = [];
    return count;
  }
}

export type LogEntry = Entry;

function bodyOf(reply: { raw: string; json: boolean }): unknown {
  if (!reply.json || reply.raw === '') return reply.raw;
  try {
    return JSON.parse(reply.raw);
  } catch {
    return reply.raw;
  }
}
