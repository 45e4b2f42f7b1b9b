// Decoding cost of the two largest answers against JSON.parse of the same text:
// `npx vitest bench --run src/api/records/decode.bench.ts`.
import { bench, describe } from 'vitest';
import { parse } from 'lossless-json';
import { decodeJsonObject } from '../decode.ts';
import { MemberModal } from './MemberModal.ts';
import { NoticeModal } from './NoticeModal.ts';

const notices = JSON.stringify({
  noticeList: Array.from({ length: 1000 }, (_, i) => ({
    title: i % 2 === 0 ? `ग्रामसभा सूचना ${i}` : `Water supply notice ${i}`,
    createdOn: i % 3 === 0 ? '2025-02-20T18:45:00+05:30' : '2025-03-10 10:30:00',
    noticeId: `N${i}`,
    notice: 'दिनांक १५ मार्च रोजी सकाळी ११ वाजता ग्रामपंचायत कार्यालयात ग्रामसभा होईल. '.repeat(3),
  })),
  message: 'All notices',
  status: 'success',
});

const members = JSON.stringify({
  memberList: Array.from({ length: 5000 }, (_, i) => ({
    name: i % 2 === 0 ? `रेखा भोसले ${i}` : `Vijay Mane ${i}`,
    mobile: String(9850000000 + i),
    designation: i % 2 === 0 ? 'सदस्य' : 'Member',
    memberId: `M${i}`,
  })),
  message: 'Members',
  status: 'success',
});

const noticeBytes = new TextEncoder().encode(notices);
const memberBytes = new TextEncoder().encode(members);
// Answers arrive as bytes; turning Devanagari UTF-8 into text is a large share of the cost.
const utf8 = new TextDecoder();

describe('notices answer, 1,000 notices', () => {
  bench('JSON.parse', () => {
    JSON.parse(notices);
  });
  bench('JSON.parse from bytes', () => {
    JSON.parse(utf8.decode(noticeBytes));
  });
  // What every answer would cost without the integers-only fast path.
  bench('lossless-json parse', () => {
    parse(notices);
  });
  bench('NoticeModal from bytes', () => {
    NoticeModal.fromJson(decodeJsonObject(noticeBytes));
  });
});

describe('members answer, 5,000 members', () => {
  bench('JSON.parse', () => {
    JSON.parse(members);
  });
  bench('JSON.parse from bytes', () => {
    JSON.parse(utf8.decode(memberBytes));
  });
  bench('lossless-json parse', () => {
    parse(members);
  });
  bench('MemberModal from bytes', () => {
    MemberModal.fromJson(decodeJsonObject(memberBytes));
  });
});
