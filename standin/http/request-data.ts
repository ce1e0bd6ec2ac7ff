import type { FastifyRequest } from 'fastify';

import { Refusal } from './reply';

/** One part of a multipart body, in the order received. */
export interface FormPart {
  name: string;
  value?: string;
  filename?: string;
  mimetype?: string;
  bytes?: Buffer;
}

/** What a request carried: its JSON body or its multipart parts. */
export class RequestData {
  constructor(
    readonly json: unknown,
    readonly parts: FormPart[],
  ) {}

  /** The first text part of that name, or the JSON property (numbers as decimal text). */
  text(name: string): string | undefined {
    const part = this.parts.find((p) => p.name === name && p.value !== undefined);
    if (part) return part.value;
    if (this.json && typeof this.json === 'object' && !Array.isArray(this.json)) {
      const value = (this.json as Record<string, unknown>)[name];
      if (typeof value === 'string') return value;
      if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    }
    return undefined;
  }

  /** The text, trimmed; undefined when missing or blank. */
  filled(name: string): string | undefined {
    const value = this.text(name)?.trim();
    return value ? value : undefined;
  }

  /** The raw JSON property, whatever its type. */
  jsonValue(name: string): unknown {
    if (this.json && typeof this.json === 'object' && !Array.isArray(this.json)) {
      return (this.json as Record<string, unknown>)[name];
    }
    return undefined;
  }

  file(name: string): FormPart | undefined {
    return this.parts.find((p) => p.name === name && p.bytes !== undefined);
  }
}

export const fileSizeLimit = 10 * 1024 * 1024;

/** Reads the whole body: every multipart part in order, or the parsed JSON. */
export async function readRequestData(request: FastifyRequest): Promise<RequestData> {
  if (!request.isMultipart()) return new RequestData(request.body ?? null, []);
  const parts: FormPart[] = [];
  try {
    for await (const part of request.parts({ limits: { fileSize: fileSizeLimit, files: 10, fields: 60 } })) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        parts.push({ name: part.fieldname, filename: part.filename, mimetype: part.mimetype, bytes });
      } else {
        parts.push({ name: part.fieldname, value: String(part.value) });
      }
    }
  } catch (error) {
    throw new Refusal(400, `Formulaire illisible : ${(error as Error).message}`);
  }
  return new RequestData(null, parts);
}
