// The service's record endpoints, each described once: where it is, how it is asked, how its
// answer says success, what it decodes into, and what each kind of failure leaves behind (the
// console lines and messages the team agreed on). `ApiService` runs them all the same way.
import { errorText } from '../core/errorText.ts';
import {
  jsonValueText,
  optionalText,
  requiredList,
  requiredRecord,
  type JsonObject,
} from './decode.ts';
import { bodyForLog, TransportError, type Answer } from './http.ts';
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
} from './records/index.ts';
import { notifier } from './notifier.ts';

/** What a failure leaves behind: a console line, an error message for the resident, or both. */
export interface Report {
  log?: string;
  showError?: string;
}

/** The key whose value "success" marks a successful answer. */
export type SuccessMarker = 'actionStatus' | 'status';

export interface Endpoint<T> {
  /** Under the base URL. */
  path: string;
  /** GET without a body, or a form POST of the fields the method is given. */
  method: 'GET' | 'POST';
  /** The key that must hold exactly "success"; without one the answer is taken as it comes. */
  marker?: SuccessMarker;
  /** The records, from the decoded answer. */
  record: (json: JsonObject) => T;
  /** What the caller gets on any failure; a fresh value each time. */
  empty: () => T;
  /** A status other than 200; silent when absent. */
  onStatus?: (answer: Answer) => Report;
  /** The marker says no; silent when absent. May throw, which counts as an exception. */
  onRefused?: (json: JsonObject) => Report;
  /** Transport, JSON, decoding or type failures. */
  onException: (error: unknown) => Report;
}

/** Types one entry, so that its functions are checked against its result. */
function endpoint<T>(description: Endpoint<T>): Endpoint<T> {
  return description;
}

const none = () => null;

const logged =
  (prefix: string) =>
  (error: unknown): Report => ({ log: prefix + errorText(error) });

/** Gallery and officers: the answer's message shown as an error when it is not a success. */
const shownAsError = (json: JsonObject): Report => ({
  showError: optionalText(json, 'message') ?? notifier().text('failedToFetchData'),
});

// The login and the submission differ in every step (the login reads its body by the charset
// named and logs it whole; the submission is multipart), so `ApiService` keeps those two apart.
export const LOGIN_PATH = 'rest/userDetailService/userLogin';
export const SUBMISSION_PATH = 'rest/apply_online/saveDetail';

export const endpoints = {
  fetchGalleryData: endpoint<GalleryData[] | null>({
    path: 'rest/galleryApi/images',
    method: 'GET',
    marker: 'actionStatus',
    record: (json) => requiredList(json, 'galleryDataList', GalleryData.fromJson),
    empty: none,
    onRefused: shownAsError,
    onException: logged('An error occurred: '),
  }),

  getNoticeData: endpoint<NoticeModal | null>({
    path: 'rest/notice/get_all',
    method: 'POST',
    record: NoticeModal.fromJson,
    empty: none,
    onStatus: (answer) => ({ log: `responseData ${bodyForLog(answer.bytes)}` }),
    onException: logged('Exception in getNoticeData: '),
  }),

  fetchNineABill: endpoint<NineAObj | null>({
    path: 'rest/NineA/GenerateBill',
    method: 'POST',
    marker: 'status',
    record: (json) => requiredRecord(json, 'NineAObj', NineAObj.fromJson),
    empty: none,
    onStatus: (answer) => ({ log: `Server Error: ${answer.status}` }),
    // The word null when the service gave no message.
    onRefused: (json) => ({ log: `API Error: ${jsonValueText(json['message'])}` }),
    onException: logged('Exception caught: '),
  }),

  fetchAdmins: endpoint<AdminData[] | null>({
    path: 'rest/admin/get_all',
    method: 'GET',
    marker: 'actionStatus',
    record: (json) => requiredList(json, 'imageDataList', AdminData.fromJson),
    empty: none,
    onRefused: shownAsError,
    onException: logged('An error occurred: '),
  }),

  fetchCountData: endpoint<CountData | null>({
    path: 'rest/dataApi/countData',
    method: 'GET',
    marker: 'actionStatus',
    record: (json) => requiredRecord(json, 'countData', CountData.fromJson),
    empty: none,
    onStatus: (answer) => ({ log: `An error occurred: Server error: ${answer.status}` }),
    onRefused: (json) => ({
      log: `An error occurred: ${optionalText(json, 'message') ?? 'Failed to fetch data'}`,
    }),
    onException: logged('An error occurred: Unexpected error: '),
  }),

  fetchBannerDetail: endpoint<BannerResponse | null>({
    path: 'rest/bannerApi/getDetail',
    method: 'GET',
    marker: 'actionStatus',
    record: BannerResponse.fromJson,
    empty: none,
    onStatus: (answer) => ({ log: `Server Error: ${answer.status}` }),
    onRefused: (json) => ({
      log: `API Error: ${optionalText(json, 'message') ?? 'Failed to load banners'}`,
    }),
    // The connection's own failures apart from everything else.
    onException: (error) => ({
      log:
        error instanceof TransportError
          ? `Network error: ${error.message}`
          : `Unexpected error: ${errorText(error)}`,
    }),
  }),

  getApplyOnlineByUserId: endpoint<ApplyOnlineRequest[]>({
    path: 'rest/apply_online/get_all_by_userId',
    method: 'POST',
    marker: 'status',
    record: (json) => requiredList(json, 'ApplyOnlineList', ApplyOnlineRequest.fromJson),
    // Never none: every failure is an empty list.
    empty: () => [],
    onException: logged('An error occurred: '),
  }),

  getLinkData: endpoint<LinkModel | null>({
    path: 'rest/link/get_all',
    method: 'GET',
    record: LinkModel.fromJson,
    empty: none,
    onException: logged('An error occurred: '),
  }),

  getMemberData: endpoint<MemberModal | null>({
    path: 'rest/member/get_all',
    method: 'GET',
    record: MemberModal.fromJson,
    empty: none,
    onException: logged('An error occurred: '),
  }),
};

export type EndpointName = keyof typeof endpoints;

/** What an endpoint's method resolves to: its records, or its empty result. */
export type EndpointValue<K extends EndpointName> =
  (typeof endpoints)[K] extends Endpoint<infer T> ? T : never;

/** The records of an answer, with the answer's text and its size in bytes. */
export interface Reply<T> {
  value: T;
  text: string;
  bytes: number;
}

/**
 * One request of a record endpoint as `ApiService.ask` tells it: the records with the answer's
 * text (and its size in bytes) when the service answered with them; the empty result when it
 * refused, or when the request failed.
 */
export type Asked<T> =
  | ({ outcome: 'answer' } & Reply<T>)
  | { outcome: 'refused'; value: T }
  | { outcome: 'failed'; value: T };
