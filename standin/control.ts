// The stand-in's control API, for tests: inject faults per endpoint, read what was received,
// reset. This module has no Node imports, so Vitest, Playwright and the browser can all use it.

/** Endpoint paths under the base URL, named after the client methods that call them. */
export const ENDPOINTS = {
  userLogin: 'rest/userDetailService/userLogin',
  fetchGalleryData: 'rest/galleryApi/images',
  getNoticeData: 'rest/notice/get_all',
  fetchNineABill: 'rest/NineA/GenerateBill',
  fetchAdmins: 'rest/admin/get_all',
  postData: 'rest/apply_online/saveDetail',
  fetchCountData: 'rest/dataApi/countData',
  fetchBannerDetail: 'rest/bannerApi/getDetail',
  getApplyOnlineByUserId: 'rest/apply_online/get_all_by_userId',
  getLinkData: 'rest/link/get_all',
  getMemberData: 'rest/member/get_all',
  verifyPayment: 'rest/payment/verify',
} as const;

export const CONTROL_PATH = '/__control/';

export type Fault =
  /** Answers with this status and body (plain text). */
  | { kind: 'status'; status: number; body?: string }
  /** Answers 200 with a body that is not JSON. */
  | { kind: 'notJson'; body?: string }
  /** Answers 200 with a JSON-looking body holding bytes that are not UTF-8. */
  | { kind: 'notUtf8' }
  /** Answers with this body verbatim: wrong types, missing keys, 12.0, anything. */
  | { kind: 'json'; body: string; status?: number; contentType?: string }
  /** Answers with these bytes (base64) verbatim, for texts in other charsets. */
  | { kind: 'raw'; base64: string; status?: number; contentType?: string }
  /** Waits, then answers normally. */
  | { kind: 'delay'; ms: number }
  /** Never answers (until reset or close). */
  | { kind: 'hang' }
  /** Closes the connection without an answer. */
  | { kind: 'drop' }
  /** Reads the request's body at this pace, then answers normally (an upload on a slow line). */
  | { kind: 'slowRead'; bytesPerSecond: number };

export const faults = {
  status: (status: number, body?: string): Fault => ({ kind: 'status', status, body }),
  notJson: (body?: string): Fault => ({ kind: 'notJson', body }),
  notUtf8: (): Fault => ({ kind: 'notUtf8' }),
  /** A string is sent as it stands; any other value as its JSON text. */
  json: (body: unknown, options: { status?: number; contentType?: string } = {}): Fault => ({
    kind: 'json',
    body: typeof body === 'string' ? body : JSON.stringify(body),
    ...options,
  }),
  raw: (bytes: Uint8Array, options: { status?: number; contentType?: string } = {}): Fault => ({
    kind: 'raw',
    base64: btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join('')),
    ...options,
  }),
  delay: (ms: number): Fault => ({ kind: 'delay', ms }),
  hang: (): Fault => ({ kind: 'hang' }),
  drop: (): Fault => ({ kind: 'drop' }),
  slowRead: (bytesPerSecond: number): Fault => ({ kind: 'slowRead', bytesPerSecond }),
};

export interface FaultRule {
  /** A path under the base URL: an endpoint or a file. */
  path: string;
  fault: Fault;
  /** How many requests it applies to; every request when absent. */
  times?: number;
}

export interface ReceivedFile {
  field: string;
  filename: string;
  size: number;
  type: string;
}

export interface ReceivedRequest {
  method: string;
  /** Relative to the base URL, without the query. */
  path: string;
  query: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Form fields (URL-encoded or multipart) in the order received. */
  fields: [string, string][];
  files: ReceivedFile[];
  /** Multipart part names in the order received, text fields and files alike. */
  parts: string[];
  /** ISO time of arrival. */
  at: string;
}

/** A typed client of the control API; give it the stand-in's base URL or origin. */
export class StandinControl {
  readonly origin: string;

  constructor(url: string) {
    this.origin = new URL(url).origin;
  }

  /** Clears faults, received requests and failing payments, breaks off hanging requests mid-answer, and restores the demo data. */
  reset(): Promise<void> {
    return this.call('POST', 'reset');
  }

  inject(path: string, fault: Fault, options: { times?: number } = {}): Promise<void> {
    const rule: FaultRule = { path, fault, ...options };
    return this.call('POST', 'faults', rule);
  }

  clearFaults(): Promise<void> {
    return this.call('DELETE', 'faults');
  }

  /** What the service received, oldest first; only requests for `path` when given. */
  async received(path?: string): Promise<ReceivedRequest[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    const response = await fetch(`${this.origin}${CONTROL_PATH}received${query}`);
    if (!response.ok) throw new Error(`Stand-in control: ${response.status}`);
    return (await response.json()) as ReceivedRequest[];
  }

  /** Makes the verification of this payment id fail. */
  failPayment(paymentId: string): Promise<void> {
    return this.call('POST', 'payments/failing', { paymentId });
  }

  private async call(method: string, path: string, body?: unknown): Promise<void> {
    const response = await fetch(`${this.origin}${CONTROL_PATH}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(
        `Stand-in control ${method} ${path}: ${response.status} ${await response.text()}`,
      );
    }
  }
}
