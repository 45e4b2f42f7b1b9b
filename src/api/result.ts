// How every request of the client ends, inside the API layer: one typed result that keeps why it
// failed, so each public method turns it into what its callers have always had (records or
// nothing, a login answer, a payment's word) without guessing from an exception's text.
import { optionalText, decodeJsonObject, type JsonObject } from './decode.ts';
import { CancelledError, TimeoutError, TransportError, type Answer } from './http.ts';

export type ApiFailure =
  /** No answer within the time limit, or an upload that stopped moving. */
  | { kind: 'timeout'; error: TransportError }
  /** No connection: no network, the host unreachable, the connection cut, no proof of sign-in. */
  | { kind: 'offline'; error: TransportError }
  /** 401: the proof of sign-in was missing or is no longer valid. */
  | { kind: 'unauthorized'; answer: Answer }
  /** 403: the proof is of another resident; the service's message when its body gives one. */
  | { kind: 'forbidden'; answer: Answer; message: string | null }
  /** Any other status than 200: the service failed (5xx), or is not where it was (404). */
  | { kind: 'server'; answer: Answer }
  /** A 200 whose body cannot be read (bytes, JSON) or is not of the endpoint's shape. */
  | { kind: 'bad-data'; error: unknown }
  /** A 200 in which the service says no: its success marker is not "success". */
  | { kind: 'refused'; json: JsonObject };

export type ApiResult<T> = { kind: 'ok'; value: T } | ApiFailure;

/** A failure that carries the service's answer (a status other than 200). */
export type StatusFailure = Extract<ApiFailure, { answer: Answer }>;

/** A failure that carries what was thrown. */
export type ThrownFailure = Extract<ApiFailure, { error: unknown }>;

/** One request sent: the service's 200 answer, its other status, or what went wrong on the way. */
export type Exchanged = { kind: 'ok'; value: Answer } | StatusFailure | ThrownFailure;

/** An upload sent, which the resident may also have stopped. */
export type Uploaded = Exchanged | { kind: 'cancelled' };

/** The service's `message` in a refusal's body; null when it says nothing readable. */
function messageOf(answer: Answer): string | null {
  try {
    const message = optionalText(decodeJsonObject(answer.bytes), 'message');
    return message === '' ? null : message;
  } catch {
    return null;
  }
}

/** The answer as the service gave it: a 200 as it is, any other status as its failure. */
export function answerResult(answer: Answer): Exchanged {
  if (answer.status === 200) return { kind: 'ok', value: answer };
  if (answer.status === 401) return { kind: 'unauthorized', answer };
  if (answer.status === 403) return { kind: 'forbidden', answer, message: messageOf(answer) };
  return { kind: 'server', answer };
}

/** What a request that threw ends as: the connection's own failures, or an unreadable answer. */
export function thrownResult(error: unknown): ThrownFailure {
  if (error instanceof TimeoutError) return { kind: 'timeout', error };
  if (error instanceof TransportError) return { kind: 'offline', error };
  return { kind: 'bad-data', error };
}

/** What an upload that threw ends as: stopped by the resident, or as any other request. */
export function thrownUploadResult(error: unknown): { kind: 'cancelled' } | ThrownFailure {
  return error instanceof CancelledError ? { kind: 'cancelled' } : thrownResult(error);
}

/** The value read from a 200 answer by `read`; an answer that cannot be read (it throws) is bad data. */
export function readResult<A, F extends ApiFailure, R extends ApiResult<unknown>>(
  result: { kind: 'ok'; value: A } | F,
  read: (value: A) => R,
): F | R | { kind: 'bad-data'; error: unknown } {
  if (result.kind !== 'ok') return result as F;
  try {
    return read(result.value);
  } catch (error) {
    return { kind: 'bad-data', error };
  }
}
