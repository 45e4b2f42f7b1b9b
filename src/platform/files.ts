// Files on the device that the app uploads. On the web a chosen file is a browser `File` held in
// memory; on a phone it is a path that the native file system reads. Handles are cheap: making
// one never touches the device, only `exists()` and `readAll()` do.

export interface LocalFile {
  /** Where the file lives; its last "/" segment is the file's name unless `name` is given. */
  readonly path: string;
  /** The file's own name, where the path does not end in it (a content address on Android). */
  readonly name?: string;
  exists(): Promise<boolean>;
  /** The whole content; fails when the file cannot be read. */
  readAll(): Promise<Uint8Array>;
}

/** A file chosen in the browser (or any Blob), read from memory. */
export class BlobFile implements LocalFile {
  readonly path: string;

  constructor(
    readonly blob: Blob,
    path?: string,
  ) {
    this.path = path ?? (blob instanceof File ? blob.name : 'file');
  }

  async exists(): Promise<boolean> {
    // A File backed by the disk fails to read once the disk file is gone or changed.
    try {
      await this.blob.slice(0, 1).arrayBuffer();
      return true;
    } catch {
      return false;
    }
  }

  async readAll(): Promise<Uint8Array> {
    return new Uint8Array(await this.blob.arrayBuffer());
  }

  toString(): string {
    return this.path;
  }
}

/** What a platform offers for files named by path; the native one wraps @capacitor/filesystem. */
export interface PathFileSystem {
  exists(path: string): Promise<boolean>;
  readAll(path: string): Promise<Uint8Array>;
}

/** The web has no file system behind a path: nothing there exists. */
export const webPathFileSystem: PathFileSystem = {
  exists: () => Promise.resolve(false),
  readAll: (path) => Promise.reject(new Error(`No file system to read ${path} from`)),
};

let pathFileSystem: PathFileSystem = webPathFileSystem;

/** Chosen once at start-up (the native one on a device); handles look it up when used. */
export function setPathFileSystem(system: PathFileSystem): void {
  pathFileSystem = system;
}

/** A handle on a path, as decoded from the service's `resource` lists. */
export class PathFile implements LocalFile {
  constructor(
    readonly path: string,
    readonly name?: string,
  ) {}

  exists(): Promise<boolean> {
    return pathFileSystem.exists(this.path);
  }

  readAll(): Promise<Uint8Array> {
    return pathFileSystem.readAll(this.path);
  }

  toString(): string {
    return this.path;
  }
}

/** The file's name: its own where it has one, else what follows the last "/" of its path. */
export function fileName(file: LocalFile): string {
  return file.name ?? file.path.slice(file.path.lastIndexOf('/') + 1);
}

/** Whether a file name or path names a PDF document, whatever the case of its extension. */
export function isPdfName(name: string): boolean {
  return name.toLowerCase().endsWith('.pdf');
}
