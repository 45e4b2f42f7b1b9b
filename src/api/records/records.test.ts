/*
 * Checks how the record classes turn an answer's bytes into objects, and how far a bad value
 * spreads. Most cases send JSON text through the real byte decoder to a class's `fromJson` and
 * compare the fields, the error or the console line. One distinction runs through them: a bad
 * element of a list is dropped and logged while its neighbours survive, whereas a bad field of the
 * answer itself throws. A few cases go the other way, from a record to JSON or to a diagnostic
 * line.
 */
import { describe, expect, it, vi } from 'vitest';
import { BlobFile } from '../../platform/files.ts';
import { decodeJsonObject, type JsonObject } from '../decode.ts';
import {
  AdminData,
  ApplyOnlineRequest,
  BannerResponse,
  CountData,
  GalleryData,
  LinkModel,
  MemberModal,
  NineAObj,
  NoticeModal,
  ResourceData,
} from './index.ts';

/**
 * Plain `JSON.parse` would not do here: it folds `3.0` and `1.2e1` into 3 and 12, and the cases
 * about how a number is written would lose their point.
 */
const json = (text: string): JsonObject => decodeJsonObject(new TextEncoder().encode(text));
/**
 * Extra fields land after the valid ones, so `,"title":7` repeats the key `title`. The cases rely
 * on the later value winning, which turns a good notice into a bad one with a single addition.
 */
const notice = (fields: string) =>
  `{"title":"T","createdOn":"2025-03-10 10:30:00","noticeId":"N1","notice":"B"${fields}}`;

/** The console lines written while `work` runs. */
function logged(work: () => void): string[] {
  const lines: string[] = [];
  // The replacement prints nothing, so expected complaints stay out of the test output.
  const spy = vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  try {
    work();
  } finally {
    // Runs even when `work` throws; otherwise the silenced console would carry over into later
    // tests.
    spy.mockRestore();
  }
  return lines;
}

describe('NoticeModal', () => {
  // Each row holds a name, the bad element, and the piece of the message that follows
  // `"noticeList`, including the quote that closes the path.
  it.each([
    [
      'a notice without noticeId',
      '{"title":"T","createdOn":"2025-03-10","notice":"B"}',
      '[1].noticeId": expected text, found nothing',
    ],
    [
      'a createdOn that is not a date',
      notice(',"createdOn":"soon"'),
      '[1].createdOn": Not an ISO 8601 date-time: "soon"',
    ],
    [
      'a year past 2100',
      notice(',"createdOn":"+275760-09-13T00:00:00Z"'),
      '[1].createdOn": Not an ISO 8601',
    ],
    [
      'a year before 1900',
      notice(',"createdOn":"-002025-03-10"'),
      '[1].createdOn": Not an ISO 8601',
    ],
    [
      'a year 1899',
      notice(',"createdOn":"1899-12-31T23:59:59"'),
      '[1].createdOn": Not an ISO 8601',
    ],
    ['a title that is not text', notice(',"title":7'), '[1].title": expected text'],
    ['a notice that is not an object', '"N2"', '[1]": expected an object'],
  ])('drops %s, names it on the console and keeps the others', (_name, bad, named) => {
    // The bad element sits between two good ones, hence the index 1 in each expected path. The
    // last notice overrides its `noticeId` with N3 so that the survivors can be told apart.
    const text = `{"noticeList":[${notice('')},${bad},${notice(',"noticeId":"N3"')}],"message":"m","status":"s"}`;
    let modal: NoticeModal | undefined;
    const lines = logged(() => (modal = NoticeModal.fromJson(json(text))));
    expect(modal?.noticeList.map((n) => n.noticeId)).toEqual(['N1', 'N3']);
    // Exactly one line, so the two good notices must log nothing.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`Dropped an unreadable record: Cannot decode "noticeList${named}`);
  });

  // Both end years belong to the range: 1900 is given as a bare date and 2100 at its last second,
  // while 1899-12-31T23:59:59 is refused above.
  it.each(['1900-01-01', '2100-12-31T23:59:59', '2025-03-10T10:30:00+05:30'])(
    'reads %s, inside the years of the council',
    (createdOn) => {
      const text = `{"noticeList":[${notice(`,"createdOn":"${createdOn}"`)}],"message":"m","status":"s"}`;
      // A refused date would not throw; it would leave the list empty, so the length is what
      // tells.
      expect(NoticeModal.fromJson(json(text)).noticeList).toHaveLength(1);
    },
  );

  // These faults lie outside the list, where there is no element to drop, so `fromJson` throws.
  it.each([
    [
      'a list without message',
      `{"noticeList":[${notice('')}],"status":"s"}`,
      /"message": expected text/,
    ],
    [
      'a status of another type',
      `{"noticeList":[],"message":"m","status":1}`,
      /"status": expected text, found the integer 1/,
    ],
  ])('fails as a whole for %s', (_name, text, error) => {
    expect(() => NoticeModal.fromJson(json(text))).toThrow(error);
  });

  it('decodes an empty list', () => {
    const modal = NoticeModal.fromJson(
      json('{"noticeList":[],"message":"none","status":"success"}'),
    );
    expect(modal.noticeList).toEqual([]);
    expect([modal.message, modal.status]).toEqual(['none', 'success']);
  });

  it('writes itself back with the same keys in order, the time with milliseconds', () => {
    // `status` precedes `message` here but follows it in the expected text, and `extra` is gone:
    // `toJson` decides the keys and their order. 18:45 at +05:30 becomes 13:15 UTC, while the time
    // without an offset keeps its 10:30 and gets no `Z`.
    const text = `{"noticeList":[${notice('')},{"title":"सूचना","createdOn":"2025-02-20T18:45:00+05:30","noticeId":"N2","notice":"ग्रामसभा","extra":1}],"status":"success","message":"ok"}`;
    const written = NoticeModal.fromJson(json(text)).toJson();
    // Strings are compared because `toEqual` on objects would ignore the order of keys.
    expect(JSON.stringify(written)).toBe(
      JSON.stringify({
        noticeList: [
          { title: 'T', createdOn: '2025-03-10T10:30:00.000', noticeId: 'N1', notice: 'B' },
          {
            title: 'सूचना',
            createdOn: '2025-02-20T13:15:00.000Z',
            noticeId: 'N2',
            notice: 'ग्रामसभा',
          },
        ],
        message: 'ok',
        status: 'success',
      }),
    );
  });
});

describe('GalleryData', () => {
  it.each([
    ['{"imgURL":"images/a.jpg","galleryId":"G1"}', { imgURL: 'images/a.jpg', galleryId: 'G1' }],
    ['{"imgURL":null}', { imgURL: '', galleryId: '' }],
    ['{}', { imgURL: '', galleryId: '' }],
  ])('%s', (text, expected) => {
    const image = GalleryData.fromJson(json(text));
    expect(image.toJson()).toEqual(expected);
  });

  // The default covers absence only; a value of the wrong type still throws.
  it('fails on a number', () => {
    expect(() => GalleryData.fromJson(json('{"galleryId":7}'))).toThrow(/"galleryId"/);
  });
});

describe('AdminData', () => {
  it('decodes all fifteen fields, missing ones as "" and 0', () => {
    const admin = AdminData.fromJson(json('{"adminName":"सुनंदा पवार","roleName":"सरपंच","srno":3}'));
    expect(admin.adminName).toBe('सुनंदा पवार');
    expect(admin.srno).toBe(3);
    // Only the keys named here are compared; `srno` is a number and falls back to 0, the texts to
    // an empty one.
    expect(AdminData.fromJson(json('{}'))).toEqual(
      expect.objectContaining({ login_id: '', srno: 0, profileImg: '', status: '' }),
    );
  });

  // Nothing is converted between text and number, in either direction, and `3.0` is refused for
  // its notation although its value is whole.
  it.each([
    ['{"srno":"3"}', /"srno": expected an integer or null, found the text "3"/],
    ['{"srno":3.0}', /"srno".*the number 3.0/],
    ['{"contact":9850011111}', /"contact"/],
  ])('fails for %s', (text, error) => {
    expect(() => AdminData.fromJson(json(text))).toThrow(error);
  });
});

describe('CountData', () => {
  it('takes integers and gives 0 for the missing', () => {
    // One key is present, one is missing and one is null, which covers the three ways a count can
    // arrive.
    const counts = CountData.fromJson(json('{"paymentReceivedCount":312,"noticeCount":null}'));
    expect([counts.paymentReceivedCount, counts.userCount, counts.noticeCount]).toEqual([
      312, 0, 0,
    ]);
  });

  // All three stand for twelve, yet only the plain notation `12` is an integer to the decoder.
  it.each(['{"userCount":12.0}', '{"userCount":"12"}', '{"userCount":1.2e1}'])(
    'fails for %s',
    (text) => {
      expect(() => CountData.fromJson(json(text))).toThrow(/"userCount"/);
    },
  );
});

describe('BannerResponse', () => {
  // An explicit null counts as no list and gives null like a missing key; only a list that is
  // there gives `[]`.
  it.each([
    ['without a list', '{"actionStatus":"success"}', null],
    ['with an empty list', '{"actionStatus":"success","bannerDataList":[]}', []],
    ['with a null list', '{"bannerDataList":null}', null],
  ])('decodes %s', (_name, text, list) => {
    expect(BannerResponse.fromJson(json(text)).bannerDataList).toEqual(list);
  });

  it('decodes banners whose fields may be missing', () => {
    const response = BannerResponse.fromJson(
      json('{"bannerDataList":[{"imgURL":"b.jpg","bannerId":"B1"},{}],"message":null}'),
    );
    // The empty object is a valid banner with three nulls, so it stays in the list and is not
    // dropped.
    expect(response.bannerDataList?.map((b) => [b.imgURL, b.bannerId, b.status])).toEqual([
      ['b.jpg', 'B1', null],
      [null, null, null],
    ]);
    expect(response.message).toBeNull();
  });
});

describe('LinkModel and MemberModal', () => {
  it('decode their lists in order', () => {
    const links = LinkModel.fromJson(
      json(
        '{"status":"s","message":"m","linkList":[{"linkId":"1","link":"https://a","title":"A"},{"linkId":"2","link":"https://b","title":"ब"}]}',
      ),
    );
    expect(links.linkList.map((l) => l.title)).toEqual(['A', 'ब']);
    const members = MemberModal.fromJson(
      json(
        '{"memberList":[{"name":"रेखा","mobile":"985","designation":"सदस्य","memberId":"M1"}],"message":"m","status":"s"}',
      ),
    );
    expect(members.memberList[0]?.designation).toBe('सदस्य');
  });

  it('fail as a whole for links without linkList', () => {
    // An absent list is not replaced by an empty one, unlike in an application's `resource`.
    expect(() => LinkModel.fromJson(json('{"status":"s","message":"m"}'))).toThrow(/"linkList"/);
  });

  it('drop a member whose designation is null and a link without title, naming them', () => {
    // Assigned inside the callback, since `logged` returns the lines and not what was decoded.
    let members: MemberModal | undefined;
    let links: LinkModel | undefined;
    const lines = logged(() => {
      members = MemberModal.fromJson(
        json(
          '{"memberList":[{"name":"a","mobile":"1","designation":"x","memberId":"1"},{"name":"b","mobile":"2","designation":null,"memberId":"2"}],"message":"m","status":"s"}',
        ),
      );
      // The bad element comes first here and last among the members, so both ends of a list are
      // tried.
      links = LinkModel.fromJson(
        json(
          '{"status":"s","message":"m","linkList":[{"linkId":"1","link":"x"},{"linkId":"2","link":"y","title":"Y"}]}',
        ),
      );
    });
    expect(members?.memberList.map((m) => m.memberId)).toEqual(['1']);
    expect(links?.linkList.map((l) => l.linkId)).toEqual(['2']);
    // The lines follow the order of decoding, members before links. The index is the place in the
    // answer, not among the survivors.
    expect(lines).toEqual([
      expect.stringContaining('"memberList[1].designation": expected text, found null'),
      expect.stringContaining('"linkList[0].title"'),
    ]);
  });
});

describe('NineAObj', () => {
  it('decodes an empty object to nineteen empty texts', () => {
    const bill = NineAObj.fromJson(json('{}'));
    const values = Object.values(bill);
    // `Object.values` sees the properties that the constructor copied, so a field added to the
    // bill changes this count.
    expect(values).toHaveLength(19);
    // A set drops duplicates, so equality with a set of one empty text shows that all the values
    // are empty.
    expect(new Set(values)).toEqual(new Set(['']));
  });

  it('keeps Devanagari amounts as they stand and ignores other keys', () => {
    const bill = NineAObj.fromJson(json('{"totalPay":"१२५०","healthTaxTotal":null,"paid":true}'));
    expect(bill.totalPay).toBe('१२५०');
    expect(bill.healthTaxTotal).toBe('');
    // `fromJson` copies only the keys it names, so an unknown key never reaches the record.
    expect('paid' in bill).toBe(false);
  });

  it('fails on an amount written as a JSON number', () => {
    expect(() => NineAObj.fromJson(json('{"totalPay":1200}'))).toThrow(
      /"totalPay": expected text or null, found the integer 1200/,
    );
  });
});

describe('ApplyOnlineRequest', () => {
  it('decodes an application without resource and resourceDataList to empty lists', () => {
    const application = ApplyOnlineRequest.fromJson(
      json('{"appName":"Rahul","createdOn":null,"status":"IN_REVIEW"}'),
    );
    expect(application.resource).toEqual([]);
    expect(application.resourceDataList).toEqual([]);
    // A null from the service becomes an empty text, whereas an application made by
    // `forSubmission` prints its `createdOn` as null.
    expect(application.createdOn).toBe('');
    expect(application.status).toBe('IN_REVIEW');
  });

  it('decodes resource paths into handles without touching the device', async () => {
    const application = ApplyOnlineRequest.fromJson(
      json(
        '{"resource":["/data/a.jpg","/data/b.pdf"],"resourceDataList":[{"resource":"uploads/a.jpg","title":null}]}',
      ),
    );
    // Decoding only wraps each path in a handle that keeps it; files are first asked for by the
    // calls below.
    expect(application.resource.map((file) => file.path)).toEqual(['/data/a.jpg', '/data/b.pdf']);
    // The web has no files behind paths; the native file system comes with the device build.
    await expect(application.resource[0]?.exists()).resolves.toBe(false);
    // A missing file is a plain false for `exists`, but a rejection naming the path for `readAll`.
    await expect(application.resource[0]?.readAll()).rejects.toThrow('/data/a.jpg');
    // The fields have different defaults: a null `title` stays null, while the absent ids become
    // empty texts.
    expect(application.resourceDataList?.[0]).toEqual(
      new ResourceData({
        resource: 'uploads/a.jpg',
        title: null,
        applyOnlineId: '',
        onlineResourceId: '',
      }),
    );
  });

  it('drops an attachment that is not an object and a resource path that is not text', () => {
    let application: ApplyOnlineRequest | undefined;
    const lines = logged(
      () =>
        (application = ApplyOnlineRequest.fromJson(
          json('{"resourceDataList":["uploads/a.jpg"],"resource":["/a.jpg",3]}'),
        )),
    );
    expect(application?.resourceDataList).toEqual([]);
    expect(application?.resource.map((file) => file.path)).toEqual(['/a.jpg']);
    expect(lines).toHaveLength(2);
    // `arrayContaining` leaves open which list is decoded first; the length check before it rules
    // out further lines.
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringContaining('"resource[1]": expected text, found the integer 3'),
        expect.stringContaining('"resourceDataList[0]": expected an object'),
      ]),
    );
  });

  // The application's own number wins, so A-7 beats the attachment's A-9. Without one, an
  // attachment's number is used and empty ones are passed over; with neither, the result is an
  // empty text.
  it.each([
    ['its own', '{"applyOnlineId":"A-7","resourceDataList":[{"applyOnlineId":"A-9"}]}', 'A-7'],
    [
      'from its attachments',
      '{"resourceDataList":[{"applyOnlineId":""},{"applyOnlineId":"A-9"}]}',
      'A-9',
    ],
    ['none', '{"applyOnlineId":null}', ''],
  ])('the application number: %s', (_name, text, number) => {
    expect(ApplyOnlineRequest.fromJson(json(text)).applyOnlineId).toBe(number);
  });

  // A bad element inside `resource` can be dropped, but a value that is no list at all fails the
  // whole application.
  it.each([
    [
      'a resource that is not a list',
      '{"resource":"/a.jpg"}',
      /"resource": expected a list or null/,
    ],
    ['a field of another type', '{"mobile":9876543210}', /"mobile"/],
  ])('fails for %s', (_name, text, error) => {
    expect(() => ApplyOnlineRequest.fromJson(json(text))).toThrow(error);
  });

  it('writes one diagnostic line, absent values as null', () => {
    const text = {
      appName: 'A',
      address: 'B',
      mobile: 'C',
      aadhar: 'D',
      email: 'E',
      subject: 'birthCertificate',
      name: 'G',
      userId: '1001',
      birthDate: '01/02/2025',
      marriedDate: '',
      deathDate: '',
      propertyNo: '',
    };
    // The contents do not matter here; the paths given as second argument are what the line shows.
    const files = [
      new BlobFile(new Blob(['x']), '/data/a.jpg'),
      new BlobFile(new Blob(['y']), '/data/b.pdf'),
    ];
    // `createdOn` and `status` are not among the submitted texts and print as `null`, while an
    // empty text such as `marriedDate` leaves nothing after its colon.
    expect(ApplyOnlineRequest.forSubmission(text, files).toString()).toBe(
      'ApplyOnlineRequest{appName: A, address: B, mobile: C, aadhar: D, email: E, subject: birthCertificate, ' +
        'name: G, userId: 1001, birthDate: 01/02/2025, marriedDate: , deathDate: , propertyNo: , ' +
        'createdOn: null, status: null, resource: [/data/a.jpg, /data/b.pdf]}',
    );
  });
});

// The end of the path decides the kind, whatever the case of its letters, so `A.PDF` and `a.JpEg`
// match. The dot is part of the match: `.pdf` is a PDF and `pdf` is not. Neither gif nor webp
// counts as an image.
describe('ResourceData', () => {
  // [resource, isPdf, isImage]
  it.each([
    ['uploads/a.pdf', true, false],
    ['uploads/A.PDF', true, false],
    ['.pdf', true, false],
    ['pdf', false, false],
    ['uploads/a.jpg', false, true],
    ['uploads/a.JpEg', false, true],
    ['uploads/a.png', false, true],
    ['uploads/a.gif', false, false],
    ['uploads/a.webp', false, false],
    ['uploads/notes.txt', false, false],
    ['', false, false],
  ])('%j', (resource, pdf, image) => {
    // The object goes straight to `fromJson`, with the other keys left out, as both checks here
    // turn on `resource` alone.
    const data = ResourceData.fromJson({ resource });
    expect([data.isPdf(), data.isImage()]).toEqual([pdf, image]);
  });
});
