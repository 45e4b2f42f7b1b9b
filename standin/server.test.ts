import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoFiles } from './assets.ts';
import { ENDPOINTS, faults, StandinControl } from './control.ts';
import { startStandin, type RunningStandin } from './server.ts';

let standin: RunningStandin;
let control: StandinControl;

// Port 0 takes a free port, so the address is known only once the server has started; control can
// be built only after that.
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  control = new StandinControl(standin.url);
});

// Returns the promise of close(), so the runner waits for it.
afterAll(() => standin.close());

// Undoes payments, uploads, injected faults and recorded requests, so tests do not depend on their
// order. It reaches the shared server only, not those that single suites start.
beforeEach(() => control.reset());

/**
 * Caller headers are spread last and so win over the default. URLSearchParams percent-encodes as
 * UTF-8, which lets Devanagari digits through.
 */
const form = (fields: Record<string, string>, headers: Record<string, string> = {}) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
  body: new URLSearchParams(fields).toString(),
});

/**
 * Gives the parsed body whatever the HTTP status, so a test that cares about the status has to
 * call fetch itself. Paths have no leading slash, since standin.url ends with one.
 */
async function post(path: string, fields: Record<string, string>): Promise<unknown> {
  return (await fetch(standin.url + path, form(fields))).json();
}

/**
 * The fields a submission must carry. They may be empty but not absent.
 */
const TWELVE = [
  'appName',
  'address',
  'mobile',
  'aadhar',
  'email',
  'subject',
  'name',
  'userId',
  'birthDate',
  'marriedDate',
  'deathDate',
  'propertyNo',
];

/**
 * Fills in only the user id and leaves the other eleven fields empty. Files all go under the one
 * name resource. Callers set no Content-Type: fetch adds it with the multipart boundary.
 */
function application(userId: string, files: [string, Uint8Array][] = []): FormData {
  const body = new FormData();
  for (const name of TWELVE) body.append(name, name === 'userId' ? userId : '');
  for (const [name, bytes] of files)
    body.append('resource', new Blob([new Uint8Array(bytes)]), name);
  return body;
}

describe('the service', () => {
  // The url names localhost; the second request uses the same port by address, to show that the
  // server answers there too.
  it('lives under /MorvelGram/, reachable by name and by loopback address', async () => {
    expect(standin.url).toMatch(/^http:\/\/localhost:\d+\/MorvelGram\/$/);
    const port = new URL(standin.url).port;
    const response = await fetch(`http://127.0.0.1:${port}/MorvelGram/${ENDPOINTS.getMemberData}`);
    expect(response.status).toBe(200);
  });

  it.each([
    ['9876543210', '1001'],
    ['9823012345', '1002'],
  ])('logs in %s as user %s', async (mobile, userId) => {
    expect(await post(ENDPOINTS.userLogin, { mobile_no: mobile })).toMatchObject({
      status: 'success',
      userId,
    });
  });

  // The last three are numbers of users 1001 and 1002 with a country code, blanks or a leading
  // zero, so a login needs the ten digits alone.
  it.each(['9999999999', '+919876543210', '+91 98765 43210', '09823012345'])(
    'refuses %s, unknown as a national number, with status 200 and a message',
    async (mobile) => {
      expect(await post(ENDPOINTS.userLogin, { mobile_no: mobile })).toMatchObject({
        status: 'error',
        message: expect.any(String),
      });
    },
  );

  it('answers each endpoint only with its method', async () => {
    // A form sent to an endpoint that is read with GET; the next line does the reverse. A known
    // path with the wrong method gives 405, an unknown path 404.
    expect((await fetch(standin.url + ENDPOINTS.getMemberData, form({}))).status).toBe(405);
    expect((await fetch(standin.url + ENDPOINTS.userLogin)).status).toBe(405);
    expect((await fetch(standin.url + 'rest/nothing/here')).status).toBe(404);
  });

  it('keeps all amounts as texts', async () => {
    // User 1004 is left out because that resident has no bill to look through.
    for (const userId of ['1001', '1002', '1003']) {
      const answer = (await post(ENDPOINTS.fetchNineABill, { userId })) as {
        NineAObj: Record<string, unknown>;
      };
      expect(Object.values(answer.NineAObj).every((v) => typeof v === 'string')).toBe(true);
    }
  });

  it('verifies payments for their resident, refusing an empty id and one marked failing', async () => {
    // The amount is in hundredths: the bill's 2750 is sent as 275000.
    const paid = { userId: '1001', billNumber: '17', yearTitle: '2024-25', amount: '275000' };
    expect(await post(ENDPOINTS.verifyPayment, { ...paid, paymentId: 'pay_OK1' })).toEqual({
      status: 'success',
      message: 'Payment verified',
      paymentId: 'pay_OK1',
    });
    // Asked again, the same answer.
    expect(await post(ENDPOINTS.verifyPayment, { ...paid, paymentId: 'pay_OK1' })).toMatchObject({
      status: 'success',
    });
    // A payment id of one blank counts as empty.
    expect(await post(ENDPOINTS.verifyPayment, { ...paid, paymentId: ' ' })).toEqual({
      status: 'error',
      message: 'paymentId is required',
    });
    // The server has to be told before the verification which payment id is to fail.
    await control.failPayment('pay_BAD');
    expect(await post(ENDPOINTS.verifyPayment, { ...paid, paymentId: 'pay_BAD' })).toMatchObject({
      status: 'error',
    });
    // One resident's payment is not another's.
    const other = await fetch(
      standin.url + ENDPOINTS.verifyPayment,
      form({ ...paid, userId: '1002', paymentId: 'pay_OK1' }),
    );
    // pay_OK1 was already verified for user 1001, so asking with user 1002 is refused outright
    // with 403, not answered as a failed payment.
    expect(other.status).toBe(403);
  });

  it('takes a verified payment off the bill it paid, and only that one', async () => {
    const bill = async (userId: string) =>
      ((await post(ENDPOINTS.fetchNineABill, { userId })) as { NineAObj: { totalPay: string } })
        .NineAObj.totalPay;
    // The year differs from the bill's 2024-25, so the payment verifies but the bill stays at
    // 2750.
    await post(ENDPOINTS.verifyPayment, {
      userId: '1001',
      paymentId: 'pay_X',
      billNumber: '17',
      yearTitle: '2023-24',
      amount: '275000',
    });
    expect(await bill('1001')).toBe('2750');
    // Now bill number and year both match: 275000 hundredths cover the 2750 and leave 0. User
    // 1002's bill keeps its own amount in Devanagari digits.
    await post(ENDPOINTS.verifyPayment, {
      userId: '1001',
      paymentId: 'pay_Y',
      billNumber: '17',
      yearTitle: '2024-25',
      amount: '275000',
    });
    expect([await bill('1001'), await bill('1002')]).toEqual(['0', '१२५०']);
    // A reset also forgets payments, which brings the full amount back.
    await control.reset();
    expect(await bill('1001')).toBe('2750');
  });

  it('keeps a submission for its user, newest first, with its files served back', async () => {
    // Only the first four bytes of a PNG: the service takes and returns the bytes without needing
    // a whole picture.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    // Both names come down to scan__1_.png: the directories are dropped, and the blank and the
    // brackets each become an underscore. The second file then gets the prefix 2- to stay apart
    // from the first.
    const body = application('1003', [
      ['../../etc/scan (1).png', png],
      ['scan (1).png', png],
    ]);
    const saved = (await (
      await fetch(standin.url + ENDPOINTS.postData, { method: 'POST', body })
    ).json()) as { applyOnlineId: string };
    const list = (await post(ENDPOINTS.getApplyOnlineByUserId, { userId: '1003' })) as {
      ApplyOnlineList: Record<string, unknown>[];
    };
    const [latest] = list.ApplyOnlineList;
    expect(latest).toMatchObject({
      applyOnlineId: saved.applyOnlineId,
      status: 'APPLY',
      createdOn: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    const resources = (latest?.['resourceDataList'] as { resource: string }[]).map(
      (r) => r.resource,
    );
    // Names are kept to safe characters and made unique within the application.
    expect(resources).toEqual([
      `uploads/apply/${saved.applyOnlineId}/scan__1_.png`,
      `uploads/apply/${saved.applyOnlineId}/2-scan__1_.png`,
    ]);
    // The path in the record is relative to the service url, as it is for the demo files.
    const served = await fetch(standin.url + resources[0]);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);

    // Uploaded files go with the reset, not just the record that names them.
    await control.reset();
    expect((await fetch(standin.url + resources[0])).status).toBe(404);
  });

  it('refuses a submission that lacks one of the twelve fields', async () => {
    const body = application('1001');
    // Takes the field out altogether; an empty value would be accepted, as in the submission
    // above.
    body.delete('propertyNo');
    const response = await fetch(standin.url + ENDPOINTS.postData, { method: 'POST', body });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({
      status: 'error',
      message: 'Missing field: propertyNo',
    });
  });

  it('serves the privacy page at the host root', async () => {
    // Uses origin, not url, because this page lies outside /MorvelGram/.
    const response = await fetch(`${standin.origin}/privacy_and_policy.html`);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const page = await response.text();
    expect(page).toContain('Privacy policy');
    expect(page).toContain('गोपनीयता धोरण');
  });
});

describe('demo files', () => {
  // Collects the paths from the service's own answers, so it tests what an app would fetch.
  // Officers without a photo are filtered out, since an empty path names no file. Users 1001 and
  // 1002 are the ones with demo applications.
  async function paths(): Promise<string[]> {
    const gallery = (await (await fetch(standin.url + ENDPOINTS.fetchGalleryData)).json()) as {
      galleryDataList: { imgURL: string }[];
    };
    const admins = (await (await fetch(standin.url + ENDPOINTS.fetchAdmins)).json()) as {
      imageDataList: { profileImg: string }[];
    };
    const banners = (await (await fetch(standin.url + ENDPOINTS.fetchBannerDetail)).json()) as {
      bannerDataList: { imgURL: string }[];
    };
    const attachments: string[] = [];
    for (const userId of ['1001', '1002']) {
      const list = (await post(ENDPOINTS.getApplyOnlineByUserId, { userId })) as {
        ApplyOnlineList: { resourceDataList: { resource: string }[] }[];
      };
      attachments.push(
        ...list.ApplyOnlineList.flatMap((a) => a.resourceDataList.map((r) => r.resource)),
      );
    }
    return [
      ...gallery.galleryDataList.map((g) => g.imgURL),
      ...admins.imageDataList.map((a) => a.profileImg).filter((p) => p !== ''),
      ...banners.bannerDataList.map((b) => b.imgURL),
      ...attachments,
    ];
  }

  // Chooses the checks by extension, so a file whose bytes or content type do not fit its name
  // fails.
  function check(path: string, type: string, bytes: Uint8Array): void {
    // This decoding gives one character per byte, so positions in the text are byte offsets; the
    // cross-reference check below depends on that.
    const ascii = new TextDecoder('latin1').decode(bytes);
    if (path.endsWith('.png')) {
      expect(type).toBe('image/png');
      expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      // After the 8-byte signature come 4 bytes of length, so the first chunk's type stands at 12
      // to 15.
      expect(ascii.slice(12, 16)).toBe('IHDR');
      expect(ascii.endsWith('IEND\xae\x42\x60\x82')).toBe(true);
    } else if (path.endsWith('.jpg')) {
      expect(type).toBe('image/jpeg');
      // A JPEG starts with the marker ff d8 and ends with ff d9.
      expect([...bytes.subarray(0, 2), ...bytes.subarray(-2)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    } else if (path.endsWith('.pdf')) {
      expect(type).toBe('application/pdf');
      expect(ascii.startsWith('%PDF-1.4')).toBe(true);
      // Every cross-reference entry points at the start of its object.
      const xref = Number(/startxref\n(\d+)/.exec(ascii)?.[1]);
      // Matches only entries ending in n, which skips the free entry for object 0; index 0 is
      // therefore object 1. Its entry reads 0000000009, as the line %PDF-1.4 with its newline
      // takes nine bytes.
      const entries = ascii.slice(xref).match(/^(\d{10}) 00000 n $/gm) ?? [];
      // Without this an empty match would let the loop below pass without checking anything.
      expect(entries.length).toBeGreaterThan(0);
      entries.forEach((entry, i) =>
        expect(ascii.slice(Number(entry.slice(0, 10))).startsWith(`${i + 1} 0 obj`)).toBe(true),
      );
    } else {
      expect(type).toBe('text/plain; charset=utf-8');
    }
  }

  it('are served at every path the records name, each a valid file of its kind', async () => {
    const all = await paths();
    // Makes sure all four kinds occur, so each branch of check() runs at least once.
    expect(all.map((p) => p.slice(p.lastIndexOf('.'))).sort()).toEqual(
      expect.arrayContaining(['.jpg', '.pdf', '.png', '.txt']),
    );
    // A fixture no record names is dead weight in the repository.
    expect([...new Set(all)].sort()).toEqual([...demoFiles().keys()].sort());
    for (const path of all) {
      const response = await fetch(standin.url + path);
      expect(response.status, path).toBe(200);
      check(
        path,
        response.headers.get('content-type') ?? '',
        new Uint8Array(await response.arrayBuffer()),
      );
    }
  });
});

describe('CORS', () => {
  it.each([
    'http://localhost:5173',
    'http://127.0.0.1:4173',
    'https://localhost',
    'capacitor://localhost',
  ])('allows the app at %s', async (origin) => {
    // A browser sets Origin itself and does not let scripts do so; Node's fetch sends it as given,
    // which makes these tests possible.
    const response = await fetch(standin.url + ENDPOINTS.getLinkData, {
      headers: { Origin: origin },
    });
    // The answer repeats the caller's own origin, not a wildcard.
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    const preflight = await fetch(standin.url + ENDPOINTS.postData, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
  });

  // The second starts like an allowed origin and the third has an allowed scheme with another
  // host, so comparing only the beginning or the scheme would let them in.
  it.each(['https://example.com', 'http://localhost.example.com', 'capacitor://evil'])(
    'does not allow %s',
    async (origin) => {
      const response = await fetch(standin.url + ENDPOINTS.getLinkData, {
        headers: { Origin: origin },
      });
      // A refusal shows in the missing header, not in the status: it is the browser that then
      // withholds the answer.
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

/** An ID token as the Auth emulator issues them: unsigned, alg "none". */
function emulatorToken(claims: Record<string, unknown>, alg = 'none'): string {
  // Three parts joined by dots, the last one empty because there is no signature. JSON.stringify
  // drops keys that are undefined, which is how the case without a phone number is made.
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg, typ: 'JWT' })}.${part(claims)}.`;
}

describe('proof of sign-in', () => {
  // A server of its own, because checking is switched on at start; the shared one answers bills
  // without a token.
  let checked: RunningStandin;
  beforeAll(async () => {
    checked = await startStandin({ port: 0, checkAuth: true, projectId: 'demo-morvel' });
  });
  afterAll(() => checked.close());

  // Token times are in seconds, while Date.now() gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  // Accepted as it stands: the project id is both the audience and the end of the issuer, and the
  // phone number is user 1001's with its country code.
  const valid = {
    iss: 'https://securetoken.google.com/demo-morvel',
    aud: 'demo-morvel',
    sub: 'uid-rahul',
    iat: now - 60,
    exp: now + 3600,
    phone_number: '+919876543210',
  };
  // Leaving alg out passes undefined, so emulatorToken falls back to none.
  const bearer = (claims: Record<string, unknown>, alg?: string) => ({
    Authorization: `Bearer ${emulatorToken(claims, alg)}`,
  });

  // The token rows each change one thing about the accepted request in the last row, so a refusal
  // can be put down to that change. 401 means the token was not accepted; 403 means it was, but
  // belongs to another resident than user 1001.
  it.each([
    ['no token', {}, 401],
    ['not a token', { Authorization: 'Bearer abc' }, 401],
    ['another scheme', { Authorization: `Basic ${emulatorToken(valid)}` }, 401],
    ['a signed token it cannot check', bearer(valid, 'RS256'), 401],
    ['another project', bearer({ ...valid, aud: 'demo-other' }), 401],
    ['another issuer', bearer({ ...valid, iss: 'https://evil.example/demo-morvel' }), 401],
    ['an expired token', bearer({ ...valid, exp: now - 1 }), 401],
    ['no phone number', bearer({ ...valid, phone_number: undefined }), 401],
    ['another resident', bearer({ ...valid, phone_number: '+919823012345' }), 403],
    ['the resident asked about', bearer(valid), 200],
  ])('a bill asked for with %s: %i', async (_name, headers, status) => {
    const response = await fetch(
      checked.url + ENDPOINTS.fetchNineABill,
      form({ userId: '1001' }, headers),
    );
    expect(response.status).toBe(status);
    const body = (await response.json()) as { status: string; message: string };
    // toEqual allows no further keys, so a refusal cannot carry bill data along.
    if (status !== 200) expect(body).toEqual({ status: 'error', message: expect.any(String) });
  });

  it('binds a verification to the resident signed in', async () => {
    const verify = (headers: Record<string, string>) =>
      fetch(
        checked.url + ENDPOINTS.verifyPayment,
        form(
          { userId: '1001', paymentId: 'pay_Z', billNumber: '17', yearTitle: '2024-25' },
          headers,
        ),
      );
    // The same payment is tried without a token, with another resident's and with the resident's
    // own; the two refusals do not spoil the last try.
    expect((await verify({})).status).toBe(401);
    expect((await verify(bearer({ ...valid, phone_number: '+919823012345' }))).status).toBe(403);
    expect((await verify(bearer(valid))).status).toBe(200);
  });

  it('checks uploads for their user id, and leaves the login and public endpoints open', async () => {
    // The token is user 1001's while the form names user 1002.
    const upload = await fetch(checked.url + ENDPOINTS.postData, {
      method: 'POST',
      body: application('1002'),
      headers: bearer(valid),
    });
    expect(upload.status).toBe(403);
    // No resident has the number 1, but the login still answers 200 and not 401, as it asks for no
    // token.
    expect((await fetch(checked.url + ENDPOINTS.userLogin, form({ mobile_no: '1' }))).status).toBe(
      200,
    );
    expect((await fetch(checked.url + ENDPOINTS.getMemberData)).status).toBe(200);
  });

  it('allows the Authorization header from the app', async () => {
    // Authorization is not a header browsers send across origins unasked, so the preflight answer
    // has to name it.
    const preflight = await fetch(checked.url + ENDPOINTS.fetchNineABill, {
      method: 'OPTIONS',
      headers: { Origin: 'https://localhost', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
  });
});

describe('CORS on the network', () => {
  it('allows the origins it is given, and only those', async () => {
    // Given origins add to the built-in local ones: localhost is still allowed below, and an
    // address differing in its last digit is not.
    const networked = await startStandin({ port: 0, origins: ['http://192.168.1.20:5173'] });
    try {
      const allowed = async (origin: string) =>
        (
          await fetch(networked.url + ENDPOINTS.getLinkData, { headers: { Origin: origin } })
        ).headers.get('access-control-allow-origin');
      expect(await allowed('http://192.168.1.20:5173')).toBe('http://192.168.1.20:5173');
      expect(await allowed('http://192.168.1.21:5173')).toBeNull();
      expect(await allowed('http://localhost:5173')).toBe('http://localhost:5173');
    } finally {
      // Closes the server even when an expectation throws, so that it does not stay open after the
      // test.
      await networked.close();
    }
  });
});

describe('the control API', () => {
  it('applies a fault the given number of times, then answers normally', async () => {
    await control.inject(ENDPOINTS.getLinkData, faults.status(503, 'busy'), { times: 2 });
    const statuses = [];
    // Three requests against a fault set for two: the first two use it up and the third gets the
    // normal answer.
    for (let i = 0; i < 3; i++)
      statuses.push((await fetch(standin.url + ENDPOINTS.getLinkData)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it.each([
    ['notJson', faults.notJson(), 200, 'text/html; charset=utf-8'],
    ['notUtf8', faults.notUtf8(), 200, 'application/json; charset=utf-8'],
    [
      'json',
      faults.json('{"userCount": 12.0}', { status: 201, contentType: 'application/json' }),
      201,
      'application/json',
    ],
  ])('answers the %s fault', async (_name, fault, status, type) => {
    await control.inject(ENDPOINTS.fetchCountData, fault);
    const response = await fetch(standin.url + ENDPOINTS.fetchCountData);
    expect([response.status, response.headers.get('content-type')]).toEqual([status, type]);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Without fatal the decoder would put replacement characters in place of bad bytes and not
    // throw.
    if (_name === 'notUtf8')
      expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
    // The body must come through as written: parsing and writing it again would turn 12.0 into 12.
    if (_name === 'json') expect(new TextDecoder().decode(bytes)).toBe('{"userCount": 12.0}');
  });

  it('drops the connection', async () => {
    await control.inject(ENDPOINTS.getMemberData, faults.drop());
    // With no response at all, fetch rejects with a TypeError; there is no status to look at.
    await expect(fetch(standin.url + ENDPOINTS.getMemberData)).rejects.toThrow(TypeError);
  });

  it('records what was received, and forgets it on reset', async () => {
    await fetch(
      standin.url + ENDPOINTS.userLogin,
      form({ mobile_no: '९८७६' }, { 'X-Test': 'yes' }),
    );
    const [request] = await control.received(ENDPOINTS.userLogin);
    // Fields are recorded decoded, as pairs in a list, a form that can also hold a repeated name.
    expect(request).toMatchObject({
      method: 'POST',
      path: ENDPOINTS.userLogin,
      fields: [['mobile_no', '९८७६']],
      files: [],
    });
    // Sent as X-Test but looked up in lower case, as Node stores header names.
    expect(request?.headers['x-test']).toBe('yes');
    await control.reset();
    // Called without a path, it returns the requests to all endpoints.
    expect(await control.received()).toEqual([]);
  });

  it('refuses a fault it does not know', async () => {
    // Sent by hand to the control path, which lies under origin and not under the service url,
    // because the faults helpers used above build only kinds the server knows.
    const response = await fetch(`${standin.origin}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: ENDPOINTS.getLinkData, fault: { kind: 'explode' } }),
    });
    expect(response.status).toBe(400);
  });
});
