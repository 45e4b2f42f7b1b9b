// Which pictures the web app's service worker keeps for the next opening without a network.

/** The cache of the service's pictures, and how many it keeps (the least recently shown go first). */
export const PICTURE_CACHE = 'service-pictures';
export const PICTURE_CACHE_ENTRIES = 60;

/**
 * The folder of the service's public pictures (banners, officers, the gallery), relative to its
 * base URL. The applications' attachments (`uploads/`) are one resident's own and are never kept.
 */
const PUBLIC_PICTURES = 'images/';

/** Whether `url` is one of the service's public pictures. */
export function isServicePicture(url: URL, serviceBaseUrl: string): boolean {
  const base = new URL(serviceBaseUrl);
  if (url.origin !== base.origin) return false;
  // An address with a query may name something of one resident's: never kept.
  return url.pathname.startsWith(base.pathname + PUBLIC_PICTURES) && url.search === '';
}
