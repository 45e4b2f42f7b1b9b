// Decoding, scaling and encoding one picture: the work of the picture worker, and of the page
// itself where there is no worker canvas.

export const MAX_SIDE_PX = 1600;
export const JPEG_QUALITY = 0.8;

export interface ShrinkRequest {
  id: number;
  blob: Blob;
}

export type ShrinkReply = { id: number } & (
  { ok: true; blob: Blob } | { ok: false; undecodable: boolean; error: string }
);

/** The size the picture is drawn at: the long side at most `MAX_SIDE_PX`, never enlarged. */
export function shrunkSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, MAX_SIDE_PX / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** Decodes, scales and encodes one picture; shared by the worker and the page's own fallback. */
export async function drawSmaller(
  blob: Blob,
  makeCanvas: (
    width: number,
    height: number,
  ) => {
    context: Canvas2D | null;
    toBlob: () => Promise<Blob | null>;
  },
): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch (error) {
    throw new UndecodableError(String(error));
  }
  try {
    const size = shrunkSize(bitmap.width, bitmap.height);
    const canvas = makeCanvas(size.width, size.height);
    const context = canvas.context;
    if (!context) throw new Error('No 2D canvas');
    // A transparent PNG becomes JPEG on white, not on black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const out = await canvas.toBlob();
    if (!out) throw new Error('The picture could not be encoded');
    return out;
  } finally {
    bitmap.close();
  }
}

export class UndecodableError extends Error {
  override name = 'UndecodableError';
}

function offscreen(width: number, height: number) {
  const canvas = new OffscreenCanvas(width, height);
  return {
    context: canvas.getContext('2d'),
    toBlob: () => canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY }),
  };
}

export function onPage(width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    context: canvas.getContext('2d'),
    toBlob: () =>
      new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY)),
  };
}

/** Runs in the worker: one reply per request. */
export async function answerShrink(request: ShrinkRequest): Promise<ShrinkReply> {
  try {
    return { id: request.id, ok: true, blob: await drawSmaller(request.blob, offscreen) };
  } catch (error) {
    return {
      id: request.id,
      ok: false,
      undecodable: error instanceof UndecodableError,
      error: String(error),
    };
  }
}
