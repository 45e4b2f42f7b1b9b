import { afterEach, describe, expect, it } from 'vitest';
import { createNativePathFileSystem } from './deviceFiles.ts';
import { PathFile, setPathFileSystem, webPathFileSystem } from './files.ts';

describe('the phone file system behind PathFile', () => {
  // The file system is set for the whole module, so the web one is put back.
  afterEach(() => setPathFileSystem(webPathFileSystem));

  it('reads a file through the plugin, and tells a missing one', async () => {
    // The last character is byte 0xff, which shows that the base64 is decoded to raw bytes and not
    // as UTF-8 text.
    const files = new Map([['content://media/7', btoa('%PDF-1.4 \u00ff')]]);
    setPathFileSystem(
      createNativePathFileSystem(async () => ({
        readFile: async ({ path }) => {
          const data = files.get(path);
          if (data === undefined) throw new Error('File does not exist');
          return { data };
        },
        stat: async ({ path }) => {
          if (!files.has(path)) throw new Error('File does not exist');
          return { type: 'file', size: 1, ctime: 0, mtime: 0, uri: path, name: 'x' };
        },
      })),
    );
    const scan = new PathFile('content://media/7', 'scan.pdf');
    expect(await scan.exists()).toBe(true);
    expect([...(await scan.readAll())].slice(-2)).toEqual([0x20, 0xff]);
    const gone = new PathFile('content://media/8');
    expect(await gone.exists()).toBe(false);
    await expect(gone.readAll()).rejects.toThrow('File does not exist');
  });
});
