// Whether the service's 200 answer to an application is really an acceptance. The service answers
// JSON with a `status`; a page of HTML (a proxy's, a login portal's) or a status other than
// "success" means the application was not taken, whatever the HTTP status said.
import { decodeJsonObject, optionalText, type JsonObject } from './decode.ts';
import type { Answer } from './http.ts';
import { notifier } from './notifier.ts';

function looksLikeHtml(answer: Answer): boolean {
  if (/^\s*text\/html\b/i.test(answer.contentType ?? '')) return true;
  const start = new TextDecoder().decode(answer.bytes.subarray(0, 256)).trimStart().toLowerCase();
  return start.startsWith('<!doctype html') || start.startsWith('<html');
}

function jsonOf(answer: Answer): JsonObject | null {
  try {
    return decodeJsonObject(answer.bytes);
  } catch {
    return null;
  }
}

/**
 * The message to show when a 200 answer is not an acceptance; null when it is. A body that is not
 * JSON and not a page, or JSON without a `status`, counts as an acceptance, as it always has.
 */
export function submissionRefusal(answer: Answer): string | null {
  const say = notifier();
  if (looksLikeHtml(answer)) return say.text('uploadNotConfirmed');
  const json = jsonOf(answer);
  if (json === null || !Object.hasOwn(json, 'status') || json['status'] === 'success') return null;
  let message: string | null = null;
  try {
    message = optionalText(json, 'message');
  } catch {
    // A message of another type says nothing readable.
  }
  return message ? say.text('uploadRefused', { message }) : say.text('uploadNotConfirmed');
}
