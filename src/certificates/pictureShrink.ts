// Camera photos are 3–6 MB; over a village's mobile network that is minutes per attachment. A
// picture over 300 KB is sent as a JPEG whose long side is at most 1600 px: drawn again, so the
// camera's metadata (location, device) stays behind and its orientation is applied to the pixels.
// The work is done by the browser's own decoder and canvas in a worker, so the sheet stays
// responsive; where there is no worker canvas it is done by the page's canvas instead.

import {
  drawSmaller,
  onPage,
  UndecodableError,
  type ShrinkReply,
  type ShrinkRequest,
} from './pictureDraw.ts';

/** Pictures up to this size are sent as they are. */
export const SHRINK_ABOVE_BYTES = 300 * 1024;

export type ShrinkResult =
  | { kind: 'shrunk'; blob: Blob }
  /** The bytes are not a picture the browser can read. */
  | { kind: 'undecodable' }
  /** This platform cannot draw pictures at all: send as it is. */
  | { kind: 'unsupported' };

/** Whether a name is one of the pictures that are made small (a PDF or other file is not). */
export function isPictureName(name: string): boolean {
  return /\.(jpe?g|png)$/i.test(name);
}

/** The name the smaller picture is sent under: the same base, with `.jpg`. */
export function shrunkName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

let worker: Worker | null = null;
let nextId = 0;
const waiting = new Map<number, (reply: ShrinkReply) => void>();

function shrinkInWorker(blob: Blob): Promise<ShrinkReply> {
  if (!worker) {
    const started = new Worker(new URL('./pictureShrink.worker.ts', import.meta.url), {
      type: 'module',
    });
    started.onmessage = (event: MessageEvent<ShrinkReply>) => {
      waiting.get(event.data.id)?.(event.data);
      waiting.delete(event.data.id);
      // A decoded photo is tens of megabytes: the worker goes once it has nothing left to do.
      if (waiting.size === 0 && worker === started) {
        started.terminate();
        worker = null;
      }
    };
    started.onerror = (event) => {
      event.preventDefault();
      for (const [id, reply] of waiting)
        reply({ id, ok: false, undecodable: false, error: 'worker' });
      waiting.clear();
      started.terminate();
      if (worker === started) worker = null;
    };
    worker = started;
  }
  const id = ++nextId;
  const running = worker;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    running.postMessage({ id, blob } satisfies ShrinkRequest);
  });
}

/** The picture made small, or why it was not. */
export async function shrinkPicture(blob: Blob): Promise<ShrinkResult> {
  if (typeof createImageBitmap === 'undefined') return { kind: 'unsupported' };
  if (typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined') {
    const reply = await shrinkInWorker(blob);
    if (reply.ok) return { kind: 'shrunk', blob: reply.blob };
    if (reply.undecodable) return { kind: 'undecodable' };
  }
  if (typeof document === 'undefined') return { kind: 'unsupported' };
  try {
    return { kind: 'shrunk', blob: await drawSmaller(blob, onPage) };
  } catch (error) {
    return error instanceof UndecodableError ? { kind: 'undecodable' } : { kind: 'unsupported' };
  }
}
