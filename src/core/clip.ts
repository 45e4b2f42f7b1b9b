// Texts from the service are shown cut to a length a screen can lay out at once: a 5 MB name would
// hold the main thread for seconds. The records keep the whole text.

/** The longest name, title or short field shown. */
export const NAME_LENGTH = 200;
/** The longest body of a notice shown. */
export const BODY_LENGTH = 2000;

/**
 * `text` when it has at most `length` UTF-16 units, otherwise its first ones followed by "…"; a
 * character written as a surrogate pair is never cut in half.
 */
export function clipped(text: string, length: number): string {
  if (text.length <= length) return text;
  let end = length;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/** A name or another short field, cut for display. */
export const shownName = (text: string): string => clipped(text, NAME_LENGTH);
