// Addresses an image element can show a chosen file from, for the attachments' thumbnails.
import { Capacitor } from '@capacitor/core';
import { BlobFile, type LocalFile } from './files.ts';

export interface FilePreview {
  url: string;
  /** Gives the address up once nothing shows it any more. */
  release(): void;
}

/** A file in memory by an object address; on a device a file by the web view's address of its path. */
export function openPreview(file: LocalFile): FilePreview | null {
  if (file instanceof BlobFile) {
    const url = URL.createObjectURL(file.blob);
    return { url, release: () => URL.revokeObjectURL(url) };
  }
  if (Capacitor.isNativePlatform())
    return { url: Capacitor.convertFileSrc(file.path), release() {} };
  return null;
}
