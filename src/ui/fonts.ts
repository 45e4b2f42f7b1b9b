// The app's font comes as one file per weight and script, each fetched the first time a text
// needs it. A page whose data brings a weight or script not drawn before is laid out twice, once
// in a fallback font and again when the file has come; reading them all ahead (while the splash
// shows) spares that, and the flash of the fallback.

const FAMILY = '"Noto Sans Devanagari"';
/** The weights start-up loads (main.tsx). */
const WEIGHTS = [400, 500, 600, 700] as const;
/** A letter of each script the app writes in: Marathi, and English. */
const SAMPLE = 'अA';

/** Fetches every face of the app's font; never rejects (a face that fails loads on use). */
export async function preloadFonts(): Promise<void> {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  await Promise.allSettled(
    WEIGHTS.map((weight) => document.fonts.load(`${weight} 16px ${FAMILY}`, SAMPLE)),
  );
}
