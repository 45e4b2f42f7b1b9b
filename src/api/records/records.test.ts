import { describe, expect, it } from 'vitest';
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

const json = (text: string): JsonObject => decodeJsonObject(new TextEncoder().encode(text));
const notice = (fields: string) =>
  `{"title":"T","createdOn":"2025-03-10 10:30:00","noticeId":"N1","notice":"B"${fields}}`;

describe('NoticeModal', () => {
  it.each([
    [
      'a notice without noticeId',
      `{"noticeList":[{"title":"T","createdOn":"2025-03-10","notice":"B"}],"message":"m","status":"s"}`,
      /"noticeList\[0\]\.noticeId": expected text, found nothing/,
    ],
    [
      'a createdOn that is not a date',
      `{"noticeList":[${notice(',"createdOn":"soon"')}],"message":"m","status":"s"}`,
      /"noticeList\[0\]\.createdOn": Not an ISO 8601 date-time: "soon"/,
    ],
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
    const text = `{"noticeList":[${notice('')},{"title":"सूचना","createdOn":"2025-02-20T18:45:00+05:30","noticeId":"N2","notice":"ग्रामसभा","extra":1}],"status":"success","message":"ok"}`;
    const written = NoticeModal.fromJson(json(text)).toJson();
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

  it('fails on a number', () => {
    expect(() => GalleryData.fromJson(json('{"galleryId":7}'))).toThrow(/"galleryId"/);
  });
});

describe('AdminData', () => {
  it('decodes all fifteen fields, missing ones as "" and 0', () => {
    const admin = AdminData.fromJson(json('{"adminName":"सुनंदा पवार","roleName":"सरपंच","srno":3}'));
    expect(admin.adminName).toBe('सुनंदा पवार');
    expect(admin.srno).toBe(3);
    expect(AdminData.fromJson(json('{}'))).toEqual(
      expect.objectContaining({ login_id: '', srno: 0, profileImg: '', status: '' }),
    );
  });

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
    const counts = CountData.fromJson(json('{"paymentReceivedCount":312,"noticeCount":null}'));
    expect([counts.paymentReceivedCount, counts.userCount, counts.noticeCount]).toEqual([
      312, 0, 0,
    ]);
  });

  it.each(['{"userCount":12.0}', '{"userCount":"12"}', '{"userCount":1.2e1}'])(
    'fails for %s',
    (text) => {
      expect(() => CountData.fromJson(json(text))).toThrow(/"userCount"/);
    },
  );
});

describe('BannerResponse', () => {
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

  it.each([
    [
      'a member whose designation is null',
      () =>
        MemberModal.fromJson(
          json(
            '{"memberList":[{"name":"a","mobile":"1","designation":"x","memberId":"1"},{"name":"b","mobile":"2","designation":null,"memberId":"2"}],"message":"m","status":"s"}',
          ),
        ),
      /"memberList\[1\]\.designation": expected text, found null/,
    ],
    [
      'links without linkList',
      () => LinkModel.fromJson(json('{"status":"s","message":"m"}')),
      /"linkList"/,
    ],
    [
      'a link without title',
      () =>
        LinkModel.fromJson(
          json('{"status":"s","message":"m","linkList":[{"linkId":"1","link":"x"}]}'),
        ),
      /"linkList\[0\]\.title"/,
    ],
  ])('fail as a whole for %s', (_name, decode, error) => {
    expect(decode).toThrow(error);
  });
});

describe('NineAObj', () => {
  it('decodes an empty object to nineteen empty texts', () => {
    const bill = NineAObj.fromJson(json('{}'));
    const values = Object.values(bill);
    expect(values).toHaveLength(19);
    expect(new Set(values)).toEqual(new Set(['']));
  });

  it('keeps Devanagari amounts as they stand and ignores other keys', () => {
    const bill = NineAObj.fromJson(json('{"totalPay":"१२५०","healthTaxTotal":null,"paid":true}'));
    expect(bill.totalPay).toBe('१२५०');
    expect(bill.healthTaxTotal).toBe('');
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
    expect(application.createdOn).toBe('');
    expect(application.status).toBe('IN_REVIEW');
  });

  it('decodes resource paths into handles without touching the device', async () => {
    const application = ApplyOnlineRequest.fromJson(
      json(
        '{"resource":["/data/a.jpg","/data/b.pdf"],"resourceDataList":[{"resource":"uploads/a.jpg","title":null}]}',
      ),
    );
    expect(application.resource.map((file) => file.path)).toEqual(['/data/a.jpg', '/data/b.pdf']);
    // The web has no files behind paths; the native file system comes with the device build.
    await expect(application.resource[0]?.exists()).resolves.toBe(false);
    await expect(application.resource[0]?.readAll()).rejects.toThrow('/data/a.jpg');
    expect(application.resourceDataList?.[0]).toEqual(
      new ResourceData({
        resource: 'uploads/a.jpg',
        title: null,
        applyOnlineId: '',
        onlineResourceId: '',
      }),
    );
  });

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

  it.each([
    [
      'an attachment that is not an object',
      '{"resourceDataList":["uploads/a.jpg"]}',
      /"resourceDataList\[0\]": expected an object/,
    ],
    [
      'a resource path that is not text',
      '{"resource":["/a.jpg",3]}',
      /"resource\[1\]": expected text, found the integer 3/,
    ],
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
    const files = [
      new BlobFile(new Blob(['x']), '/data/a.jpg'),
      new BlobFile(new Blob(['y']), '/data/b.pdf'),
    ];
    expect(ApplyOnlineRequest.forSubmission(text, files).toString()).toBe(
      'ApplyOnlineRequest{appName: A, address: B, mobile: C, aadhar: D, email: E, subject: birthCertificate, ' +
        'name: G, userId: 1001, birthDate: 01/02/2025, marriedDate: , deathDate: , propertyNo: , ' +
        'createdOn: null, status: null, resource: [/data/a.jpg, /data/b.pdf]}',
    );
  });
});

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
    const data = ResourceData.fromJson({ resource });
    expect([data.isPdf(), data.isImage()]).toEqual([pdf, image]);
  });
});
