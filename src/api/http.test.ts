// The request time limit, seen from the client's methods against the stand-in over real HTTP.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENDPOINTS, faults, StandinControl } from '../../standin/control.ts';
import { startStandin, type RunningStandin } from '../../standin/server.ts';
import { snackbarQueue } from '../shell/SnackbarUtil.ts';
import { ApiService } from './ApiService.ts';
import { setRequestTimeLimit } from './http.ts';
import {
  APPLICATION_TEXT_FIELDS,
  ApplyOnlineRequest,
  type ApplicationText,
} from './records/index.ts';

let standin: RunningStandin;
let control: StandinControl;
let api: ApiService;
let lines: string[];

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  control = new StandinControl(standin.url);
  api = new ApiService(standin.url);
});

afterAll(() => standin.close());

beforeEach(async () => {
  await control.reset();
  snackbarQueue.clear();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  setRequestTimeLimit(200);
});

afterEach(async () => {
  setRequestTimeLimit();
  vi.restoreAllMocks();
  await control.reset(); // drops the requests left hanging
});

describe('a service that does not answer in time', () => {
  it('ends the login on its exception path', async () => {
    await control.inject(ENDPOINTS.userLogin, faults.hang());
    expect(await api.userLogin('9876543210')).toEqual({
      status: 'error',
      message: 'An error occurred: The service did not answer within 0.2 s',
    });
  });

  it.each([
    ['fetchNineABill', 'Exception caught: The service did not answer within 0.2 s'],
    ['fetchBannerDetail', 'Network error: The service did not answer within 0.2 s'],
    ['getMemberData', 'An error occurred: The service did not answer within 0.2 s'],
  ] as const)('ends %s with its empty result and its log line', async (method, line) => {
    await control.inject(ENDPOINTS[method], faults.hang());
    expect(await api[method]('1001')).toBeNull();
    expect(lines).toEqual([line]);
  });

  it('reports a submission that gets no answer as a failure, after the longer upload limit', async () => {
    await control.inject(ENDPOINTS.postData, faults.hang());
    const empty = Object.fromEntries(
      APPLICATION_TEXT_FIELDS.map((key) => [key, '']),
    ) as ApplicationText;
    expect(await api.postData(ApplyOnlineRequest.forSubmission(empty, []))).toBe('refused');
    expect(snackbarQueue.items.map((m) => m.message)).toEqual([
      'Error occurred: The service did not answer within 2 s',
    ]);
  });

  it('still takes an answer that comes within the limit', async () => {
    await control.inject(ENDPOINTS.getLinkData, faults.delay(50));
    expect(await api.getLinkData()).not.toBeNull();
  });
});
