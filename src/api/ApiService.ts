// The app's only connection to the council's service. Methods never throw: every failure becomes
// the empty result of its method and the console line (and for some a message) the team agreed
// on, so the controllers only ever handle "records" or "nothing".
import { config } from '../config.ts';
import { log } from '../core/log.ts';
import { fileName } from '../platform/files.ts';
import { SnackbarUtil } from '../shell/SnackbarUtil.ts';
import {
  asJsonObject,
  decodeJsonObject,
  jsonValueText,
  optionalText,
  parseJson,
  requiredList,
  requiredRecord,
  type JsonObject,
} from './decode.ts';
import { errorText } from '../core/errorText.ts';
import { bodyByCharset, bodyForLog, send, TransportError, type Answer } from './http.ts';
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

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** The service's success markers compare exactly; a missing key is a failure. */
function succeeded(json: JsonObject, key: 'actionStatus' | 'status'): boolean {
  return Object.hasOwn(json, key) && json[key] === 'success';
}

/** Blobs take bytes over a plain ArrayBuffer; copy only the rare ones over a shared one. */
function ownBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer
    ? (bytes as Uint8Array<ArrayBuffer>)
    : new Uint8Array(bytes);
}

export class ApiService {
  private readonly baseUrl: string;

  constructor(baseUrl: string = config.serviceBaseUrl) {
    this.baseUrl = baseUrl;
  }

  async userLogin(mobile: string): Promise<LoginAnswer> {
    try {
      const answer = await this._postForm('rest/userDetailService/userLogin', {
        mobile_no: mobile,
      });
      log(`Response Status: ${answer.status}`);
      const body = bodyByCharset(answer);
      log(`Response Body: ${body}`);
      if (answer.status !== 200) {
        return { status: 'error', message: `Failed to login. Response: ${body}` };
      }
      return asJsonObject(parseJson(body));
    } catch (error) {
      return { status: 'error', message: `An error occurred: ${errorText(error)}` };
    }
  }

  fetchGalleryData(): Promise<GalleryData[] | null> {
    return this._actionList('rest/galleryApi/images', 'galleryDataList', GalleryData.fromJson);
  }

  async getNoticeData(userId: string): Promise<NoticeModal | null> {
    try {
      const answer = await this._postForm('rest/notice/get_all', { userId });
      if (answer.status !== 200) {
        log(`responseData ${bodyForLog(answer.bytes)}`);
        return null;
      }
      return NoticeModal.fromJson(decodeJsonObject(answer.bytes));
    } catch (error) {
      log(`Exception in getNoticeData: ${errorText(error)}`);
      return null;
    }
  }

  async fetchNineABill(userId: string): Promise<NineAObj | null> {
    try {
      const answer = await this._postForm('rest/NineA/GenerateBill', { userId });
      if (answer.status !== 200) {
        log(`Server Error: ${answer.status}`);
        return null;
      }
      const json = decodeJsonObject(answer.bytes);
      if (succeeded(json, 'status')) return requiredRecord(json, 'NineAObj', NineAObj.fromJson);
      log(`API Error: ${jsonValueText(json['message'])}`);
      return null;
    } catch (error) {
      log(`Exception caught: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * Asks the service to confirm a payment with the gateway. Not one of the council's published
   * endpoints: the answer is `status` "success" when confirmed, else a `message`.
   */
  async verifyPayment(paymentId: string): Promise<PaymentVerification> {
    try {
      const answer = await this._postForm('rest/payment/verify', { paymentId });
      if (answer.status !== 200)
        return { verified: false, message: `Server Error: ${answer.status}` };
      const json = decodeJsonObject(answer.bytes);
      if (succeeded(json, 'status')) return { verified: true, message: '' };
      return { verified: false, message: optionalText(json, 'message') ?? 'Not verified' };
    } catch (error) {
      return { verified: false, message: errorText(error) };
    }
  }

  fetchAdmins(): Promise<AdminData[] | null> {
    return this._actionList('rest/admin/get_all', 'imageDataList', AdminData.fromJson);
  }

  /**
   * Sends an application with its attachments. Resolves to whether the service accepted it, so
   * the form keeps what the resident entered when it did not; the messages are shown here.
   */
  async postData(request: ApplyOnlineRequest): Promise<boolean> {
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
      const answer = await send(this._url('rest/apply_online/saveDetail'), {
        method: 'POST',
        body: form,
      });
      if (answer.status === 200) {
        log(`Response: ${bodyForLog(answer.bytes)}`);
        SnackbarUtil.showSuccess('Your application has been submitted successfully.');
        return true;
      }
      const text = `Failed to post data. Status Code: ${answer.status}`;
      SnackbarUtil.showError(text);
      log(text);
      return false;
    } catch (error) {
      const text = `Error occurred: ${errorText(error)}`;
      log(text);
      SnackbarUtil.showError(text);
      return false;
    }
  }

  async fetchCountData(): Promise<CountData | null> {
    try {
      const answer = await this._get('rest/dataApi/countData');
      if (answer.status !== 200) {
        log(`An error occurred: Server error: ${answer.status}`);
        return null;
      }
      const json = decodeJsonObject(answer.bytes);
      if (succeeded(json, 'actionStatus')) {
        return requiredRecord(json, 'countData', CountData.fromJson);
      }
      log(`An error occurred: ${optionalText(json, 'message') ?? 'Failed to fetch data'}`);
      return null;
    } catch (error) {
      log(`An error occurred: Unexpected error: ${errorText(error)}`);
      return null;
    }
  }

  async fetchBannerDetail(): Promise<BannerResponse | null> {
    try {
      const answer = await this._get('rest/bannerApi/getDetail');
      if (answer.status !== 200) {
        log(`Server Error: ${answer.status}`);
        return null;
      }
      const json = decodeJsonObject(answer.bytes);
      if (succeeded(json, 'actionStatus')) return BannerResponse.fromJson(json);
      log(`API Error: ${optionalText(json, 'message') ?? 'Failed to load banners'}`);
      return null;
    } catch (error) {
      log(
        error instanceof TransportError
          ? `Network error: ${error.message}`
          : `Unexpected error: ${errorText(error)}`,
      );
      return null;
    }
  }

  async getApplyOnlineByUserId(userId: string): Promise<ApplyOnlineRequest[]> {
    try {
      const answer = await this._postForm('rest/apply_online/get_all_by_userId', { userId });
      if (answer.status !== 200) return [];
      const json = decodeJsonObject(answer.bytes);
      if (!succeeded(json, 'status')) return [];
      return requiredList(json, 'ApplyOnlineList', ApplyOnlineRequest.fromJson);
    } catch (error) {
      log(`An error occurred: ${errorText(error)}`);
      return [];
    }
  }

  getLinkData(): Promise<LinkModel | null> {
    return this._wholeAnswer('rest/link/get_all', LinkModel.fromJson);
  }

  getMemberData(): Promise<MemberModal | null> {
    return this._wholeAnswer('rest/member/get_all', MemberModal.fromJson);
  }

  /** Gallery and officers: a list under `key`, or the answer's message shown as an error. */
  private async _actionList<T>(
    path: string,
    key: string,
    fromJson: (json: JsonObject) => T,
  ): Promise<T[] | null> {
    try {
      const answer = await this._get(path);
      if (answer.status !== 200) return null;
      const json = decodeJsonObject(answer.bytes);
      if (succeeded(json, 'actionStatus')) return requiredList(json, key, fromJson);
      SnackbarUtil.showError(optionalText(json, 'message') ?? 'Failed to fetch data');
      return null;
    } catch (error) {
      log(`An error occurred: ${errorText(error)}`);
      return null;
    }
  }

  /** Links and members: the whole answer is the record, with no success marker. */
  private async _wholeAnswer<T>(
    path: string,
    fromJson: (json: JsonObject) => T,
  ): Promise<T | null> {
    try {
      const answer = await this._get(path);
      if (answer.status !== 200) return null;
      return fromJson(decodeJsonObject(answer.bytes));
    } catch (error) {
      log(`An error occurred: ${errorText(error)}`);
      return null;
    }
  }

  private _url(path: string): URL {
    // The base URL ends in "/", and paths are appended to it as they stand.
    return new URL(this.baseUrl + path);
  }

  private _get(path: string): Promise<Answer> {
    return send(this._url(path), { method: 'GET' });
  }

  private _postForm(path: string, fields: Record<string, string>): Promise<Answer> {
    return send(this._url(path), {
      method: 'POST',
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      body: new URLSearchParams(fields).toString(),
    });
  }
}
