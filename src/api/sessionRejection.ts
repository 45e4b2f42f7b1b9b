// The service refused a request for want of a valid sign-in (HTTP 401). The client only reports
// it; ending the session and going back to sign-in is the shell's, which listens here.

type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` on every refusal; returns the function that stops it. */
export function onSessionRejected(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function reportSessionRejected(): void {
  for (const listener of [...listeners]) listener();
}
