// The one place a caught error becomes text, for log lines and for the messages residents see.

/**
 * The message an error carries, if it carries one: an `Error`'s, or the text `message` of a
 * thrown object (plugins and SDKs reject with plain objects too).
 */
export function errorMessage(error: unknown): string | undefined {
  const message =
    error instanceof Error
      ? error.message
      : typeof error === 'object' && error !== null && 'message' in error
        ? error.message
        : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** The text of a caught error for a log line or a message; a wrapped cause is named too. */
export function errorText(error: unknown): string {
  const own = errorMessage(error) ?? (error instanceof Error ? error.name : String(error));
  const cause = error instanceof Error ? errorMessage(error.cause) : undefined;
  return cause !== undefined && !own.includes(cause) ? `${own} (${cause})` : own;
}

/** The `code` a thrown error or a plugin's rejection carries ("auth/too-many-requests"), if any. */
export function errorCode(error: unknown): string | undefined {
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

// Messages of a connection that failed, as browsers, the WebView and the native SDK word them.
const CONNECTION_FAILED =
  /failed to fetch|load failed|networkerror|network error|network request failed|fetch failed|ERR_INTERNET_DISCONNECTED|ERR_NETWORK|importing a module script failed|ECONNREFUSED|ECONNRESET/i;

/**
 * Whether an error is a connection that failed (no network, connection cut, a chunk that could not
 * load), not an answer that was refused or could not be read. A wrapped cause counts.
 */
export function isConnectionFailure(error: unknown): boolean {
  for (let at = error, depth = 0; at !== undefined && at !== null && depth < 5; depth++) {
    if (errorCode(at) === 'auth/network-request-failed') return true;
    const message = errorMessage(at);
    if (message !== undefined && CONNECTION_FAILED.test(message)) return true;
    at = at instanceof Error ? at.cause : undefined;
  }
  return false;
}

// ---------------------------------------------------------------------------------------------
// Phone sign-in: every failure of the phone-authentication SDK (web or native) that can reach a
// resident, as the key of a plain text in both languages (src/shell/Languages.ts). The web SDK and
// the native plugin's rejections carry a code; the native plugin's failure event only the
// exception's message, read here by its wording.

/** The keys of the texts; each is a key of the translations table (the compiler checks it). */
export type SignInErrorKey =
  | 'signInNoInternet'
  | 'invalidOtp'
  | 'signInCodeExpired'
  | 'signInTooManyRequests'
  | 'signInInvalidNumber'
  | 'signInCheckFailed'
  | 'signInAccountDisabled'
  | 'signInUnavailable'
  | 'verificationFailed';

const SIGN_IN_CODES: ReadonlyMap<string, SignInErrorKey> = new Map(
  Object.entries({
    'network-request-failed': 'signInNoInternet',
    timeout: 'signInNoInternet',
    'invalid-verification-code': 'invalidOtp',
    'missing-verification-code': 'invalidOtp',
    'code-expired': 'signInCodeExpired',
    'session-expired': 'signInCodeExpired',
    'invalid-verification-id': 'signInCodeExpired',
    'missing-verification-id': 'signInCodeExpired',
    'too-many-requests': 'signInTooManyRequests',
    'quota-exceeded': 'signInTooManyRequests',
    'invalid-phone-number': 'signInInvalidNumber',
    'missing-phone-number': 'signInInvalidNumber',
    'captcha-check-failed': 'signInCheckFailed',
    'invalid-app-credential': 'signInCheckFailed',
    'missing-app-credential': 'signInCheckFailed',
    'invalid-recaptcha-token': 'signInCheckFailed',
    'missing-recaptcha-token': 'signInCheckFailed',
    'invalid-recaptcha-action': 'signInCheckFailed',
    'invalid-recaptcha-version': 'signInCheckFailed',
    'missing-recaptcha-version': 'signInCheckFailed',
    'missing-client-type': 'signInCheckFailed',
    'invalid-req-type': 'signInCheckFailed',
    'web-storage-unsupported': 'signInCheckFailed',
    'user-disabled': 'signInAccountDisabled',
    'operation-not-allowed': 'signInUnavailable',
    'admin-restricted-operation': 'signInUnavailable',
    'recaptcha-not-enabled': 'signInUnavailable',
    'app-not-authorized': 'signInUnavailable',
    'unauthorized-domain': 'signInUnavailable',
    'invalid-api-key': 'signInUnavailable',
    'api-key-service-blocked': 'signInUnavailable',
    'billing-not-enabled': 'signInUnavailable',
    'app-deleted': 'signInUnavailable',
    'internal-error': 'signInUnavailable',
  } satisfies Record<string, SignInErrorKey>),
);

// The native SDK's exception messages, for the failure event that carries no code.
const SIGN_IN_MESSAGES: readonly (readonly [RegExp, SignInErrorKey])[] = [
  [/unusual activity|too many/i, 'signInTooManyRequests'],
  [/quota/i, 'signInTooManyRequests'],
  [/sms code has expired|code has expired|session.*expired/i, 'signInCodeExpired'],
  [/verification code.*invalid|invalid verification code/i, 'invalidOtp'],
  [
    /phone number.*(format|invalid|incorrect|too short|too long)|invalid.*phone number/i,
    'signInInvalidNumber',
  ],
  [/recaptcha|app verification|play integrity|safetynet/i, 'signInCheckFailed'],
  [/user.*disabled/i, 'signInAccountDisabled'],
];

/**
 * What a resident is told of a failed request for a code or check of one: a plain text, never the
 * SDK's code ("Firebase: Error (auth/network-request-failed)."). Only the SDK's invalid-code answer
 * says the code is wrong; a connection that failed says so; anything unknown is a failed
 * verification.
 */
export function signInErrorKey(error: unknown): SignInErrorKey {
  const code = errorCode(error)?.replace(/^auth\//, '');
  const byCode = code === undefined ? undefined : SIGN_IN_CODES.get(code);
  if (byCode !== undefined) return byCode;
  if (isConnectionFailure(error)) return 'signInNoInternet';
  const message = errorMessage(error) ?? '';
  // The web SDK's own words name the code when no code came with the error.
  const named = /\(auth\/([\w-]+)\)/.exec(message)?.[1];
  const byName = named === undefined ? undefined : SIGN_IN_CODES.get(named);
  if (byName !== undefined) return byName;
  return SIGN_IN_MESSAGES.find(([pattern]) => pattern.test(message))?.[1] ?? 'verificationFailed';
}
