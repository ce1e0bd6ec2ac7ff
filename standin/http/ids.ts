import type { FastifyRequest } from 'fastify';

import { Refusal } from './reply';

/** A whole decimal id, or undefined. */
export function parseId(text: unknown): number | undefined {
  if (typeof text === 'number') return Number.isSafeInteger(text) && text > 0 ? text : undefined;
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text.trim())) return undefined;
  const id = Number(text.trim());
  return id > 0 ? id : undefined;
}

/** The id in a path segment; a 400 refusal when it is no id. */
export function pathId(request: FastifyRequest, name: string): number {
  const id = parseId((request.params as Record<string, string>)[name]);
  if (id === undefined) throw new Refusal(400, 'Identifiant invalide.');
  return id;
}

/** The text of a path segment, as decoded by the router. */
export function pathText(request: FastifyRequest, name: string): string {
  return (request.params as Record<string, string>)[name] ?? '';
}

/** The id given as `?query=`; a 400 refusal when missing or not an id. */
export function queryId(request: FastifyRequest): number {
  const id = parseId((request.query as Record<string, unknown>)['query']);
  if (id === undefined) throw new Refusal(400, 'Paramètre « query » manquant ou invalide.');
  return id;
}

/** Ids stored by tests may be texts: compare them by value. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = typeof a === 'string' ? parseId(a) : a;
  const y = typeof b === 'string' ? parseId(b) : b;
  return x !== undefined && x !== null && x === y;
}
