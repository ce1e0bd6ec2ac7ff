import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildStandin, type StandinOptions } from '../server';

/** A running stand-in on a free port, with small helpers over fetch. */
export class Harness {
  private constructor(
    readonly app: FastifyInstance,
    readonly url: string,
  ) {}

  static async start(options?: StandinOptions): Promise<Harness> {
    const app = buildStandin(options);
    // Port 0 lets the system pick a free port, so the number can be read only after `listen`
    // resolves.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    return new Harness(app, `http://127.0.0.1:${port}`);
  }

  close(): Promise<void> {
    return this.app.close();
  }

  async reset(): Promise<void> {
    await this.control('POST', '/reset', {});
  }

  /** A request to the REST base; the reply's parsed JSON body. */
  async api<T = Envelope>(method: string, path: string, body?: object | FormData): Promise<T> {
    const reply = await this.send(method, `/api/${path}`, body);
    // Stricter than `control`: a 201 throws here but passes there, where `reply.ok` takes the
    // whole 2xx range.
    if (reply.status !== 200) throw new Error(`${method} ${path}: HTTP ${reply.status} ${await reply.text()}`);
    return (await reply.json()) as T;
  }

  async send(method: string, path: string, body?: object | FormData): Promise<Response> {
    // No content-type is set, because fetch has to write the multipart boundary itself.
    if (body instanceof FormData) return fetch(this.url + path, { method, body });
    if (body === undefined) return fetch(this.url + path, { method });
    return fetch(this.url + path, { method, body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
  }

  /**
   * `path` starts with a slash here, unlike in `api`.
   */
  async control<T = unknown>(method: string, path: string, body?: object): Promise<T> {
    const reply = await this.send(method, `/__control${path}`, body);
    if (!reply.ok) throw new Error(`${method} /__control${path}: HTTP ${reply.status} ${await reply.text()}`);
    return (await reply.json()) as T;
  }

  records<T = Record<string, unknown>>(collection: string): Promise<T[]> {
    return this.control<T[]>('GET', `/records/${collection}`);
  }
}

export type Envelope = { status: number; message: string } & Record<string, unknown>;

/** A multipart body from [name, value] pairs; a value may be a file. */
export function form(...parts: [string, string | { file: string; type: string; content: string | Uint8Array<ArrayBuffer> }][]): FormData {
  const data = new FormData();
  // `append` keeps repeated names, so two pairs with the same name send two values.
  for (const [name, value] of parts) {
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, new Blob([value.content], { type: value.type }), value.file);
  }
  return data;
}
