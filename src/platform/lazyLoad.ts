/**
 * Memoises an asynchronous load (typically a dynamic `import()`), so it runs once however many
 * callers wait for it; a failed load (a chunk that did not arrive) is tried again on the next call.
 */
export function lazyLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
