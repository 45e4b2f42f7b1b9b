/** The text of a caught error for a log line or a message; a wrapped cause is named too. */
export function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const own = error.message === '' ? error.name : error.message;
  const cause = error.cause;
  if (cause instanceof Error && cause.message !== '' && !own.includes(cause.message)) {
    return `${own} (${cause.message})`;
  }
  return own;
}
