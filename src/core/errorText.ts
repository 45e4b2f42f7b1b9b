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
