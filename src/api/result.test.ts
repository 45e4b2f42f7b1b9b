// Each way a request can end, from its cause, through the client against the stand-in.
import { afterEach, describe, expect, it } from 'vitest';
import { ENDPOINTS, faults, type Fault } from '../../standin/control.ts';
import { errorText } from '../core/errorText.ts';
import { ApiService } from './ApiService.ts';
import { setRequestTimeLimit } from './http.ts';
import type { ApiResult } from './result.ts';
import { nobodyListening, standinFixture } from './standin.fixture.ts';

/**
 * Shared by all cases: its `api` is the client they ask with unless they bring their own, and its
 * `control` arranges the faults.
 */
const standin = standinFixture();

afterEach(async () => {
  // The limit is set through a module function and not on one client, so a case's 200 ms would
  // outlast it unless undone here.
  setRequestTimeLimit();
  await standin.control.reset(); // drops a request left hanging
});

/** The reason a result keeps, as one line. */
function reason(result: ApiResult<unknown>): string {
  // The kinds carry different things: an error, an answer with a status, or the decoded JSON. With
  // no default branch, strict type checking reports a new kind as a path that returns nothing.
  switch (result.kind) {
    case 'ok':
      return 'records';
    case 'timeout':
    case 'offline':
    case 'bad-data':
      return errorText(result.error);
    case 'unauthorized':
    case 'server':
      return `HTTP ${result.answer.status}`;
    // `message` is null when the body is a page and not the service's JSON, which reads `HTTP 403:
    // null`.
    case 'forbidden':
      return `HTTP ${result.answer.status}: ${result.message}`;
    case 'refused':
      return JSON.stringify(result.json);
  }
}

describe('the result of a request', () => {
  // [cause, kind, the fault on the bill's endpoint or the client to ask with, reason kept]
  it.each<[string, string, Fault | (() => Promise<ApiService>) | null, string | RegExp]>([
    ['a bill', 'ok', null, 'records'],
    [
      'no answer within the time limit',
      'timeout',
      faults.hang(),
      'The service did not answer within 0.2 s',
    ],
    [
      'no one listening',
      'offline',
      async () => new ApiService(await nobodyListening()),
      /^fetch failed \(.*ECONNREFUSED/,
    ],
    ['a connection cut before the answer', 'offline', faults.drop(), /^fetch failed/],
    [
      'a proof of sign-in that cannot be had',
      'offline',
      async () => new ApiService(standin.url, () => Promise.reject(new Error('No network'))),
      'No network',
    ],
    ['a 401', 'unauthorized', faults.status(401), 'HTTP 401'],
    [
      'a 403 with the service’s message',
      'forbidden',
      faults.json({ status: 'error', message: 'Not yours' }, { status: 403 }),
      'HTTP 403: Not yours',
    ],
    [
      'a 403 with a page',
      'forbidden',
      faults.status(403, '<html>Forbidden</html>'),
      'HTTP 403: null',
    ],
    ['a 500', 'server', faults.status(500), 'HTTP 500'],
    ['a 503', 'server', faults.status(503, 'Down for upkeep'), 'HTTP 503'],
    ['a 404 of a moved service', 'server', faults.status(404), 'HTTP 404'],
    ['a body that is not JSON', 'bad-data', faults.notJson(), /^Unexpected token|JSON/],
    [
      'bytes that are not UTF-8',
      'bad-data',
      faults.notUtf8(),
      'The answer is not valid UTF-8 text',
    ],
    [
      'a JSON list',
      'bad-data',
      faults.json('[{"status":"success"}]'),
      'The answer is not a JSON object but a list',
    ],
    [
      'success without the bill',
      'bad-data',
      faults.json({ status: 'success' }),
      'Cannot decode "NineAObj": expected an object, found nothing (the key is missing)',
    ],
    [
      'an amount of the wrong type',
      'bad-data',
      faults.json('{"status":"success","NineAObj":{"totalPay":1200}}'),
      'Cannot decode "NineAObj.totalPay": expected text or null, found the integer 1200',
    ],
    [
      'the service saying no',
      'refused',
      faults.json({ status: 'error', message: 'No bill yet' }),
      '{"status":"error","message":"No bill yet"}',
    ],
  ])('%s ends as %s', async (_cause, kind, arrange, why) => {
    // Keeps the hanging case short; 200 ms is the 0.2 s of its expected text.
    setRequestTimeLimit(200);
    let api = standin.api;
    // The table is built before any test runs, so a case that needs its own client gives a
    // function to call now. A fault goes to the bill's endpoint, and null leaves that endpoint as
    // it is.
    if (typeof arrange === 'function') api = await arrange();
    else if (arrange !== null) await standin.control.inject(ENDPOINTS.fetchNineABill, arrange);
    // Failures are expected as values too: a rejection here, even for a cut connection, would fail
    // the case.
    const result = await api.result('fetchNineABill', { userId: '1001' });
    expect(result.kind).toBe(kind);
    // A plain string only has to occur within the reason, while a pattern starting with `^` also
    // fixes where it begins.
    expect(reason(result)).toMatch(why);
  });
});
