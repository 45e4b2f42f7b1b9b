// How the API layer's messages reach the resident. The layer sits below the screens and knows
// neither the message host nor the table of texts: the app hands it a notifier at start-up
// (main.tsx), which words the texts in the language shown and puts the messages on screen.
import { log } from '../core/log.ts';

/** The texts of the app's table that this layer gives out, each with the values it embeds. */
export interface ApiTexts {
  signInNoInternet: null;
  loginFailedResponse: { body: string };
  anErrorOccurred: { error: string };
  serviceRefused: { status: number };
  failedToFetchData: null;
  applicationSubmitted: null;
  failedToPostData: { status: number };
  errorOccurred: { error: string };
  uploadRefused: { message: string };
  uploadNotConfirmed: null;
}

export type ApiTextKey = keyof ApiTexts;

/** The values a text needs after its key: none, or the one object of them. */
export type ApiTextValues<K extends ApiTextKey> = ApiTexts[K] extends null ? [] : [ApiTexts[K]];

export interface ApiNotifier {
  /** The text of `key` in the language shown. */
  text<K extends ApiTextKey>(key: K, ...values: ApiTextValues<K>): string;
  showError(message: string): void;
  showSuccess(message: string): void;
}

/**
 * Until the app hands its own: the key and its values as the text, and every message on the
 * console, so nothing said before start-up is lost without a trace.
 */
const beforeStartUp: ApiNotifier = {
  text: (key, ...values) => (values.length === 0 ? key : `${key} ${JSON.stringify(values[0])}`),
  showError: (message) => log(`Not shown (no notifier yet): ${message}`),
  showSuccess: (message) => log(`Not shown (no notifier yet): ${message}`),
};

let current: ApiNotifier = beforeStartUp;

/** Hands the layer the notifier it speaks through from now on; returns the one it replaces. */
export function setApiNotifier(notifier: ApiNotifier): ApiNotifier {
  const previous = current;
  current = notifier;
  return previous;
}

/** The notifier in use. */
export function notifier(): ApiNotifier {
  return current;
}
