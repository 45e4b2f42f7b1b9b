// The request time limit, seen from the client's methods against the stand-in over real HTTP.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ENDPOINTS, faults } from '../../standin/control.ts';
import { standinFixture } from './standin.fixture.ts';
import { setRequestTimeLimit } from './http.ts';
import {
  APPLICATION_TEXT_FIELDS,
  ApplyOnlineRequest,
  type ApplicationText,
} from './records/index.ts';

const standin = standinFixture();

// Messages give the limit in seconds, so 200 ms reads as "0.2 s" in the expectations below.
beforeEach(() => setRequestTimeLimit(200));

afterEach(async () => {
  // The limit is a module variable shared by later requests, so it goes back to the default after
  // each test.
  setRequestTimeLimit();
  await standin.control.reset(); // drops the requests left hanging
});

describe('a service that does not answer in time', () => {
  it('ends the login on its exception path', async () => {
    await standin.control.inject(ENDPOINTS.userLogin, faults.hang());
    expect(await standin.api.userLogin('9876543210')).toEqual({
      status: 'error',
      message: 'anErrorOccurred {"error":"The service did not answer within 0.2 s"}',
    });
  });

  // The cases share one outcome, null instead of a rejection, and differ in the prefix of the log
  // line. "as const" keeps the method names literal, so they can index both ENDPOINTS and the
  // client.
  it.each([
    ['fetchNineABill', 'Exception caught: The service did not answer within 0.2 s'],
    ['fetchBannerDetail', 'Network error: The service did not answer within 0.2 s'],
    ['getMemberData', 'An error occurred: The service did not answer within 0.2 s'],
  ] as const)('ends %s with its empty result and its log line', async (method, line) => {
    await standin.control.inject(ENDPOINTS[method], faults.hang());
    expect(await standin.api[method]('1001')).toBeNull();
    // Comparing the whole array also proves that nothing else was logged.
    expect(standin.lines).toEqual([line]);
  });

  // Uploads get the limit times UPLOAD_TIME_LIMIT_FACTOR: 200 ms × 10 = 2000 ms, hence "2 s" in
  // the message and a test that runs about that long.
  it('reports a submission that gets no answer as a failure, after the longer upload limit', async () => {
    await standin.control.inject(ENDPOINTS.postData, faults.hang());
    const empty = Object.fromEntries(
      APPLICATION_TEXT_FIELDS.map((key) => [key, '']),
    ) as ApplicationText;
    expect(await standin.api.postData(ApplyOnlineRequest.forSubmission(empty, []))).toBe('refused');
    expect(standin.messages).toEqual([
      'error: errorOccurred {"error":"The service did not answer within 2 s"}',
    ]);
  });

  it('still takes an answer that comes within the limit', async () => {
    // A wide margin: on a loaded machine the stand-in itself can take a good part of 0.2 s.
    setRequestTimeLimit(2000);
    // The limit is read when a request starts, so the 2000 ms set just above already replaces the
    // 200 ms from beforeEach for this call.
    await standin.control.inject(ENDPOINTS.getLinkData, faults.delay(50));
    expect(await standin.api.getLinkData()).not.toBeNull();
  });
});
