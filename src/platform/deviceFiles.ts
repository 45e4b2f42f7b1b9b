// The phone's own files, named by path (file:// or, on Android, content:// addresses), read
// through @capacitor/filesystem. Loaded at start-up on a device only (pathFileSystemChoice.ts).
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { setPathFileSystem, type PathFileSystem } from './files.ts';

type FilesystemLike = Pick<FilesystemPlugin, 'readFile' | 'stat'>;

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function createNativePathFileSystem(
  load: () => Promise<FilesystemLike> = async () => Filesystem,
): PathFileSystem {
  return {
    async exists(path) {
      try {
        await (await load()).stat({ path });
        return true;
      } catch {
        return false;
      }
    },
    async readAll(path) {
      // Without an encoding the plugin hands the bytes over as base64 (a Blob on the web).
      const { data } = await (await load()).readFile({ path });
      return typeof data === 'string'
        ? base64Bytes(data)
        : new Uint8Array(await data.arrayBuffer());
    },
  };
}

/** Installs the device's file system behind handles on paths (loaded at start-up on a device). */
export function installDeviceFiles(): void {
  setPathFileSystem(createNativePathFileSystem());
}
