// Chooses, at start-up, what handles on paths read. Only a device has files behind a path; its
// reader is loaded apart, as the first paint does not need it.
import { Capacitor } from '@capacitor/core';

export async function choosePathFileSystem(): Promise<void> {
  if (Capacitor.isNativePlatform()) (await import('./deviceFiles.ts')).installDeviceFiles();
}
