// The app's only connection to the council's service. Every request ends as one typed result
// (result.ts) that keeps why it failed; the public methods never throw, and turn it into the empty
// result of the method and the console line (and for some a message) the team agreed on, so the
// controllers only ever handle "records" or "nothing". Messages go out through the notifier the
// app hands this layer at start-up.
import { config } from '../config.ts';
import { log } from '../core/log.ts';
import { fileName } from '../platform/files.ts';
import { currentIdToken } from '../platform/phoneAuth.ts';
import { errorText } from '../core/errorText.ts';
import {
  asJsonObject,
  decodeJsonObject,
  decodeUtf8,
  optionalText,
  parseJson,
  type JsonObject,
} from './decode.ts';
import {
  endpoints,
  LOGIN_PATH,
  SUBMISSION_PATH,
  type Asked,
  type Endpoint,
  type EndpointName,
  type EndpointValue,
  type Reply,
  type Report,
  type SuccessMarker,
} from './endpoints.ts';
import {
  bodyByCharset,
  bodyForLog,
  send,
  sendWithProgress,
  TransportError,
  type Answer,
  type UploadOptions,
} from './http.ts';
import { notifier } from './notifier.ts';
import {
  answerResult,
  readResult,
  thrownResult,
  thrownUploadResult,
  type ApiResult,
  type Exchanged,
  type Uploaded,
} from './result.ts';
import { submissionRefusal } from './submissionAnswer.ts';
import { reportSessionRejected } from './sessionRejection.ts';
import {
  AdminData,
  APPLICATION_TEXT_FIELDS,
  ApplyOnlineRequest,
  BannerResponse,
  CountData,
  GalleryData,
  LinkModel,
  MemberModal,
  NineAObj,
  NoticeModal,
} from './records/index.ts';

/** What the app sends to have a payment confirmed: whose it is, for which bill, and how much. */
export interface PaymentVerificationRequest {
  userId: string;
  paymentId: string;
  billNumber: string;
  yearTitle: string;
  amountPaise: number;
}

/**
 * The service's word on a payment: confirmed; refused (it says the payment is not valid); or no
 * answer that can be read (no connection, a time limit, an error status, a body that is not its
 * JSON), which is asked again later and never taken as either.
 */
export type PaymentVerification =
  | { outcome: 'confirmed' }
  | { outcome: 'refused'; message: string }
  | { outcome: 'noAnswer'; message: string };

/** The login answer as the service sent it; on failure `status` "error" and a `message`. */
export type LoginAnswer = JsonObject;

/** What became of an application sent: taken by the service, not taken, or stopped on the way. */
export type Submission = 'accepted' | 'refused' | 'cancelled';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** The service's success markers compare exactly; a missing key is a failure. */
function succeeded(json: JsonObject, key: SuccessMarker): boolean {
  return Object.hasOwn(json, key) && json[key] === 'success';
}

/** Writes a failure's console line and shows its message, as its endpoint describes them. */
function report({ log: line, showError }: Report): void {
  if (line !== undefined) log(line);
  if (showError !== undefined) notifier().showError(showError);
}

/**
 * The login's body by its charset, with its "Response Body" line written first: a body its charset
 * cannot read is still logged (bad bytes as U+FFFD) before it fails the login.
 */
function loggedBody(answer: Answer): string {
  let body: string;
  try {
    body = bodyByCharset(answer);
  } catch (error) {
    log(`Response Body: ${bodyForLog(answer.bytes)}`);
    throw error;
  }
  log(`Response Body: ${body}`);
  return body;
}

/**
 * Where the signed-in resident's proof of sign-in comes from; null when nobody is signed in. A
 * token already at hand may come as it is, so the request leaves without waiting a turn.
 */
export type IdTokenSource = () => string | Promise<string | null>;

/**
 * What the answer to a request made for a resident says about the sign-in: 401, the proof was
 * missing or no longer valid, so the session has ended; 403, the proof is of another resident,
 * whose data this one may not see, so the service's message (or a plain text) is shown.
 */
function checkSignIn(result: Exchanged): void {
  if (result.kind === 'unauthorized') reportSessionRejected();
  else if (result.kind === 'forbidden') {
    const { message, answer } = result;
    notifier().showError(message ?? notifier().text('serviceRefused', { status: answer.status }));
  }
}

/** A proof of sign-in that cannot be had fails the request like a lost connection. */
function noProof(error: unknown): TransportError {
  return new TransportError(errorText(error), { cause: error });
}

/** Blobs take bytes over a plain ArrayBuffer; copy only the rare ones over a shared one. */
function ownBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer
    ? (bytes as Uint8Array<ArrayBuffer>)
    : new Uint8Array(bytes);
}

/** An application's twelve fields, then each of its files that is still on the device. */
async function applicationForm(request: ApplyOnlineRequest): Promise<FormData> {
  const form = new FormData();
  for (const key of APPLICATION_TEXT_FIELDS) form.append(key, request[key]);
  if (request.resource.length === 0) log('No resources to upload.');
  for (const file of request.resource) {
    if (!(await file.exists())) {
      log(`File does not exist: ${file.path}`);
      continue;
    }
    const part = new Blob([ownBuffer(await file.readAll())], { type: 'application/octet-stream' });
    form.append('resource', part, fileName(file));
  }
  return form;
}

/** The service's word on a payment, from its answer to the confirmation asked for `paymentId`. */
function verification(json: JsonObject, paymentId: string): PaymentVerification {
  const answeredFor = json['paymentId'];
  if (answeredFor !== undefined && answeredFor !== paymentId) {
    // not shown: console only.
    return { outcome: 'noAnswer', message: 'The answer is about another payment' };
  }
  if (succeeded(json, 'status')) return { outcome: 'confirmed' };
  const message = optionalText(json, 'message');
  if (json['status'] === 'error' && message !== null && message !== '') {
    return { outcome: 'refused', message };
  }
  // not shown: console only.
  return { outcome: 'noAnswer', message: 'The answer does not say whether it is confirmed' };
}

export class ApiService {
  private readonly baseUrl: string;
  private readonly idToken: IdTokenSource;

  constructor(baseUrl: string = config.serviceBaseUrl, idToken: IdTokenSource = currentIdToken) {
    this.baseUrl = baseUrl;
    this.idToken = idToken;
  }

  async userLogin(mobile: string): Promise<LoginAnswer> {
    const say = notifier();
    const sent = await this._postForm(LOGIN_PATH, { mobile_no: mobile });
    // No network: said in plain words, in the language shown.
    if (sent.kind === 'offline') return { status: 'error', message: say.text('signInNoInternet') };
    if (sent.kind === 'timeout' || sent.kind === 'bad-data') {
      const error = errorText(sent.error);
      return { status: 'error', message: say.text('anErrorOccurred', { error }) };
    }
    // Every status is logged and read by the login itself: its body is its answer.
    const answer = sent.kind === 'ok' ? sent.value : sent.answer;
    try {
      log(`Response Status: ${answer.status}`);
      const body = loggedBody(answer);
      if (answer.status !== 200) {
        return { status: 'error', message: say.text('loginFailedResponse', { body }) };
      }
      return asJsonObject(parseJson(body));
    } catch (error) {
      return { status: 'error', message: say.text('anErrorOccurred', { error: errorText(error) }) };
    }
  }

  fetchGalleryData(): Promise<GalleryData[] | null> {
    return this._run('fetchGalleryData');
  }

  getNoticeData(userId: string): Promise<NoticeModal | null> {
    return this._run('getNoticeData', { userId });
  }

  fetchNineABill(userId: string): Promise<NineAObj | null> {
    return this._run('fetchNineABill', { userId });
  }

  /**
   * Asks the service to confirm a payment with the gateway. Not one of the council's published
   * endpoints: the answer is `status` "success" when confirmed, "error" with a `message` when the
   * service finds the payment not valid. Made for the resident, so it carries their proof of
   * sign-in.
   */
  async verifyPayment(request: PaymentVerificationRequest): Promise<PaymentVerification> {
    const sent = await this._postForm('rest/payment/verify', {
      userId: request.userId,
      paymentId: request.paymentId,
      billNumber: request.billNumber,
      yearTitle: request.yearTitle,
      amount: String(request.amountPaise),
    });
    const read = readResult(sent, (answer) => ({
      kind: 'ok' as const,
      value: verification(decodeJsonObject(answer.bytes), request.paymentId),
    }));
    // Why no answer came goes to the console only; the payment is asked about again.
    switch (read.kind) {
      case 'ok':
        return read.value;
      case 'unauthorized':
      case 'forbidden':
      case 'server':
        // not shown: console only.
        return { outcome: 'noAnswer', message: `Server Error: ${read.answer.status}` };
      default:
        return { outcome: 'noAnswer', message: errorText(read.error) };
    }
  }

  fetchAdmins(): Promise<AdminData[] | null> {
    return this._run('fetchAdmins');
  }

  /**
   * Sends an application with its attachments, telling `onProgress` how much of it has left.
   * Resolves to what became of it, so the form keeps what the resident entered unless the service
   * accepted it; the service's messages and those of a failed connection are shown here, a
   * cancellation is the caller's to tell.
   */
  async postData(request: ApplyOnlineRequest, options: UploadOptions = {}): Promise<Submission> {
    const say = notifier();
    const failed = (error: unknown): Submission => {
      log(`Error occurred: ${errorText(error)}`);
      say.showError(say.text('errorOccurred', { error: errorText(error) }));
      return 'refused';
    };
    let form: FormData;
    try {
      form = await applicationForm(request);
    } catch (error) {
      return failed(error);
    }
    const sent = await this._upload(SUBMISSION_PATH, form, options);
    switch (sent.kind) {
      case 'cancelled':
        return 'cancelled';
      case 'ok': {
        log(`Response: ${bodyForLog(sent.value.bytes)}`);
        const refusal = submissionRefusal(sent.value);
        if (refusal === null) {
          say.showSuccess(say.text('applicationSubmitted'));
          return 'accepted';
        }
        say.showError(refusal);
        return 'refused';
      }
      case 'unauthorized':
      case 'forbidden':
      case 'server':
        say.showError(say.text('failedToPostData', { status: sent.answer.status }));
        log(`Failed to post data. Status Code: ${sent.answer.status}`);
        return 'refused';
      default:
        return failed(sent.error);
    }
  }

  fetchCountData(): Promise<CountData | null> {
    return this._run('fetchCountData');
  }

  fetchBannerDetail(): Promise<BannerResponse | null> {
    return this._run('fetchBannerDetail');
  }

  getApplyOnlineByUserId(userId: string): Promise<ApplyOnlineRequest[]> {
    return this._run('getApplyOnlineByUserId', { userId });
  }

  getLinkData(): Promise<LinkModel | null> {
    return this._run('getLinkData');
  }

  getMemberData(): Promise<MemberModal | null> {
    return this._run('getMemberData');
  }

  /**
   * One record endpoint, start to end, for callers that keep its answers: the records and the
   * answer's text when the service answered with them; otherwise whether it refused (it answered,
   * and said no) or the request failed (no connection, no answer in time, another status, an answer
   * that cannot be read), with the empty result. Failures are reported as the endpoint says.
   */
  async ask<K extends EndpointName>(
    name: K,
    fields: Record<string, string> = {},
  ): Promise<Asked<EndpointValue<K>>> {
    const endpoint = endpoints[name] as Endpoint<EndpointValue<K>>;
    const result = await this.result(name, fields);
    const failed = { outcome: 'failed', value: endpoint.empty() } as const;
    switch (result.kind) {
      case 'ok':
        return { outcome: 'answer', ...result.value };
      case 'refused':
        try {
          if (endpoint.onRefused) report(endpoint.onRefused(result.json));
        } catch (error) {
          // A refusal whose message cannot be read is an answer that cannot be read.
          report(endpoint.onException(error));
          return failed;
        }
        return { outcome: 'refused', value: endpoint.empty() };
      case 'unauthorized':
      case 'forbidden':
      case 'server':
        if (endpoint.onStatus) report(endpoint.onStatus(result.answer));
        return failed;
      default:
        report(endpoint.onException(result.error));
        return failed;
    }
  }

  /**
   * One record endpoint's typed result, with nothing reported: its records with the answer's text
   * (and size) when the service answered with them, or why it did not.
   */
  async result<K extends EndpointName>(
    name: K,
    fields: Record<string, string> = {},
  ): Promise<ApiResult<Reply<EndpointValue<K>>>> {
    const endpoint = endpoints[name] as Endpoint<EndpointValue<K>>;
    const sent =
      endpoint.method === 'GET'
        ? await this._get(endpoint.path)
        : await this._postForm(endpoint.path, fields);
    return readResult(sent, (answer) => {
      const text = decodeUtf8(answer.bytes);
      const json = asJsonObject(parseJson(text));
      if (endpoint.marker !== undefined && !succeeded(json, endpoint.marker)) {
        return { kind: 'refused' as const, json };
      }
      const value = endpoint.record(json);
      return { kind: 'ok' as const, value: { value, text, bytes: answer.bytes.length } };
    });
  }

  /** One record endpoint, its records or its empty result. */
  private async _run<K extends EndpointName>(
    name: K,
    fields: Record<string, string> = {},
  ): Promise<EndpointValue<K>> {
    return (await this.ask(name, fields)).value;
  }

  private _url(path: string): URL {
    // The base URL ends in "/", and paths are appended to it as they stand.
    return new URL(this.baseUrl + path);
  }

  private _get(path: string): Promise<Exchanged> {
    return this._send(path, { method: 'GET' }, { forResident: false });
  }

  private _postForm(path: string, fields: Record<string, string>): Promise<Exchanged> {
    return this._send(
      path,
      {
        method: 'POST',
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
        body: new URLSearchParams(fields).toString(),
      },
      { forResident: Object.hasOwn(fields, 'userId') },
    );
  }

  /** An upload, with its progress; made for a resident when it carries a `userId`. */
  private async _upload(path: string, form: FormData, options: UploadOptions): Promise<Uploaded> {
    const forResident = form.has('userId');
    let result: Exchanged;
    try {
      const headers = new Headers();
      if (forResident) {
        const token = await this._proof();
        if (token !== null) headers.set('Authorization', `Bearer ${token}`);
      }
      const init = { method: 'POST', headers, body: form };
      result = answerResult(await sendWithProgress(this._url(path), init, options));
    } catch (error) {
      const thrown = thrownUploadResult(error);
      if (thrown.kind === 'cancelled') return thrown;
      result = thrown;
    }
    if (forResident) checkSignIn(result);
    return result;
  }

  /**
   * The signed-in resident's proof of sign-in. One already at hand comes as it is, so the request
   * leaves without waiting a turn; one that cannot be had fails like a lost connection.
   */
  private _proof(): string | null | Promise<string | null> {
    try {
      const held = this.idToken();
      return typeof held === 'string'
        ? held
        : held.catch((error: unknown) => Promise.reject(noProof(error)));
    } catch (error) {
      throw noProof(error);
    }
  }

  /**
   * Every request goes out here. One made for a resident (it carries a `userId`) carries the
   * signed-in resident's ID token too, so the service can tell that the resident asking is the one
   * asked about; the login, made before any code is checked, and the council's public information
   * carry none. A token that cannot be had fails the request like a lost connection.
   */
  private async _send(
    path: string,
    init: RequestInit,
    { forResident }: { forResident: boolean },
  ): Promise<Exchanged> {
    let result: Exchanged;
    try {
      if (!forResident) return answerResult(await send(this._url(path), init));
      const headers = new Headers(init.headers);
      const proof = this._proof();
      const token = typeof proof === 'string' || proof === null ? proof : await proof;
      if (token !== null) headers.set('Authorization', `Bearer ${token}`);
      result = answerResult(await send(this._url(path), { ...init, headers }));
    } catch (error) {
      result = thrownResult(error);
    }
    if (forResident) checkSignIn(result);
    return result;
  }
}
