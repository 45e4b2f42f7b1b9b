// The demo pictures and documents: committed files under fixtures/, laid out at the paths the
// seeded records name (relative to the service base URL).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface StoredFile {
  bytes: Uint8Array;
  contentType: string;
}

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
  gif: 'image/gif',
  webp: 'image/webp',
};

export function contentTypeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

const FIXTURES = fileURLToPath(new URL('fixtures', import.meta.url));

let cache: ReadonlyMap<string, StoredFile> | undefined;

/**
 * Every demo file by path, read once. Only the files listed here are served, so no request path
 * can reach outside the folder.
 */
export function demoFiles(): ReadonlyMap<string, StoredFile> {
  cache ??= new Map(
    readdirSync(FIXTURES, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => {
        const file = join(entry.parentPath, entry.name);
        const path = relative(FIXTURES, file).split(sep).join('/');
        return [path, { bytes: readFileSync(file), contentType: contentTypeOf(path) }];
      }),
  );
  return cache;
}
