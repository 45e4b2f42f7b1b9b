// The notifier the app hands the API layer at start-up: its texts worded from the table in the
// language shown, its messages on the message host.
import type { ApiNotifier, ApiTexts } from '../api/notifier.ts';
import { SnackbarUtil } from './SnackbarUtil.ts';
import { tr } from './translation.ts';

// One entry a text, so that the compiler checks each key and its values against the table.
const texts: { [K in keyof ApiTexts]: (values: ApiTexts[K]) => string } = {
  signInNoInternet: () => tr('signInNoInternet'),
  loginFailedResponse: (values) => tr('loginFailedResponse', values),
  anErrorOccurred: (values) => tr('anErrorOccurred', values),
  serviceRefused: (values) => tr('serviceRefused', values),
  failedToFetchData: () => tr('failedToFetchData'),
  applicationSubmitted: () => tr('applicationSubmitted'),
  failedToPostData: (values) => tr('failedToPostData', values),
  errorOccurred: (values) => tr('errorOccurred', values),
  uploadRefused: (values) => tr('uploadRefused', values),
  uploadNotConfirmed: () => tr('uploadNotConfirmed'),
};

export const apiNotifier: ApiNotifier = {
  text: (key, ...values) => (texts[key] as (values: unknown) => string)(values[0] ?? null),
  showError: (message) => SnackbarUtil.showError(message),
  showSuccess: (message) => SnackbarUtil.showSuccess(message),
};
