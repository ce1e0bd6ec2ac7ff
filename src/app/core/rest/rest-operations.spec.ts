/*
 * Runs the table of REST operations against the HTTP test controller and checks both directions:
 * the method, address and body sent, and what the caller receives back. Most cases follow one
 * path: `watch` subscribes and records, `onlyRequest` picks up the single request, a flush answers
 * it, and the recorded outcome is compared. Further groups cover failures, encoding in addresses,
 * verification codes and the report window. The shared `bed` is replaced before each test, and a
 * request left unclaimed fails the test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { RestReplyError, RestReplyErrorKind } from './rest-reply';
import type { RestOperationCase, RestServices } from './testing/rest-operation-case';
import { restOperations } from './testing/rest-operations.table';
import { RestTestBed, formDataParts, setUpRestTestBed } from './testing/rest-test-bed';

/**
 * What one subscription delivered. Replies and errors are lists, so a value or failure delivered
 * twice shows up instead of overwriting the first.
 */
interface Outcome {
  replies: unknown[];
  errors: unknown[];
  completed: boolean;
}

/**
 * Subscribes at once, which sends the request, and returns an object that fills in later. Read it
 * after the request has been answered.
 */
function watch(request: Observable<unknown>): Outcome {
  const outcome: Outcome = { replies: [], errors: [], completed: false };
  request.subscribe({
    next: (reply) => outcome.replies.push(reply),
    error: (error: unknown) => outcome.errors.push(error),
    complete: () => (outcome.completed = true),
  });
  return outcome;
}

/** A payload of the type the key stands for, so that code normalisation leaves it as it is. */
function payloadFor(key: string): unknown {
  if (key === 'confirm_code' || key === 'code') {
    // Already a text of six digits. A shorter or numeric code would come back padded, and the
    // reply would no longer equal the one sent.
    return '048213';
  }
  return key === 'unseen_count' ? 2 : [{ id: 1, name: 'Cotonou' }];
}

/**
 * Looks up an operation by its table name; a misspelt name stops with a clear message rather than
 * an undefined case further on.
 */
function caseNamed(name: string): RestOperationCase {
  const found = restOperations.find((operation) => operation.name === name);
  if (!found) {
    throw new Error(`no operation case ${name}`);
  }
  return found;
}

let bed: RestTestBed;

beforeEach(() => {
  bed = setUpRestTestBed();
});

afterEach(() => {
  bed.http.verify();
});

/**
 * Claims the one pending request, whatever its address. It fails on none or several, and a claimed
 * request no longer counts in `verify`.
 */
function onlyRequest(): TestRequest {
  return bed.http.expectOne(() => true);
}

describe('REST operations', () => {
  it('cover every operation of the service once', () => {
    const names = restOperations.map((operation) => operation.name);
    // Both checks are needed: a name listed twice in place of another keeps the length at 67 but
    // shrinks the set to 66. Adding an operation means raising both numbers.
    expect(names).toHaveLength(67);
    expect(new Set(names).size).toBe(67);
  });

  it.each(restOperations)(
    '$name sends its request only when started, exactly as the service expects',
    async (operation) => {
      const request = operation.call(bed.services);
      // The observable exists but nobody has subscribed, so nothing may be pending yet.
      expect(bed.http.match(() => true)).toHaveLength(0);

      const outcome = watch(request);
      const sent = onlyRequest();
      expect(sent.request.method).toBe(operation.method);
      // `urlWithParams` includes the query string, so parameters are checked along with the path.
      expect(sent.request.urlWithParams).toBe(`${environment.apiUrl}/${operation.path}`);

      const body = operation.body;
      if (body.kind === 'none') {
        expect(sent.request.body).toBeNull();
      } else if (body.kind === 'json') {
        expect(sent.request.body).not.toBeInstanceOf(FormData);
        expect(sent.request.detectContentTypeHeader()).toBe('application/json');
        // Compares the serialised text, which makes key order and JSON types count: "5" and 5
        // differ here.
        expect(sent.request.serializeBody()).toBe(JSON.stringify(body.value));
      } else {
        // Reading the parts is asynchronous, which is why the whole test is. Names, values and
        // order must all match.
        expect(await formDataParts(sent.request.body)).toEqual(body.parts);
      }

      // The payload key is spread in only for operations that have one; the others answer with
      // status and message alone.
      const reply = {
        status: 200,
        message: 'Opération réussie',
        ...(operation.payloadKey === null
          ? {}
          : { [operation.payloadKey]: payloadFor(operation.payloadKey) }),
      };
      // Flushed as text because the services ask for text and parse it themselves.
      sent.flush(JSON.stringify(reply));
      // One comparison covers a single unchanged reply, no error and a completed stream.
      expect(outcome).toEqual({ replies: [reply], errors: [], completed: true });
    },
  );

  it.each(restOperations)(
    '$name takes a reply body that is no reply object to the failure path',
    (operation) => {
      const outcome = watch(operation.call(bed.services));
      // "null" is valid JSON but no object, so it must end as an error and not reach the caller as
      // a reply.
      onlyRequest().flush('null');
      expect(outcome.replies).toEqual([]);
      expect(outcome.errors).toHaveLength(1);
      expect(outcome.errors[0]).toBeInstanceOf(RestReplyError);
    },
  );

  it('sends the request again each time it is started', () => {
    const request = bed.services.shop.zone();
    watch(request);
    watch(request);
    // The two subscriptions leave two pending requests, showing that no result is shared or cached
    // between them. `match` also claims both.
    expect(bed.http.match(`${environment.apiUrl}/zone`)).toHaveLength(2);
  });

  // The number sits in the body while the HTTP status of the flush stays 200. Such a refusal
  // arrives as an ordinary reply, so callers have to look at `status` themselves.
  it.each([201, 202, 400, 401, 403, 404, 500])(
    'hands a reply with status %i inside the body to the reply path',
    (status) => {
      const outcome = watch(
        bed.services.auth.login({ password: 'Parakou2024!', pseudo: 'kdossou' }),
      );
      onlyRequest().flush(JSON.stringify({ status, message: 'Refusé' }));
      expect(outcome).toEqual({
        replies: [{ status, message: 'Refusé' }],
        errors: [],
        completed: true,
      });
    },
  );
});

describe('Failures of a request', () => {
  // One way to fail: `answer` plays the service's side, and `check` inspects the error that
  // reached the caller.
  interface FailureCase {
    label: string;
    answer: (request: TestRequest) => void;
    check: (error: unknown) => void;
  }

  // Builds a check for one error kind, so the rows can tell an empty body, a body that is not JSON
  // and a JSON value that is no object apart.
  const replyError = (kind: RestReplyErrorKind) => (error: unknown) => {
    expect(error).toBeInstanceOf(RestReplyError);
    expect((error as RestReplyError).kind).toBe(kind);
  };

  const failures: FailureCase[] = [
    {
      label: 'HTTP 500 with a JSON body (its message readable)',
      answer: (request) =>
        request.flush(JSON.stringify({ message: 'Fichier trop volumineux' }), {
          status: 500,
          statusText: 'Server Error',
        }),
      check: (error) => {
        expect(error).toBeInstanceOf(HttpErrorResponse);
        expect((error as HttpErrorResponse).status).toBe(500);
        // The body was flushed as text, yet the caller finds an object: a JSON error body has to
        // be parsed so that its message can be read.
        expect((error as HttpErrorResponse).error).toEqual({ message: 'Fichier trop volumineux' });
      },
    },
    {
      label: 'HTTP 502 with a page',
      answer: (request) =>
        request.flush('<html>Bad Gateway</html>', { status: 502, statusText: 'Bad Gateway' }),
      check: (error) => {
        expect((error as HttpErrorResponse).status).toBe(502);
        // A body that does not parse stays as the original text and must not replace the HTTP
        // error.
        expect((error as HttpErrorResponse).error).toBe('<html>Bad Gateway</html>');
      },
    },
    {
      label: 'network failure',
      answer: (request) => request.error(new ProgressEvent('error')),
      // Status 0 means that no HTTP response arrived.
      check: (error) => expect((error as HttpErrorResponse).status).toBe(0),
    },
    {
      label: 'body not JSON',
      answer: (request) => request.flush('<html>Maintenance</html>'),
      check: replyError('not-json'),
    },
    { label: 'empty body', answer: (request) => request.flush(''), check: replyError('empty') },
    { label: 'blank body', answer: (request) => request.flush('  \n'), check: replyError('empty') },
    {
      label: 'JSON null',
      answer: (request) => request.flush('null'),
      check: replyError('not-object'),
    },
    {
      label: 'JSON array',
      answer: (request) => request.flush('[{"status":200}]'),
      check: replyError('not-object'),
    },
    {
      label: 'JSON number',
      answer: (request) => request.flush('200'),
      check: replyError('not-object'),
    },
    {
      label: 'JSON text',
      answer: (request) => request.flush('"OK"'),
      check: replyError('not-object'),
    },
  ];

  // A list load, a multipart post, and the operations that rework their reply.
  const operations = [
    'chat.getamis',
    'shop.addshop',
    'auth.register',
    'auth.login',
    'direct.resendConfirmationCode',
  ];
  // Pairs each operation with each failure: 5 names and 10 failures give 50 tests.
  const rows = operations.flatMap((name) => failures.map((failure) => ({ name, ...failure })));

  it.each(rows)(
    '$name: $label reaches the failure path exactly once',
    ({ name, answer, check }) => {
      const outcome = watch(caseNamed(name).call(bed.services));
      answer(onlyRequest());
      expect(outcome.replies).toEqual([]);
      // An error ends the stream, so completion must not be reported as well.
      expect(outcome.completed).toBe(false);
      expect(outcome.errors).toHaveLength(1);
      check(outcome.errors[0]);
    },
  );
});

describe('Encoding of values in addresses', () => {
  const rows: {
    label: string;
    call: (services: RestServices) => Observable<unknown>;
    path: string;
  }[] = [
    {
      label: 'shop name with ampersand, slash and blanks',
      // The slash becomes %2F, which keeps the name within one path segment; the ampersand and
      // blanks are encoded too.
      call: ({ shop }) => shop.nameshop(7, 'Bar & Resto / Chez Ali'),
      path: 'name-shop/7/Bar%20%26%20Resto%20%2F%20Chez%20Ali',
    },
    {
      label: 'shop name with plus signs',
      call: ({ shop }) => shop.nameshop(7, 'C++ Info'),
      path: 'name-shop/7/C%2B%2B%20Info',
    },
    {
      label: 'address with accents and comma',
      call: ({ shop }) => shop.addr(7, 'Cadjèhoun, rue 12'),
      path: 'addr-shop/7/Cadj%C3%A8houn%2C%20rue%2012',
    },
    {
      label: 'address with "#" and "?"',
      call: ({ shop }) => shop.addr(7, 'Lot #12 ? Zogbo'),
      path: 'addr-shop/7/Lot%20%2312%20%3F%20Zogbo',
    },
    {
      label: 'owner id with "%"',
      call: ({ shop }) => shop.propio(7, '5%'),
      path: 'user-shop/7/5%25',
    },
    {
      label: 'owner id as a number',
      call: ({ shop }) => shop.propio(7, 12),
      path: 'user-shop/7/12',
    },
    {
      label: 'profile lookup with "+"',
      // A bare "+" in a query is commonly read as a blank, so it has to travel as %2B.
      call: ({ shop }) => shop.getProfil('1+2'),
      path: 'profil?query=1%2B2',
    },
    {
      label: 'back-office profile lookup with "&" and "="',
      // Encoding "&" and "=" keeps the whole text inside `query`; otherwise `role` would become a
      // second parameter.
      call: ({ shop }) => shop.getadmin('3&role=1'),
      path: 'profil-admin?query=3%26role%3D1',
    },
    {
      label: 'shop lookup with a blank',
      call: ({ shop }) => shop.getShop('4 5'),
      path: 'get-shop?query=4%205',
    },
    {
      label: 'product lookup with "#"',
      call: ({ shop }) => shop.getProduit('6#'),
      path: 'produits-list?query=6%23',
    },
    {
      label: 'scanned id with slashes and dots',
      // The scanned text is encoded rather than refused, so its slashes cannot split the path into
      // more segments.
      call: ({ auth }) => auth.qrcode('12/../admin', '9'),
      path: 'qrcode/12%2F..%2Fadmin/9',
    },
    {
      label: 'ids in paths as they are',
      call: ({ chat }) => chat.messages('14', 27),
      path: 'messages/14/27',
    },
    {
      label: 'shop id before an encoded name',
      call: ({ shop }) => shop.nameshop('15', 'Ébène'),
      path: 'name-shop/15/%C3%89b%C3%A8ne',
    },
  ];

  it.each(rows)('$label', ({ call, path }) => {
    watch(call(bed.services));
    const sent = onlyRequest();
    expect(sent.request.urlWithParams).toBe(`${environment.apiUrl}/${path}`);
    sent.flush('{"status":200}');
  });
});

describe('Verification codes in replies', () => {
  const rows: { label: string; name: string; reply: object; key: string; expected: string }[] = [
    {
      label: 'register 200 as a number',
      name: 'auth.register',
      reply: { status: 200, confirm_code: 12345 },
      key: 'confirm_code',
      expected: '012345',
    },
    {
      label: 'login 403 as a number',
      name: 'auth.login',
      reply: { status: 403, confirm_code: 1 },
      key: 'confirm_code',
      expected: '000001',
    },
    {
      label: 'login 403 as text',
      name: 'auth.login',
      reply: { status: 403, confirm_code: '000001' },
      key: 'confirm_code',
      expected: '000001',
    },
    {
      label: 'new code 0',
      name: 'direct.resendConfirmationCode',
      reply: { status: 200, code: 0 },
      key: 'code',
      expected: '000000',
    },
    {
      label: 'new code as text',
      name: 'direct.resendConfirmationCode',
      reply: { status: 200, code: '093451' },
      key: 'code',
      expected: '093451',
    },
  ];

  // A JSON number cannot keep leading zeros, so 12345 must come back as "012345" and 0 as
  // "000000". Codes that are already six-digit texts stay the same.
  it.each(rows)('$label gives "$expected"', ({ name, reply, key, expected }) => {
    const outcome = watch(caseNamed(name).call(bed.services));
    onlyRequest().flush(JSON.stringify(reply));
    // Only the code may differ from the reply sent; the spread keeps every other field as it was.
    expect(outcome.replies).toEqual([{ ...reply, [key]: expected }]);
  });

  it('leaves a reply without code without one', () => {
    const outcome = watch(caseNamed('direct.resendConfirmationCode').call(bed.services));
    onlyRequest().flush(JSON.stringify({ status: 404, message: 'Adresse inconnue' }));
    expect(outcome.replies).toEqual([{ status: 404, message: 'Adresse inconnue' }]);
    // `toEqual` ignores properties that are undefined, so this separate check catches a `code` key
    // added without a value.
    expect(outcome.replies[0]).not.toHaveProperty('code');
  });
});

describe('Report', () => {
  it('opens the report address in a new window without sending a request', () => {
    bed.services.shop.downloadRapport();
    // `bed.opened` holds one argument list per opened window, so the outer array also proves that
    // exactly one was opened.
    expect(bed.opened).toEqual([[`${environment.apiUrl}/rapport`, '_blank', 'noopener']]);
    bed.http.expectNone(() => true);
  });
});
