// The client against the stand-in over real HTTP; faults are injected through its control API.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENDPOINTS, faults } from '../../standin/control.ts';
import {
  BlobFile,
  PathFile,
  setPathFileSystem,
  webPathFileSystem,
  type LocalFile,
} from '../platform/files.ts';
import { nobodyListening, standinFixture } from './standin.fixture.ts';
import { ApiService } from './ApiService.ts';
import { onSessionRejected } from './sessionRejection.ts';
import {
  APPLICATION_TEXT_FIELDS,
  ApplyOnlineRequest,
  type ApplicationText,
} from './records/index.ts';

/**
 * The tests compare the whole of lines (what the client logs) and messages (what it shows, as
 * "kind: text"), so each test depends on starting with both empty and with no requests recorded.
 */
const standin = standinFixture();

describe('requests', () => {
  it('sends GET without a body or a Content-Type', async () => {
    await standin.api.getLinkData();
    const request = await standin.only(ENDPOINTS.getLinkData);
    expect(request.method).toBe('GET');
    expect(request.query).toBe('');
    expect(request.headers['content-type']).toBeUndefined();
  });

  it('sends form POSTs URL-encoded in UTF-8 with the stated Content-Type', async () => {
    // The value is chosen to break careless encoding: a bare & would split it into two fields, and
    // a charset other than UTF-8 would spoil the Devanagari digits. Fields are compared as a list
    // of pairs, so an extra or repeated field would fail too.
    await standin.api.fetchNineABill('१००२ & more');
    const request = await standin.only(ENDPOINTS.fetchNineABill);
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    expect(request.fields).toEqual([['userId', '१००२ & more']]);
  });
});

describe('proof of sign-in', () => {
  const TOKEN = 'header.payload.';
  // The client asks an async function for its token instead of holding one. The function may give
  // a token, give null or reject, and the tests of this group cover all three.
  const signedIn = () => new ApiService(standin.url, async () => TOKEN);
  // Every text field must be present even when it has no value, so the object is built from the
  // field list itself. Only userId is filled, as the request is made for that resident.
  const blank = (): ApplyOnlineRequest =>
    ApplyOnlineRequest.forSubmission(
      Object.fromEntries(
        APPLICATION_TEXT_FIELDS.map((key) => [key, key === 'userId' ? '1001' : '']),
      ) as ApplicationText,
      [],
    );

  // The calls are awaited one after another because the expected list is in order of arrival. The
  // login and the links belong to no signed-in resident, so they must go out without the header.
  it('goes with every request made for a resident, and with no other', async () => {
    const client = signedIn();
    await client.userLogin('9876543210');
    await client.getLinkData();
    await client.getNoticeData('1001');
    await client.fetchNineABill('1001');
    await client.getApplyOnlineByUserId('1001');
    await client.postData(blank());
    const sent = (await standin.control.received()).map((r) => [
      r.path,
      r.headers['authorization'],
    ]);
    expect(sent).toEqual([
      [ENDPOINTS.userLogin, undefined],
      [ENDPOINTS.getLinkData, undefined],
      [ENDPOINTS.getNoticeData, `Bearer ${TOKEN}`],
      [ENDPOINTS.fetchNineABill, `Bearer ${TOKEN}`],
      [ENDPOINTS.getApplyOnlineByUserId, `Bearer ${TOKEN}`],
      [ENDPOINTS.postData, `Bearer ${TOKEN}`],
    ]);
    // userLogin and postData log what the service answers, so this guards against the token
    // slipping into the console along with it.
    expect(standin.lines.join('\n')).not.toContain(TOKEN);
  });

  // Null and a rejection mean different things. Null is nobody signed in, and the request goes out
  // without the header. A rejection is a token that should exist but cannot be fetched, and then
  // nothing may be sent.
  it('is left out while nobody is signed in; a token that cannot be had fails the call', async () => {
    await new ApiService(standin.url, async () => null).fetchNineABill('1001');
    expect((await standin.only(ENDPOINTS.fetchNineABill)).headers['authorization']).toBeUndefined();
    const failing = new ApiService(standin.url, () => Promise.reject(new Error('offline')));
    expect(await failing.fetchNineABill('1001')).toBeNull();
    expect(standin.lines).toContain('Exception caught: offline');
    // The single request is the one from the client with null; the failing client added none.
    expect(await standin.control.received(ENDPOINTS.fetchNineABill)).toHaveLength(1);
  });

  it('reports a 401 as the session ended, and shows the message of a 403', async () => {
    const rejected = vi.fn();
    // The listener is registered with the module, not with a client, so it would hear the 401s of
    // later tests. Removing it in the finally block covers a failed expectation as well.
    const stop = onSessionRejected(rejected);
    try {
      await standin.control.inject(
        ENDPOINTS.fetchNineABill,
        faults.json({ status: 'error' }, { status: 401 }),
      );
      expect(await signedIn().fetchNineABill('1001')).toBeNull();
      expect(rejected).toHaveBeenCalledTimes(1);
      await standin.control.inject(
        ENDPOINTS.getNoticeData,
        faults.json({ status: 'error', message: 'Not yours' }, { status: 403 }),
      );
      expect(await signedIn().getNoticeData('1002')).toBeNull();
      // The list holds the 403's text alone, which also shows that the 401 before it put no
      // message on the screen: that case is left to the session listener.
      expect(standin.messages).toEqual(['error: Not yours']);
      // The login's own 401 is the login's answer, not a session that ended.
      await standin.control.inject(ENDPOINTS.userLogin, faults.status(401));
      await signedIn().userLogin('1');
      // Still one call, after a 401, a 403 and the login's 401: only the first of them counts as a
      // session that ended.
      expect(rejected).toHaveBeenCalledTimes(1);
    } finally {
      stop();
    }
  });
});

describe('userLogin', () => {
  it('returns the answer object and logs status and body', async () => {
    const answer = await standin.api.userLogin('9876543210');
    // The login hands back the service's object as it came, with its own keys, where most other
    // calls turn the answer into records.
    expect(answer).toEqual({ status: 'success', message: 'Login successful', userId: '1001' });
    expect((await standin.only(ENDPOINTS.userLogin)).fields).toEqual([['mobile_no', '9876543210']]);
    expect(standin.lines).toEqual([
      'Response Status: 200',
      'Response Body: {"status":"success","message":"Login successful","userId":"1001"}',
    ]);
  });

  it('returns the error map with the body for a status other than 200', async () => {
    await standin.control.inject(ENDPOINTS.userLogin, faults.status(500, 'Server is down'));
    // Messages appear in these tests as a translation key followed by its arguments in JSON, so
    // the expectations do not depend on the wording of any language.
    expect(await standin.api.userLogin('9876543210')).toEqual({
      status: 'error',
      message: 'loginFailedResponse {"body":"Server is down"}',
    });
    expect(standin.lines).toEqual(['Response Status: 500', 'Response Body: Server is down']);
    // The login shows nothing itself. Its caller gets the text in the returned map and decides
    // where to put it.
    expect(standin.messages).toEqual([]);
  });

  // The login never returns null: each failure becomes a map with status "error". The pattern for
  // the body that is not JSON ends after the key, so the parser's own wording is left open; the
  // other two are matched in full.
  it.each([
    [
      'a JSON list',
      faults.json('[{"userId":"1001"}]'),
      /^anErrorOccurred {"error":"The answer is not a JSON object but a list"}$/,
    ],
    ['a body that is not JSON', faults.notJson(), /^anErrorOccurred /],
    // A connection that failed is no answer to explain: the resident is told there is no network.
    ['a dropped connection', faults.drop(), /^signInNoInternet$/],
  ])('returns an error message for %s', async (_name, fault, message) => {
    await standin.control.inject(ENDPOINTS.userLogin, fault);
    const answer = await standin.api.userLogin('9876543210');
    expect(answer['status']).toBe('error');
    expect(answer['message']).toMatch(message);
  });

  // The login alone reads the body by the charset the answer names.
  const latin1 = new Uint8Array([
    ...new TextEncoder().encode('{"status":"error","message":"Caf'),
    0xe9,
    0x80,
    ...new TextEncoder().encode('"}'),
  ]);
  // The same text as latin1 in other bytes: é is C3 A9 here and E9 there, U+0080 is C2 80 here and
  // 80 there. Read with the wrong charset, these bytes would come out as "CafÃ©Â" and U+0080, so
  // each case can pass only with the right decoder.
  const utf8 = new TextEncoder().encode('{"status":"error","message":"Café\u0080"}');
  // The charset parameter decides when it names a known charset, quoted or not. Without one,
  // application/json means UTF-8 and other types mean ISO-8859-1, which is also the fallback for
  // an unknown name.
  it.each([
    ['application/json without charset: UTF-8', 'application/json', utf8],
    ['a named UTF-8', 'text/plain; charset="UTF-8"', utf8],
    ['no Content-Type parameter: ISO-8859-1', 'text/plain', latin1],
    [
      'a named ISO-8859-1, exactly (0x80 is U+0080)',
      'application/json; charset=iso-8859-1',
      latin1,
    ],
    ['an unknown charset: ISO-8859-1', 'text/plain; charset=x-klingon', latin1],
  ])('decodes %s', async (_name, contentType, bytes) => {
    await standin.control.inject(ENDPOINTS.userLogin, faults.raw(bytes, { contentType }));
    // U+0080 tells true ISO-8859-1 from windows-1252. TextDecoder uses windows-1252 under the
    // label "iso-8859-1" and would turn the byte 0x80 into a euro sign.
    expect((await standin.api.userLogin('1'))['message']).toBe('Café\u0080');
  });

  it('fails on bytes its charset cannot read', async () => {
    // The body is decoded in two ways: strictly for the answer, which fails, and leniently for the
    // log, which must still show what arrived.
    await standin.control.inject(ENDPOINTS.userLogin, faults.notUtf8());
    expect((await standin.api.userLogin('1'))['message']).toBe(
      'anErrorOccurred {"error":"The answer is not valid UTF-8 text"}',
    );
    // Logged all the same, the bad bytes shown as U+FFFD.
    expect(standin.lines).toEqual([
      'Response Status: 200',
      'Response Body: {"status":"success","message":"\uFFFD(\uFFFD\uFFFD"}',
    ]);
  });
});

describe('fetchGalleryData and fetchAdmins', () => {
  it('decode the lists of the service', async () => {
    const gallery = await standin.api.fetchGalleryData();
    expect(gallery?.map((image) => image.imgURL)).toContain('images/gallery/gallery1.jpg');
    const admins = await standin.api.fetchAdmins();
    // An officer without a picture keeps the empty text; it is not turned into null.
    expect(admins?.map((admin) => admin.profileImg)).toContain('');
    expect(admins?.[0]?.srno).toBe(1);
    // Unlike the login, these two calls log nothing when they succeed.
    expect([standin.lines, standin.messages]).toEqual([[], []]);
  });

  it('give an empty list for an empty one, without a message', async () => {
    await standin.control.inject(
      ENDPOINTS.fetchGalleryData,
      faults.json({ actionStatus: 'success', galleryDataList: [] }),
    );
    // An empty list and null must stay apart: the first is a good answer with nothing in it, the
    // second a failure.
    expect(await standin.api.fetchGalleryData()).toEqual([]);
    expect(standin.messages).toEqual([]);
  });

  // Success is the exact lower-case word "success", so "Success" fails like a missing status does.
  // The service's message is shown when it is text; when it is absent or null, the key
  // failedToFetchData stands in for it.
  it.each([
    [
      'fetchGalleryData',
      ENDPOINTS.fetchGalleryData,
      { actionStatus: 'failure' },
      'failedToFetchData',
    ],
    ['fetchAdmins', ENDPOINTS.fetchAdmins, { actionStatus: 'Success' }, 'failedToFetchData'],
    ['fetchAdmins', ENDPOINTS.fetchAdmins, { message: null }, 'failedToFetchData'],
    [
      'fetchGalleryData',
      ENDPOINTS.fetchGalleryData,
      { actionStatus: 'error', message: 'No gallery yet' },
      'No gallery yet',
    ],
  ] as const)('%s without success shows an error message', async (method, path, body, text) => {
    await standin.control.inject(path, faults.json(body));
    // The table is declared "as const" so that method keeps its literal type and may index the
    // client.
    expect(await standin.api[method]()).toBeNull();
    expect(standin.messages).toEqual([`error: ${text}`]);
    // A refusal by the service goes to the screen and not to the console. An answer that cannot be
    // read, in the next test, does the opposite.
    expect(standin.lines).toEqual([]);
  });

  // A fault in the answer's outer shape fails the whole call. That includes a message of the wrong
  // type in an answer that already reports an error: it is not replaced by the general text.
  it.each([
    [
      'a message that is not text',
      faults.json({ actionStatus: 'error', message: 5 }),
      'Cannot decode "message": expected text or null, found the integer 5',
    ],
    ['bytes that are not UTF-8', faults.notUtf8(), 'The answer is not valid UTF-8 text'],
    [
      'a list that is not a list',
      faults.json({ actionStatus: 'success', galleryDataList: 'a.jpg' }),
      'Cannot decode "galleryDataList": expected a list, found the text "a.jpg"',
    ],
  ])('log an exception for %s, without a message', async (_name, fault, text) => {
    await standin.control.inject(ENDPOINTS.fetchGalleryData, fault);
    expect(await standin.api.fetchGalleryData()).toBeNull();
    expect(standin.lines).toEqual([`An error occurred: ${text}`]);
    expect(standin.messages).toEqual([]);
  });

  // A fault inside one record costs only that record. The index in the log counts from zero in the
  // list as received, so "imageDataList[1]" is the second officer.
  it('drop an officer whose srno is text and a picture that is not an object, naming them', async () => {
    await standin.control.inject(
      ENDPOINTS.fetchAdmins,
      faults.json({ actionStatus: 'success', imageDataList: [{ srno: 1 }, { srno: '2' }] }),
    );
    await standin.control.inject(
      ENDPOINTS.fetchGalleryData,
      faults.json({ actionStatus: 'success', galleryDataList: ['a.jpg', { imgURL: 'b.jpg' }] }),
    );
    // The officer that stays has nothing but srno, so the other fields may be missing from the
    // answer. The officers are fetched before the pictures because the log lines below are
    // expected in that order.
    expect((await standin.api.fetchAdmins())?.map((officer) => officer.srno)).toEqual([1]);
    expect((await standin.api.fetchGalleryData())?.map((picture) => picture.imgURL)).toEqual([
      'b.jpg',
    ]);
    expect(standin.lines).toEqual([
      'Dropped an unreadable record: Cannot decode "imageDataList[1].srno": expected an integer or null, found the text "2"',
      'Dropped an unreadable record: Cannot decode "galleryDataList[0]": expected an object, found the text "a.jpg"',
    ]);
  });

  it('return none silently for a status other than 200', async () => {
    await standin.control.inject(ENDPOINTS.fetchAdmins, faults.status(500));
    expect(await standin.api.fetchAdmins()).toBeNull();
    // Neither a log line nor a message: the null is the only sign of the failure that the caller
    // gets.
    expect([standin.lines, standin.messages]).toEqual([[], []]);
  });
});

describe('getNoticeData', () => {
  it('decodes the whole answer, times with and without zone', async () => {
    const notices = await standin.api.getNoticeData('1001');
    expect((await standin.only(ENDPOINTS.getNoticeData)).fields).toEqual([['userId', '1001']]);
    // A time sent without a zone stays a local time and is written without Z; one sent with a zone
    // becomes UTC. Since the first is never shifted, the expected text holds whatever zone the
    // tests run in.
    const times = notices?.noticeList.map((n) => [n.createdOn.toIsoString(), n.createdOn.isUtc]);
    expect(times).toContainEqual(['2025-03-10T10:30:00.000', false]);
    expect(times).toContainEqual(['2025-02-20T13:15:00.000Z', true]);
  });

  it('logs the body of a status other than 200', async () => {
    await standin.control.inject(ENDPOINTS.getNoticeData, faults.status(404, 'No such page'));
    expect(await standin.api.getNoticeData('1001')).toBeNull();
    // This call logs the body of the failed answer, not its status code.
    expect(standin.lines).toEqual(['responseData No such page']);
  });

  // The first notice lacks noticeId, which is required, unlike the fields of an officer. The
  // second also shows that a date without a time of day is accepted for createdOn.
  it('drops one bad notice and keeps the others', async () => {
    await standin.control.inject(
      ENDPOINTS.getNoticeData,
      faults.json({
        noticeList: [
          { title: 'T', createdOn: '2025-03-10', notice: 'N' },
          { title: 'U', createdOn: '2025-03-11', notice: 'O', noticeId: 'N2' },
        ],
        message: 'm',
        status: 's',
      }),
    );
    expect((await standin.api.getNoticeData('1001'))?.noticeList.map((n) => n.noticeId)).toEqual([
      'N2',
    ]);
    expect(standin.lines).toEqual([
      'Dropped an unreadable record: Cannot decode "noticeList[0].noticeId": expected text, found nothing (the key is missing)',
    ]);
  });
});

describe('fetchNineABill', () => {
  it('decodes the bill under NineAObj, Devanagari amounts unchanged', async () => {
    // Amounts are text and stay in the digits the service sent: "१२५०" must not become the number
    // 1250.
    const bill = await standin.api.fetchNineABill('1002');
    expect([bill?.totalPay, bill?.malkacheNav, bill?.villageName]).toEqual([
      '१२५०',
      'सुनीता पाटील',
      'मोरवेल',
    ]);
  });

  // The prefix of the line tells the stage that failed: "API Error" for an answer without success,
  // "Server Error" for a status other than 200, "Exception caught" for a body that could not be
  // read. A missing message is printed as the word null.
  it.each([
    [
      'the service reports an error',
      '1004',
      undefined,
      'API Error: No bill has been generated for this user',
    ],
    ['no success and no message', '1001', faults.json({ status: 'error' }), 'API Error: null'],
    ['a status other than 200', '1001', faults.status(503), 'Server Error: 503'],
    [
      'success without NineAObj',
      '1001',
      faults.json({ status: 'success', message: 'ok' }),
      'Exception caught: Cannot decode "NineAObj": expected an object, found nothing (the key is missing)',
    ],
    [
      'an amount as a JSON number',
      '1001',
      faults.json('{"status":"success","NineAObj":{"totalPay":1200}}'),
      'Exception caught: Cannot decode "NineAObj.totalPay": expected text or null, found the integer 1200',
    ],
    ['a body that is not JSON', '1001', faults.notJson(), 'Exception caught: '],
  ])('returns none and logs when %s', async (_name, userId, fault, line) => {
    if (fault !== undefined) await standin.control.inject(ENDPOINTS.fetchNineABill, fault);
    expect(await standin.api.fetchNineABill(userId)).toBeNull();
    expect(standin.lines).toHaveLength(1);
    // Compares only the start, because the text after "Exception caught: " for a body that is not
    // JSON comes from the parser.
    expect(standin.lines[0]?.startsWith(line)).toBe(true);
    // A missing bill is never announced on the screen by the client.
    expect(standin.messages).toEqual([]);
  });
});

describe('verifyPayment', () => {
  // The amount is in paise, the hundredth part of a rupee: 275000 is ₹2,750.00. It must stay a
  // whole number, as it travels as plain digits in the field "amount".
  const request = {
    userId: '1001',
    paymentId: 'pay_V1',
    billNumber: '17',
    yearTitle: '2024-25',
    amountPaise: 275000,
  };

  it('sends whose payment it is, for which bill and how much, and reads a confirmation', async () => {
    expect(await standin.api.verifyPayment(request)).toEqual({ outcome: 'confirmed' });
    expect((await standin.only(ENDPOINTS.verifyPayment)).fields).toEqual([
      ['userId', '1001'],
      ['paymentId', 'pay_V1'],
      ['billNumber', '17'],
      ['yearTitle', '2024-25'],
      ['amount', '275000'],
    ]);
  });

  it('reads a refusal with its reason', async () => {
    await standin.control.failPayment('pay_V1');
    expect(await standin.api.verifyPayment(request)).toEqual({
      outcome: 'refused',
      message: 'Payment pay_V1 could not be verified',
    });
  });

  // A confirmation needs the text status "success" and must not name another payment; a refusal
  // needs its reason. Whatever falls short of both is noAnswer, so a payment whose fate is unknown
  // is neither counted as paid nor reported as refused.
  it.each([
    ['an error status', faults.status(500)],
    ['a body that is not JSON', faults.notJson()],
    ['bytes that are not UTF-8', faults.notUtf8()],
    ['a status of the wrong type', faults.json({ status: true, message: 'Payment verified' })],
    ['no status', faults.json({ message: 'Payment verified' })],
    ['an error without its reason', faults.json({ status: 'error' })],
    ['another payment’s answer', faults.json({ status: 'success', paymentId: 'pay_OTHER' })],
    ['a dropped connection', faults.drop()],
  ])('takes %s as no answer, never as confirmed', async (_name, fault) => {
    await standin.control.inject(ENDPOINTS.verifyPayment, fault);
    expect((await standin.api.verifyPayment(request)).outcome).toBe('noAnswer');
  });
});

describe('fetchCountData', () => {
  it('decodes the figures under countData', async () => {
    const counts = await standin.api.fetchCountData();
    // One exact figure shows that the right key is read; for the applications it is enough that
    // some are counted.
    expect(counts?.noticeCount).toBe(5);
    expect(counts?.applyOnlineCount).toBeGreaterThan(0);
  });

  // The body with 12.0 is given as text because JSON.stringify would write the number as 12. The
  // client has to tell the two apart, which JSON.parse alone cannot do, as it gives the same
  // number for both. Only such decoding faults get the words "Unexpected error" in the line.
  it.each([
    ['a status other than 200', faults.status(500), 'An error occurred: Server error: 500'],
    [
      'no success marker',
      faults.json({ countData: {} }),
      'An error occurred: Failed to fetch data',
    ],
    [
      'a failure with a message',
      faults.json({ actionStatus: 'error', message: 'Counts are being rebuilt' }),
      'An error occurred: Counts are being rebuilt',
    ],
    [
      'a count of 12.0',
      faults.json('{"actionStatus":"success","countData":{"userCount":12.0}}'),
      'An error occurred: Unexpected error: Cannot decode "countData.userCount": expected an integer or null, found the number 12.0',
    ],
  ])('logs only, for %s', async (_name, fault, line) => {
    await standin.control.inject(ENDPOINTS.fetchCountData, fault);
    expect(await standin.api.fetchCountData()).toBeNull();
    expect(standin.lines).toEqual([line]);
    // Missing figures are logged but never shown to the resident.
    expect(standin.messages).toEqual([]);
  });
});

describe('fetchBannerDetail', () => {
  it('decodes the whole answer', async () => {
    const banners = await standin.api.fetchBannerDetail();
    expect(banners?.bannerDataList?.map((b) => b.imgURL)).toContain('images/banners/banner1.jpg');
  });

  // Four prefixes keep the causes apart in the log: the status, the service's own refusal, a body
  // that cannot be read, and the connection. "Failed to load banners" is used only when the
  // service gives no message.
  it.each([
    ['a status other than 200', faults.status(502), 'Server Error: 502'],
    [
      'no success without message',
      faults.json({ actionStatus: 'error' }),
      'API Error: Failed to load banners',
    ],
    [
      'no success with message',
      faults.json({ actionStatus: 'error', message: 'No banners' }),
      'API Error: No banners',
    ],
    ['a body that is not JSON', faults.notJson(), 'Unexpected error: '],
    ['a dropped connection', faults.drop(), 'Network error: '],
  ])('logs %s', async (_name, fault, line) => {
    await standin.control.inject(ENDPOINTS.fetchBannerDetail, fault);
    expect(await standin.api.fetchBannerDetail()).toBeNull();
    expect(standin.lines).toHaveLength(1);
    expect(standin.lines[0]?.startsWith(line)).toBe(true);
  });

  it('logs a network error, not an unexpected one, without a connection', async () => {
    const offline = new ApiService(await nobodyListening());
    expect(await offline.fetchBannerDetail()).toBeNull();
    expect(standin.lines).toHaveLength(1);
    // Node's fetch says only "fetch failed" and keeps the reason in the error's cause. The pattern
    // requires that reason in brackets, so the log tells a refused connection from other faults.
    expect(standin.lines[0]).toMatch(/^Network error: fetch failed \(.*ECONNREFUSED/);
  });

  // The client must not give up on its own: a slow answer is still used, and only the closing of
  // the connection ends a call that gets none.
  it('waits for a slow answer, and for one that never comes until the connection closes', async () => {
    // Limited to one request, so the delay is used up before the hanging answer is injected.
    await standin.control.inject(ENDPOINTS.fetchBannerDetail, faults.delay(150), { times: 1 });
    expect(await standin.api.fetchBannerDetail()).not.toBeNull();

    await standin.control.inject(ENDPOINTS.fetchBannerDetail, faults.hang());
    const pending = standin.api.fetchBannerDetail();
    // The timer wins the race only if the call has not settled within 300 ms. The same promise is
    // awaited again below, so no second request is sent.
    const early = await Promise.race([
      pending,
      new Promise((r) => setTimeout(() => r('pending'), 300)),
    ]);
    expect(early).toBe('pending');
    await standin.control.reset(); // drops the hanging request
    expect(await pending).toBeNull();
    expect(standin.lines).toHaveLength(1);
    expect(standin.lines[0]).toMatch(/^Network error: /);
  });
});

describe('getApplyOnlineByUserId', () => {
  it('decodes the applications of the user in order', async () => {
    const applications = await standin.api.getApplyOnlineByUserId('1001');
    // The list keeps the order in which the service sent it; the client does not sort by status.
    expect(applications.map((a) => a.status)).toEqual([
      'APPLY',
      'IN_REVIEW',
      'APPROVED',
      'REJECTED',
    ]);
    // Each pair is [isPdf, isImage]. The test wants at least one file of each kind and one that is
    // neither; arrayContaining ignores the order and further pairs.
    const kinds = applications
      .flatMap((a) => a.resourceDataList ?? [])
      .map((r) => [r.isPdf(), r.isImage()]);
    expect(kinds).toEqual(
      expect.arrayContaining([
        [true, false],
        [false, true],
        [false, false],
      ]),
    );
  });

  // Unlike getNoticeData, this call gives an empty list on failure and not null, so its callers
  // can go through the result without a check. A list that comes without a success status is not
  // used.
  it.each([
    ['a 404', faults.status(404)],
    ['no success marker', faults.json({ ApplyOnlineList: [] })],
  ])('gives an empty list and logs nothing for %s', async (_name, fault) => {
    await standin.control.inject(ENDPOINTS.getApplyOnlineByUserId, fault);
    expect(await standin.api.getApplyOnlineByUserId('1001')).toEqual([]);
    expect([standin.lines, standin.messages]).toEqual([[], []]);
  });

  // The loss stays at the innermost level: the attachment goes, the application stays with an
  // empty list. The path in the log starts at resourceDataList and does not say which application
  // it was.
  it('keeps an application without its attachment that is not an object, and logs it', async () => {
    await standin.control.inject(
      ENDPOINTS.getApplyOnlineByUserId,
      faults.json({ status: 'success', ApplyOnlineList: [{ resourceDataList: [1] }] }),
    );
    const applications = await standin.api.getApplyOnlineByUserId('1001');
    expect(applications.map((a) => a.resourceDataList)).toEqual([[]]);
    expect(standin.lines).toEqual([
      'Dropped an unreadable record: Cannot decode "resourceDataList[0]": expected an object, found the integer 1',
    ]);
  });
});

describe('getLinkData and getMemberData', () => {
  it('decode the whole answers', async () => {
    expect((await standin.api.getLinkData())?.linkList.length).toBeGreaterThan(0);
    expect((await standin.api.getMemberData())?.memberList.map((m) => m.designation)).toContain(
      'सरपंच',
    );
  });

  // A member's designation is required, so null drops the record. The log keeps "found null" apart
  // from "found nothing (the key is missing)", which a notice without its id gives.
  it('drop one member whose designation is null, and log it', async () => {
    await standin.control.inject(
      ENDPOINTS.getMemberData,
      faults.json({
        memberList: [
          { name: 'रेखा भोसले', mobile: '9850055555', designation: 'सदस्य', memberId: 'M1' },
          { name: 'Vijay Mane', mobile: '9850066666', designation: null, memberId: 'M2' },
        ],
        message: 'Members',
        status: 'success',
      }),
    );
    expect((await standin.api.getMemberData())?.memberList.map((m) => m.memberId)).toEqual(['M1']);
    expect(standin.lines).toEqual([
      'Dropped an unreadable record: Cannot decode "memberList[1].designation": expected text, found null',
    ]);
  });

  // The body of the failed answer is not logged here, in contrast to getNoticeData.
  it.each([
    ['getLinkData', ENDPOINTS.getLinkData],
    ['getMemberData', ENDPOINTS.getMemberData],
  ] as const)('%s gives none silently for a status other than 200', async (method, path) => {
    await standin.control.inject(path, faults.status(500));
    expect(await standin.api[method]()).toBeNull();
    expect(standin.lines).toEqual([]);
  });
});

describe('postData', () => {
  // All twelve fields are sent, those that do not apply to the subject as empty text. The order in
  // this literal matters, because the tests compare it with the order of the parts in the request.
  const text: ApplicationText = {
    appName: 'सुनीता पाटील',
    address: 'घर क्र. ४२, मोरवेल',
    mobile: '9823012345',
    aadhar: '',
    email: 'sunita@example.com',
    subject: 'birthCertificate',
    name: 'आरव पाटील',
    userId: '1002',
    birthDate: '01/02/2025',
    marriedDate: '',
    deathDate: '',
    propertyNo: '',
  };
  const fieldOrder = Object.keys(text);
  let folder: string;

  beforeEach(() => {
    // A new folder for each test, so a file made by one test cannot make a missing file exist in
    // another.
    folder = mkdtempSync(join(tmpdir(), 'postData-'));
    // The device's files, as the native file system will give them.
    setPathFileSystem({
      // Any failure to read counts as absent, so a file that exists but cannot be read would be
      // skipped here. The case with a read error therefore installs its own file system.
      exists: async (path) => {
        try {
          readFileSync(path);
          return true;
        } catch {
          return false;
        }
      },
      // Copies Node's Buffer into a plain Uint8Array, so the client gets no Node-specific type.
      readAll: async (path) => new Uint8Array(readFileSync(path)),
    });
  });

  afterEach(() => {
    // The file system is set for the whole module, not for one client, so it has to be put back
    // after each test.
    setPathFileSystem(webPathFileSystem);
    rmSync(folder, { recursive: true, force: true });
  });

  // The returned file holds only its path. Its content is read when the application is sent, so a
  // test can still delete or change it after this call.
  function deviceFile(name: string, content: string): LocalFile {
    const path = join(folder, name);
    writeFileSync(path, content);
    return new PathFile(path);
  }

  it('skips a file that no longer exists and sends the other after the twelve fields', async () => {
    const gone = deviceFile('birth_proof.jpg', 'jpeg bytes');
    const kept = deviceFile('hospital letter.pdf', '%PDF-1.4 demo');
    // Deleted after the file was chosen but before it is sent, which shows that its existence is
    // checked at the time of upload.
    rmSync(gone.path);

    expect(await standin.api.postData(ApplyOnlineRequest.forSubmission(text, [gone, kept]))).toBe(
      'accepted',
    );

    const request = await standin.only(ENDPOINTS.postData);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.fields).toEqual(Object.entries(text));
    // Compares names in order: the files must come after all the text fields.
    expect(request.parts).toEqual([...fieldOrder, 'resource']);
    // The size is that of the text written above: "%PDF-1.4" is 8 bytes, the space 1 and "demo" 4,
    // together 13. The type stays application/octet-stream although the name ends in .pdf, so the
    // client does not derive it from the name.
    expect(request.files).toEqual([
      {
        field: 'resource',
        filename: 'hospital letter.pdf',
        size: 13,
        type: 'application/octet-stream',
      },
    ]);
    expect(standin.lines[0]).toBe(`File does not exist: ${gone.path}`);
    expect(standin.lines[1]).toMatch(/^Response: \{"status":"success"/);
    // The application counts as accepted without the missing file; only the console says that it
    // was left out.
    expect(standin.messages).toEqual(['success: applicationSubmitted']);
  });

  it('sends the fields alone when there are no files, and the service lists the application', async () => {
    expect(await standin.api.postData(ApplyOnlineRequest.forSubmission(text, []))).toBe('accepted');
    expect((await standin.only(ENDPOINTS.postData)).parts).toEqual(fieldOrder);
    expect(standin.lines[0]).toBe('No resources to upload.');
    // The service lists the newest application first, so the first entry is the one just posted.
    const [latest] = await standin.api.getApplyOnlineByUserId('1002');
    expect([latest?.status, latest?.name, latest?.resourceDataList]).toEqual([
      'APPLY',
      'आरव पाटील',
      [],
    ]);
  });

  it('uploads a file chosen in the browser, which the service serves back', async () => {
    // The first byte, 0x89, cannot begin a character in UTF-8. Sending the file as text at any
    // point would change it, and the comparison with the served bytes would fail.
    const chosen = new BlobFile(
      new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], 'scan.png'),
    );
    expect(await standin.api.postData(ApplyOnlineRequest.forSubmission(text, [chosen]))).toBe(
      'accepted',
    );
    const [latest] = await standin.api.getApplyOnlineByUserId('1002');
    const stored = latest?.resourceDataList?.[0];
    expect(stored?.isImage()).toBe(true);
    // The stored resource is a path relative to the service's base URL, so it is simply appended.
    const served = await fetch(standin.url + (stored?.resource ?? ''));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
    );
  });

  it('reports a status other than 200 as a failure', async () => {
    await standin.control.inject(ENDPOINTS.postData, faults.status(500));
    expect(await standin.api.postData(ApplyOnlineRequest.forSubmission(text, []))).toBe('refused');
    expect(standin.lines).toEqual([
      'No resources to upload.',
      'Failed to post data. Status Code: 500',
    ]);
    // The status is a number in the arguments of the message and not text, as the missing quotes
    // show.
    expect(standin.messages).toEqual(['error: failedToPostData {"status":500}']);
  });

  // A 200 is an acceptance only when its body does not say otherwise.
  it.each([
    [
      'an error status in JSON',
      faults.json({ status: 'error', message: 'Aadhaar taken' }),
      'refused',
      'error: uploadRefused {"message":"Aadhaar taken"}',
    ],
    [
      'an error status without a message',
      faults.json({ status: 'error' }),
      'refused',
      'error: uploadNotConfirmed',
    ],
    [
      'a status of another type',
      faults.json({ status: 1, message: [] }),
      'refused',
      'error: uploadNotConfirmed',
    ],
    ['an HTML page', faults.notJson(), 'refused', 'error: uploadNotConfirmed'],
    [
      'an HTML page sent as plain text',
      faults.json('<!DOCTYPE html><p>Login</p>', { contentType: 'text/plain' }),
      'refused',
      'error: uploadNotConfirmed',
    ],
    ['JSON without a status', faults.json({}), 'accepted', 'success: applicationSubmitted'],
    [
      'a body that is not JSON nor a page',
      faults.json('OK', { contentType: 'text/plain' }),
      'accepted',
      'success: applicationSubmitted',
    ],
  ] as const)('a 200 answer with %s is %s', async (_name, fault, outcome, message) => {
    // A JSON status that is there must be a success; another value or type refuses. A message is
    // passed on only if it is text, otherwise the resident reads that nothing was confirmed. An
    // HTML page is recognised by its content even when sent as plain text. With no status at all,
    // or a short text such as "OK", the 200 itself decides.
    await standin.control.inject(ENDPOINTS.postData, fault);
    expect(await standin.api.postData(ApplyOnlineRequest.forSubmission(text, []))).toBe(outcome);
    // Exactly one message for each attempt, so the resident never sees a success and an error
    // together.
    expect(standin.messages).toEqual([message]);
  });

  // The arrangements are functions because the table is built when the tests are collected, before
  // beforeEach has run. A file system installed at that time would be replaced before the test
  // starts.
  it.each([
    [
      'a dropped connection',
      async () => standin.control.inject(ENDPOINTS.postData, faults.drop()),
      /^Error occurred: fetch failed/,
    ],
    [
      'a file that cannot be read',
      async () =>
        setPathFileSystem({
          // Says that the file exists, so it is not skipped and the read itself fails. A file that
          // is there but unreadable stops the whole application, while a missing one is only left
          // out.
          exists: async () => true,
          readAll: async () => {
            throw new Error('Permission denied');
          },
        }),
      /^Error occurred: Permission denied$/,
    ],
  ])('reports %s as a failure', async (_name, arrange, text_) => {
    await arrange();
    const request = ApplyOnlineRequest.forSubmission(text, [new PathFile('/sdcard/a.jpg')]);
    expect(await standin.api.postData(request)).toBe('refused');
    // Only the last line is checked: in the first case the path is looked up on the disk of the
    // machine, and a line about the missing file can come before the error.
    expect(standin.lines.at(-1)).toMatch(text_);
    // The same words on screen as on the console.
    const error = standin.lines.at(-1)?.replace(/^Error occurred: /, '');
    // The expected message is built from the logged line, because the wording after "fetch failed"
    // depends on how the connection broke.
    expect(standin.messages).toEqual([`error: errorOccurred ${JSON.stringify({ error })}`]);
  });
});
