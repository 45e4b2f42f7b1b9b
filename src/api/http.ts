import { decodeUtf8 } from './decode.ts';
import { errorText } from '../core/errorText.ts';

// One request, one whole answer. Every failure of the connection itself (no network, unknown
// host, connection closed while reading, no answer in time) comes out as a TransportError, so
// callers can tell it from a failure of the answer's content; no answer in time is a TimeoutError.

export interface Answer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export class TransportError extends Error {
  override name = 'TransportError';
}

/** The service took longer than the time limit, or an upload stopped moving. */
export class TimeoutError extends TransportError {
  override name = 'TimeoutError';
}

/** How long one request may take, the whole answer read, before it is given up. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * An upload carries photos and documents over what may be a slow mobile network, so it gets longer
 * before it counts as unanswered.
 */
export const UPLOAD_TIME_LIMIT_FACTOR = 10;

let timeLimitMs = REQUEST_TIME_LIMIT_MS;

/** For tests: a shorter limit for the requests sent from now on; no argument restores 30 s. */
export function setRequestTimeLimit(ms: number = REQUEST_TIME_LIMIT_MS): void {
  timeLimitMs = ms;
}

/**
 * Sends one request and reads its whole answer. No cookies or cache carry over. A service that
 * does not answer in time fails like a lost connection, so no caller waits for ever.
 */
export async function send(
  url: URL,
  init: RequestInit,
  { upload = false }: { upload?: boolean } = {},
): Promise<Answer> {
  const limit = upload ? timeLimitMs * UPLOAD_TIME_LIMIT_FACTOR : timeLimitMs;
  const timer = new AbortController();
  const timeout = setTimeout(() => timer.abort(), limit);
  try {
    const response = await fetch(url, {
      ...init,
      cache: 'no-store',
      credentials: 'omit',
      signal: timer.signal,
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('Content-Type'), bytes };
  } catch (error) {
    if (timer.signal.aborted) {
      throw new TimeoutError(`The service did not answer within ${limit / 1000} s`);
    }
    throw new TransportError(errorText(error), { cause: error });
  } finally {
    clearTimeout(timeout);
  }
}

const lenientUtf8 = new TextDecoder('utf-8');

/** For log lines only: never fails, bad bytes show as U+FFFD. */
export function bodyForLog(bytes: Uint8Array): string {
  return lenientUtf8.decode(bytes);
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

function ascii(bytes: Uint8Array): string {
  if (bytes.some((byte) => byte > 0x7f)) throw new Error('The answer is not valid US-ASCII text');
  return latin1(bytes);
}

// WHATWG decoders map "iso-8859-1" and "us-ascii" to windows-1252, so those two are done here.
const CHARSETS: Record<string, (bytes: Uint8Array) => string> = {
  'utf-8': decodeUtf8,
  utf8: decodeUtf8,
  'iso-8859-1': latin1,
  iso_8859_1: latin1,
  'iso_8859-1': latin1,
  latin1: latin1,
  l1: latin1,
  'iso-ir-100': latin1,
  cp819: latin1,
  ibm819: latin1,
  csisolatin1: latin1,
  'us-ascii': ascii,
  ascii: ascii,
  'iso646-us': ascii,
  'ansi_x3.4-1968': ascii,
  csascii: ascii,
};

function mediaType(contentType: string): { type: string; charset: string | null } {
  const [type = '', ...params] = contentType.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const [name = '', value = ''] = param.split('=');
    if (name.trim().toLowerCase() === 'charset') {
      charset = value
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return { type: type.trim().toLowerCase(), charset };
}

/**
 * The body as text by the charset its Content-Type names: UTF-8 for application/json without
 * one, ISO-8859-1 when no known charset is named. Bytes the charset cannot read fail.
 */
export function bodyByCharset(answer: Answer): string {
  const { type, charset } = mediaType(answer.contentType ?? '');
  if (charset === null && type === 'application/json') return decodeUtf8(answer.bytes);
  const decode =
    (charset !== null && Object.hasOwn(CHARSETS, charset) && CHARSETS[charset]) || latin1;
  return decode(answer.bytes);
}

/** An upload that has moved no byte, either way, for this long is given up. */
export const UPLOAD_STALL_LIMIT_MS = 30_000;

/** The resident stopped the request. */
export class CancelledError extends Error {
  override name = 'CancelledError';
}

export interface UploadProgress {
  sent: number;
  total: number;
}

export interface UploadOptions {
  /** The bytes of the body sent so far, as the browser hands them to the network. */
  onProgress?: (progress: UploadProgress) => void;
  /** Aborting it ends the request with a CancelledError. */
  signal?: AbortSignal;
}

/**
 * Sends a request body with the browser's upload progress (which `fetch` does not give): a
 * transfer that moves nothing for 30 s fails like a lost connection, so a stuck upload is given
 * up long before the upload's whole time limit. Without XMLHttpRequest (Node), `send` does it.
 */
export function sendWithProgress(
  url: URL,
  init: { method: string; headers?: Headers; body: XMLHttpRequestBodyInit },
  { onProgress, signal }: UploadOptions = {},
): Promise<Answer> {
  if (typeof XMLHttpRequest === 'undefined') {
    return send(url, init, { upload: true });
  }
  const limit = timeLimitMs * UPLOAD_TIME_LIMIT_FACTOR;
  const stallLimit = Math.min(UPLOAD_STALL_LIMIT_MS, timeLimitMs);
  return new Promise<Answer>((resolve, reject) => {
    if (signal?.aborted) {
      reject(new CancelledError('Cancelled'));
      return;
    }
    const xhr = new XMLHttpRequest();
    let failure: Error | null = null;
    let stall: ReturnType<typeof setTimeout> | undefined;
    const giveUp = (error: Error) => {
      failure ??= error;
      xhr.abort();
    };
    const moved = () => {
      clearTimeout(stall);
      stall = setTimeout(
        () => giveUp(new TimeoutError(`The upload made no progress for ${stallLimit / 1000} s`)),
        stallLimit,
      );
    };
    const whole = setTimeout(
      () => giveUp(new TimeoutError(`The service did not answer within ${limit / 1000} s`)),
      limit,
    );
    const onAbort = () => giveUp(new CancelledError('Cancelled'));
    const done = () => {
      clearTimeout(stall);
      clearTimeout(whole);
      signal?.removeEventListener('abort', onAbort);
    };
    signal?.addEventListener('abort', onAbort);
    xhr.open(init.method, url.href);
    xhr.responseType = 'arraybuffer';
    xhr.withCredentials = false;
    init.headers?.forEach((value, name) => xhr.setRequestHeader(name, value));
    xhr.upload.onprogress = (event) => {
      moved();
      if (event.lengthComputable) onProgress?.({ sent: event.loaded, total: event.total });
    };
    xhr.onprogress = moved;
    xhr.onload = () => {
      done();
      resolve({
        status: xhr.status,
        contentType: xhr.getResponseHeader('Content-Type'),
        bytes: new Uint8Array(xhr.response as ArrayBuffer),
      });
    };
    xhr.onerror = () => {
      done();
      reject(failure ?? new TransportError('Failed to fetch'));
    };
    xhr.onabort = () => {
      done();
      reject(failure ?? new CancelledError('Cancelled'));
    };
    xhr.send(init.body);
    moved();
  });
}
