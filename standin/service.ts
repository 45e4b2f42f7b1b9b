// The council service's contract: one handler per endpoint under the base path, plus the files
// that records name. Answers use the service's own keys and success markers.
import { contentTypeOf } from './assets.ts';
import { ENDPOINTS } from './control.ts';
import {
  banners,
  FIXED_COUNTS,
  galleryImages,
  links,
  members,
  notices,
  officers,
  type Json,
  type JsonRecord,
} from './data.ts';
import type { StandinState } from './state.ts';

/**
 * What the server hands over once the body is parsed and the sign-in check has passed, so handlers
 * here deal with neither raw bytes nor tokens.
 */
export interface ServiceRequest {
  method: string;
  /** Relative to the base path. */
  path: string;
  /**
   * Name and value pairs in the order sent. Repeated names stay as separate entries, which a plain
   * object would collapse.
   */
  fields: [string, string][];
  files: { field: string; file: File }[];
}

export interface Reply {
  status: number;
  contentType: string;
  /**
   * Text is encoded as UTF-8 when the server writes it, and bytes go out as they are. The server
   * measures Content-Length after that step, so a reply carries no length of its own.
   */
  body: string | Uint8Array;
}

/**
 * The default of 200 also serves refusals that the contract reports only in the body, such as an
 * unknown mobile number at login. Callers that want an HTTP error pass a status.
 */
export function jsonReply(value: Json, status = 200): Reply {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}

function errorReply(status: number, message: string): Reply {
  return jsonReply({ status: 'error', message }, status);
}

/**
 * Gives the first value sent under the name, or undefined when there is none; an empty value comes
 * back as ''. The server's sign-in check also takes the first userId, so the resident checked is
 * the one the handler acts on.
 */
function field(request: ServiceRequest, name: string): string | undefined {
  return request.fields.find(([key]) => key === name)?.[1];
}

/**
 * These names serve both as the fields a submission must carry and as the keys copied into the
 * stored record, so adding one makes it required and also returns it in the application list.
 */
const APPLICATION_FIELDS = [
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
] as const;

/** A file name that is safe in a URL path and on any disk, keeping its extension. */
function safeFileName(name: string): string {
  // Cuts at the last slash of either kind. With neither, both lookups give -1 and the slice starts
  // at 0, keeping the whole name. "C:\docs\my bill.pdf" becomes "my bill.pdf" here and
  // "my_bill.pdf" after the next step.
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const safe = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  // A name made only of dots, or one ending in a slash, has nothing left by now and still needs a
  // non-empty path segment.
  return safe === '' ? 'file' : safe;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The stand-in's local time as the service writes it, "2025-03-14 10:20:30". */
function serviceTimestamp(date: Date): string {
  // getMonth counts from 0, hence the added 1: March gives 2 and is written "03".
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

async function saveApplication(request: ServiceRequest, state: StandinState): Promise<Reply> {
  // Only an absent field is refused; one sent empty passes. This runs before an id is taken or a
  // file stored, so a refused submission leaves the state unchanged.
  const missing = APPLICATION_FIELDS.find((name) => field(request, name) === undefined);
  if (missing !== undefined) return errorReply(400, `Missing field: ${missing}`);
  const id = state.newApplicationId();
  const used = new Set<string>();
  const resourceDataList: JsonRecord[] = [];
  for (const { field: name, file } of request.files) {
    // Files under other field names are dropped without an error, and they don't advance the
    // resource numbering below.
    if (name !== 'resource') continue;
    let fileName = safeFileName(file.name);
    // Two uploads may end up with the same cleaned name, and the second would overwrite the first
    // under one path. Three files named "a.pdf" are stored as "a.pdf", "2-a.pdf" and "3-a.pdf".
    for (let n = 2; used.has(fileName); n++) fileName = `${n}-${safeFileName(file.name)}`;
    used.add(fileName);
    const path = `uploads/apply/${id}/${fileName}`;
    state.uploads.set(path, {
      bytes: new Uint8Array(await file.arrayBuffer()),
      contentType: contentTypeOf(fileName),
    });
    // The record keeps the sender's file name as its title, while resource holds the cleaned path
    // under which the bytes were stored. The list length is read before the push, so the first
    // file gets the suffix "-1".
    resourceDataList.push({
      resource: path,
      title: file.name,
      applyOnlineId: id,
      onlineResourceId: `${id}-${resourceDataList.length + 1}`,
    });
  }
  const record: JsonRecord = { applyOnlineId: id };
  for (const name of APPLICATION_FIELDS) record[name] = field(request, name) ?? '';
  record['createdOn'] = serviceTimestamp(new Date());
  record['status'] = 'APPLY';
  record['resourceDataList'] = resourceDataList;
  const userId = field(request, 'userId') ?? '';
  // Puts the newest application first. The list is read and replaced with no await in between, so
  // two overlapping submissions for one resident are both kept.
  state.applications.set(userId, [record, ...(state.applications.get(userId) ?? [])]);
  return jsonReply({ status: 'success', message: 'Application submitted', applyOnlineId: id });
}

/** The bill with what the resident paid for it (and the service verified) taken off. */
function billAfterPayments(bill: JsonRecord, userId: string, state: StandinState): JsonRecord {
  const paid = [...state.verifiedPayments.values()].some(
    (p) =>
      p.userId === userId &&
      p.billNumber === bill['malmattaNumber'] &&
      p.yearTitle === bill['yearTitle'],
  );
  // The spread makes a copy, so the resident's stored bill keeps its amount and the zero is worked
  // out afresh on each request.
  return paid ? { ...bill, totalPay: '0' } : bill;
}

/**
 * Confirms a payment for the resident who made it. The sign-in check (401/403) has run by now for
 * the `userId` given; a payment id already confirmed for another resident is refused the same way,
 * and one confirmed before for the same resident is confirmed again (the app asks until it hears).
 */
function verifyPayment(request: ServiceRequest, state: StandinState): Reply {
  const paymentId = (field(request, 'paymentId') ?? '').trim();
  const userId = field(request, 'userId') ?? '';
  // Answered with HTTP 200 and an error marker in the body, unlike the missing userId below, which
  // gets a 400. An id of only spaces counts as missing because it was trimmed.
  if (paymentId === '') return jsonReply({ status: 'error', message: 'paymentId is required' });
  if (userId === '') return errorReply(400, 'userId is required');
  const earlier = state.verifiedPayments.get(paymentId);
  if (earlier !== undefined && earlier.userId !== userId) {
    return errorReply(403, 'This payment was made by another resident');
  }
  // Tested after the ownership check, so another resident still gets the 403, and before the write
  // below, so a first attempt that is set to fail records nothing.
  if (state.failingPayments.has(paymentId)) {
    return jsonReply({ status: 'error', message: `Payment ${paymentId} could not be verified` });
  }
  // A repeat keeps the entry from the first confirmation, so a later request with another
  // billNumber or yearTitle can't move the payment to a different bill.
  state.verifiedPayments.set(
    paymentId,
    earlier ?? {
      userId,
      billNumber: field(request, 'billNumber') ?? '',
      yearTitle: field(request, 'yearTitle') ?? '',
      amountPaise: Number(field(request, 'amount') ?? '0'),
    },
  );
  return jsonReply({ status: 'success', message: 'Payment verified', paymentId });
}

type Handler = (request: ServiceRequest, state: StandinState) => Reply | Promise<Reply>;

/**
 * Keyed by the exact decoded path after the base path. A Map finds only the keys put into it,
 * whereas a plain object would also answer to inherited names such as "constructor".
 */
const ROUTES = new Map<string, { method: 'GET' | 'POST'; handle: Handler }>(
  Object.entries({
    [ENDPOINTS.userLogin]: {
      method: 'POST',
      handle: (request, state) => {
        // Known by the ten digits as stored, as at the council: a number sent with its country
        // code ("+91…") or a leading 0 is unknown.
        const mobile = field(request, 'mobile_no') ?? '';
        const resident = state.residents.find((r) => r.mobile === mobile);
        return jsonReply(
          resident === undefined
            ? { status: 'error', message: 'This mobile number is not registered with the council' }
            : { status: 'success', message: 'Login successful', userId: resident.userId },
        );
      },
    },
    [ENDPOINTS.fetchGalleryData]: {
      method: 'GET',
      handle: () =>
        jsonReply({
          actionStatus: 'success',
          message: 'Gallery images',
          galleryDataList: galleryImages(),
        }),
    },
    [ENDPOINTS.getNoticeData]: {
      method: 'POST',
      handle: () => jsonReply({ noticeList: notices(), message: 'All notices', status: 'success' }),
    },
    [ENDPOINTS.fetchNineABill]: {
      method: 'POST',
      handle: (request, state) => {
        const userId = field(request, 'userId') ?? '';
        // An unknown resident and one without a bill both end as null and get the same error
        // reply.
        const bill = state.residents.find((r) => r.userId === userId)?.bill ?? null;
        return jsonReply(
          bill === null
            ? { status: 'error', message: 'No bill has been generated for this user' }
            : {
                status: 'success',
                message: 'Bill generated',
                NineAObj: billAfterPayments(bill, userId, state),
              },
        );
      },
    },
    [ENDPOINTS.fetchAdmins]: {
      method: 'GET',
      handle: () =>
        jsonReply({ actionStatus: 'success', message: 'Officers', imageDataList: officers() }),
    },
    [ENDPOINTS.postData]: { method: 'POST', handle: saveApplication },
    [ENDPOINTS.fetchCountData]: {
      method: 'GET',
      // The computed counts come after the spread, so they win over a fixed count with the same
      // key. They use the same sources as the list endpoints and therefore agree with them;
      // applyOnlineCount covers all residents.
      handle: (_request, state) =>
        jsonReply({
          actionStatus: 'success',
          message: 'Counts',
          countData: {
            ...FIXED_COUNTS,
            noticeCount: notices().length,
            linkCount: links().length,
            memberCount: members().length,
            applyOnlineCount: state.allApplications().length,
          },
        }),
    },
    [ENDPOINTS.fetchBannerDetail]: {
      method: 'GET',
      handle: () =>
        jsonReply({ actionStatus: 'success', message: 'Banners', bannerDataList: banners() }),
    },
    [ENDPOINTS.getApplyOnlineByUserId]: {
      method: 'POST',
      // A resident with no applications gets a success reply with an empty list, not an error.
      handle: (request, state) =>
        jsonReply({
          status: 'success',
          message: 'Applications',
          ApplyOnlineList: state.applications.get(field(request, 'userId') ?? '') ?? [],
        }),
    },
    [ENDPOINTS.getLinkData]: {
      method: 'GET',
      handle: () => jsonReply({ status: 'success', message: 'Useful links', linkList: links() }),
    },
    [ENDPOINTS.getMemberData]: {
      method: 'GET',
      handle: () => jsonReply({ memberList: members(), message: 'Members', status: 'success' }),
    },
    [ENDPOINTS.verifyPayment]: { method: 'POST', handle: verifyPayment },
  } satisfies Record<string, { method: 'GET' | 'POST'; handle: Handler }>),
);

/** Answers one request under the base path. */
export async function serve(request: ServiceRequest, state: StandinState): Promise<Reply> {
  const route = ROUTES.get(request.path);
  if (route !== undefined) {
    // The comparison is exact, so a HEAD request to a GET endpoint gets a 405, while the file
    // lookup below accepts both methods.
    if (request.method !== route.method)
      return errorReply(405, `Use ${route.method} for ${request.path}`);
    return route.handle(request, state);
  }
  const file =
    request.method === 'GET' || request.method === 'HEAD' ? state.file(request.path) : undefined;
  if (file !== undefined) return { status: 200, contentType: file.contentType, body: file.bytes };
  return errorReply(404, `Not found: ${request.path}`);
}
