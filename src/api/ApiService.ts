// The app's only connection to the council's service. Methods never throw: every failure becomes
// the empty result of its method and the console line (and for some a message) the team agreed
// on, so the controllers only ever handle "records" or "nothing".
import { config } from '../config.ts';
import { log } from '../core/log.ts';
import { fileName } from '../platform/files.ts';
import { currentIdToken } from '../platform/phoneAuth.ts';
import { errorText, isConnectionFailure } from '../core/errorText.ts';
import { tr } from '../shell/translation.ts';
import { SnackbarUtil } from '../shell/SnackbarUtil.ts';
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
  type Report,
  type SuccessMarker,
} from './endpoints.ts';
import {
  bodyByCharset,
  bodyForLog,
  CancelledError,
  send,
  sendWithProgress,
  type Answer,
  type UploadOptions,
} from './http.ts';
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

export interface PaymentVerification {
  verified: boolean;
  /** Why not, when not verified. */
  message: string;
}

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
  if (showError !== undefined) SnackbarUtil.showError(showError);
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

/** What a refusal of the service says, or a plain text when its body says nothing readable. */
function refusalMessage(answer: Answer): string {
  try {
    const message = optionalText(decodeJsonObject(answer.bytes), 'message');
    if (message !== null && message !== '') return message;
  } catch {
    // Not the service's JSON: the plain text below.
  }
  return tr('serviceRefused', { status: answer.status });
}

/**
 * What the answer to a request made for a resident says about the sign-in: 401, the proof was
 * missing or no longer valid, so the session has ended; 403, the proof is of another resident,
 * whose data this one may not see, so the service's message is shown.
 */
function checkSignIn(answer: Answer): void {
  if (answer.status === 401) reportSessionRejected();
  else if (answer.status === 403) SnackbarUtil.showError(refusalMessage(answer));
}

/** Blobs take bytes over a plain ArrayBuffer; copy only the rare ones over a shared one. */
function ownBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer
    ? (bytes as Uint8Array<ArrayBuffer>)
    : new Uint8Array(bytes);
}

export class ApiService {
  private readonly baseUrl: string;
  private readonly idToken: IdTokenSource;

  constructor(baseUrl: string = config.serviceBaseUrl, idToken: IdTokenSource = currentIdToken) {
    this.baseUrl = baseUrl;
    this.idToken = idToken;
  }

  async userLogin(mobile: string): Promise<LoginAnswer> {
    try {
      const answer = await this._postForm(LOGIN_PATH, { mobile_no: mobile });
      log(`Response Status: ${answer.status}`);
      const body = loggedBody(answer);
      if (answer.status !== 200) {
        return { status: 'error', message: tr('loginFailedResponse', { body }) };
      }
      return asJsonObject(parseJson(body));
    } catch (error) {
      // No network: said in plain words, in the language shown.
      const message = isConnectionFailure(error)
        ? tr('signInNoInternet')
        : tr('anErrorOccurred', { error: errorText(error) });
      return { status: 'error', message };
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
   * endpoints: the answer is `status` "success" when confirmed, else a `message`.
   */
  async verifyPayment(paymentId: string): Promise<PaymentVerification> {
    try {
      const answer = await this._postForm('rest/payment/verify', { paymentId });
      if (answer.status !== 200) {
        // not shown: the verification's outcome goes to the console.
        return { verified: false, message: `Server Error: ${answer.status}` };
      }
      const json = decodeJsonObject(answer.bytes);
      if (succeeded(json, 'status')) return { verified: true, message: '' };
      // not shown: as above.
      return { verified: false, message: optionalText(json, 'message') ?? 'Not verified' };
    } catch (error) {
      return { verified: false, message: errorText(error) };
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
    try {
      const form = new FormData();
      for (const key of APPLICATION_TEXT_FIELDS) form.append(key, request[key]);
      if (request.resource.length === 0) log('No resources to upload.');
      for (const file of request.resource) {
        if (!(await file.exists())) {
          log(`File does not exist: ${file.path}`);
          continue;
        }
        const part = new Blob([ownBuffer(await file.readAll())], {
          type: 'application/octet-stream',
        });
        form.append('resource', part, fileName(file));
      }
      const answer = await this._upload(SUBMISSION_PATH, form, options);
      if (answer.status === 200) {
        log(`Response: ${bodyForLog(answer.bytes)}`);
        const refusal = submissionRefusal(answer);
        if (refusal === null) {
          SnackbarUtil.showSuccess(tr('applicationSubmitted'));
          return 'accepted';
        }
        SnackbarUtil.showError(refusal);
        return 'refused';
      }
      SnackbarUtil.showError(tr('failedToPostData', { status: answer.status }));
      log(`Failed to post data. Status Code: ${answer.status}`);
      return 'refused';
    } catch (error) {
      if (error instanceof CancelledError) return 'cancelled';
      log(`Error occurred: ${errorText(error)}`);
      SnackbarUtil.showError(tr('errorOccurred', { error: errorText(error) }));
      return 'refused';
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
    try {
      const answer =
        endpoint.method === 'GET'
          ? await this._get(endpoint.path)
          : await this._postForm(endpoint.path, fields);
      if (answer.status !== 200) {
        if (endpoint.onStatus) report(endpoint.onStatus(answer));
        return { outcome: 'failed', value: endpoint.empty() };
      }
      const text = decodeUtf8(answer.bytes);
      const json = asJsonObject(parseJson(text));
      if (endpoint.marker !== undefined && !succeeded(json, endpoint.marker)) {
        if (endpoint.onRefused) report(endpoint.onRefused(json));
        return { outcome: 'refused', value: endpoint.empty() };
      }
      return { outcome: 'answer', value: endpoint.record(json), text, bytes: answer.bytes.length };
    } catch (error) {
      report(endpoint.onException(error));
      return { outcome: 'failed', value: endpoint.empty() };
    }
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

  private _get(path: string): Promise<Answer> {
    return this._send(path, { method: 'GET' }, { forResident: false });
  }

  private _postForm(path: string, fields: Record<string, string>): Promise<Answer> {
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
  private async _upload(path: string, form: FormData, options: UploadOptions): Promise<Answer> {
    const headers = new Headers();
    if (form.has('userId')) {
      const token = await this.idToken();
      if (token !== null) headers.set('Authorization', `Bearer ${token}`);
    }
    const answer = await sendWithProgress(
      this._url(path),
      { method: 'POST', headers, body: form },
      options,
    );
    if (form.has('userId')) checkSignIn(answer);
    return answer;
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
  ): Promise<Answer> {
    if (!forResident) return send(this._url(path), init);
    const headers = new Headers(init.headers);
    const held = this.idToken();
    const token = typeof held === 'string' ? held : await held;
    if (token !== null) headers.set('Authorization', `Bearer ${token}`);
    const answer = await send(this._url(path), { ...init, headers });
    checkSignIn(answer);
    return answer;
  }
}
