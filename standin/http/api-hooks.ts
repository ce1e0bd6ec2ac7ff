/*
 * Connects a Fastify instance to the shared `StandinState`, so that requests are logged, read,
 * possibly answered by a test fault, and errors leave as envelopes. `onRequest` opens the log
 * entry, `preHandler` reads the body into `request.data`, completes the entry and then takes a
 * fault, and `onSend` records the reply. The hooks pass their results on through the two request
 * properties declared here, so that order must stay.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { StandinState } from '../state';
import type { Fault } from './faults';
import { Refusal, refusal } from './reply';
import { RequestData, readRequestData } from './request-data';
import type { LogEntry } from './request-log';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body as the handlers read it (set before every /api handler). */
    data: RequestData;
    logEntry: LogEntry | null;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Only a delay returns undefined, which lets the handler run; the other kinds return the sent
 * reply, which ends the request in the hook.
 */
async function applyFault(fault: Fault, reply: FastifyReply): Promise<FastifyReply | undefined> {
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.delayMs ?? 1000);
      return undefined;
    case 'http500':
      return reply.code(500).send(refusal(500, 'Erreur interne du service.'));
    case 'notjson':
      return reply.code(200).type('text/html; charset=utf-8').send('<!doctype html><html><body><h1>Service en maintenance</h1></body></html>');
    case 'empty':
      return reply.code(200).type('application/json; charset=utf-8').send('');
    case 'status':
      // The failure shows in the body alone: a fault with `status` 404 goes out as HTTP 200 with
      // 404 inside.
      return reply.code(200).send(refusal(fault.status ?? 500, fault.message ?? 'Le service n’a pas pu traiter la demande.'));
  }
}

/** JSON bodies; an empty body counts as the empty object. */
export function acceptJson(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      // The fourth argument makes this a true HTTP 400. Parsing comes before `preHandler`, so the
      // log entry keeps a null route and body.
      done(new Refusal(400, 'Corps JSON illisible.', {}, 400), undefined);
    }
  });
}

/**
 * What every /api request goes through: it is logged (body and reply), its body is
 * read once, a fault set by the tests may answer in its place, and refusals thrown
 * by handlers become envelopes.
 */
export function installApiHooks(app: FastifyInstance, state: StandinState): void {
  acceptJson(app);
  app.decorateRequest('data', null as unknown as RequestData);
  app.decorateRequest('logEntry', null);

  app.addHook('onRequest', async (request: FastifyRequest) => {
    request.logEntry = state.log.start(request.method, request.url, request.query as Record<string, unknown>);
  });

  app.addHook('preHandler', async (request, reply) => {
    request.data = await readRequestData(request);
    // Logged before the fault is taken, so a faulted request still shows what it carried.
    if (request.logEntry) state.log.body(request.logEntry, request.is404 ? undefined : request.routeOptions.url, request.data.json, request.data.parts);
    const path = request.url.split('?')[0];
    const fault = state.faults.take(request.method, request.routeOptions.url, path);
    return fault ? applyFault(fault, reply) : undefined;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (request.logEntry) state.log.finish(request.logEntry, reply.statusCode, payload, String(reply.getHeader('content-type') ?? ''));
    return payload;
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    // Tested first: a `Refusal` has no `statusCode` and would end as a 500.
    if (error instanceof Refusal) return reply.code(error.httpStatus).send(error.envelope);
    // The HTTP code is kept while the envelope says 400: an oversized body gives HTTP 413 with
    // `status` 400.
    if (error.statusCode && error.statusCode < 500) {
      return reply.code(error.statusCode).send(refusal(400, `Requête invalide : ${error.message}`));
    }
    request.log.error(error);
    return reply.code(500).send(refusal(500, 'Erreur interne du service.'));
  });

  app.setNotFoundHandler((request, reply) => reply.code(404).send(refusal(404, `Opération inconnue : ${request.method} ${request.url.split('?')[0]}`)));
}
