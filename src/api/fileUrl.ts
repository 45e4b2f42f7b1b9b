import { config } from '../config.ts';

// A segment that walks up or stays put, also when written with percent escapes ("%2e%2e"), or one
// that hides a separator ("%2f", "%5c").
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const UNSAFE_SEGMENT = /^(?:\.|%2e){1,2}$|%2f|%5c/i;

/**
 * The address of a file a record names, resolved against the service's base URL; undefined when
 * there is none or when it would leave the base URL's path: an absolute address, "//host", a
 * leading "/", "." or ".." segments, a backslash, or a control character (which URL parsers drop,
 * so that ".\n." would read as "..").
 */
export function fileUrl(
  path: string | null,
  baseUrl: string = config.serviceBaseUrl,
): string | undefined {
  if (path === null || path === '') return undefined;
  // eslint-disable-next-line no-control-regex -- control characters are what is refused here
  if (/[\\\u0000-\u001f\u007f]/.test(path) || path.startsWith('/') || SCHEME.test(path)) {
    return undefined;
  }
  const pathPart = path.split(/[?#]/, 1)[0] ?? '';
  if (pathPart.split('/').some((segment) => UNSAFE_SEGMENT.test(segment))) return undefined;
  let url: URL;
  try {
    url = new URL(path, baseUrl);
  } catch {
    return undefined;
  }
  const base = new URL(baseUrl);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return undefined;
  return url.href;
}
