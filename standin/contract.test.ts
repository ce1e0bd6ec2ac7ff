import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { RestOperationCase } from '../src/app/core/rest/testing/rest-operation-case';
import { restOperations } from '../src/app/core/rest/testing/rest-operations.table';
import type { LoggedRequest } from './http/request-log';
import { Harness } from './testing/harness';

/** Exactly the request the phone sends for a case. */
function requestOf(testCase: RestOperationCase): RequestInit {
  const { body } = testCase;
  if (body.kind === 'none') return { method: testCase.method };
  if (body.kind === 'json') {
    // The header is set by hand because fetch labels a plain string body as text/plain.
    return { method: testCase.method, body: JSON.stringify(body.value), headers: { 'content-type': 'application/json' } };
  }
  const data = new FormData();
  for (const [name, value] of body.parts) {
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, new Blob([value.content], { type: value.type }), value.file);
  }
  // No content type is given here: fetch adds it together with the multipart boundary, and a
  // header set by hand would lack that boundary.
  return { method: testCase.method, body: data };
}

/** The parts as the log must show them: names in order, files with their name and type. */
function expectedParts(testCase: RestOperationCase) {
  if (testCase.body.kind !== 'multipart') return [];
  return testCase.body.parts.map(([name, value]) =>
    typeof value === 'string' ? { name, value } : { name, filename: value.file, mimetype: value.type },
  );
}

let standin: Harness;

beforeAll(async () => {
  standin = await Harness.start();
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

describe('every REST operation of the phone', () => {
  // Shared by the cases on purpose and not cleared between them. The count of 67 is reached only
  // when the whole table runs, so running a single case fails in `afterAll`.
  const routesHit = new Set<string>();

  afterAll(() => {
    // Every operation of the service (all but the report, which the phone only opens) was reached.
    expect(routesHit.size).toBe(67);
  });

  it.each(restOperations.map((c) => [c.name, c] as const))('%s', async (_name, testCase) => {
    const reply = await fetch(`${standin.url}/api/${testCase.path}`, requestOf(testCase));

    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    const body = (await reply.json()) as Record<string, unknown>;
    expect(body).toBeTypeOf('object');
    expect(Array.isArray(body)).toBe(false);
    expect(body['status']).toBeTypeOf('number');
    expect(body['message']).toBeTypeOf('string');
    if (testCase.payloadKey !== null) expect(body).toHaveProperty(testCase.payloadKey);

    // The reset before each test empties the log, so the first entry is the request just sent.
    const [logged] = await standin.control<LoggedRequest[]>('GET', '/requests');
    expect(logged).toMatchObject({ method: testCase.method, path: `/api/${testCase.path.split('?')[0]}`, parts: expectedParts(testCase) });
    expect(logged.reply).toEqual({ httpStatus: 200, body });
    expect(logged.route).toMatch(/^\/api\//);
    // Stores the verb and route pattern rather than the concrete path, so two cases of the same
    // operation count once.
    routesHit.add(`${logged.method} ${logged.route}`);
  });
});
