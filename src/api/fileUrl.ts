import { config } from '../config.ts';

/** The address of a file a record names: the base URL immediately followed by its path. */
export function fileUrl(path: string | null, baseUrl: string = config.serviceBaseUrl): string {
  return baseUrl + (path ?? '');
}
