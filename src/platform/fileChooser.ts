// The system's file chooser: the file-picker plugin on a device, a file input on the web.
import { Capacitor } from '@capacitor/core';
import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { BlobFile, PathFile, type LocalFile } from './files.ts';
import { lazyLoad } from './lazyLoad.ts';

export interface ChooseOptions {
  /** Extensions without the dot, in any case: "jpg", "png", "pdf". */
  extensions: readonly string[];
  multiple: boolean;
}

export interface ChosenFiles {
  /** The accepted files in the chooser's order; empty when the resident cancelled. */
  files: LocalFile[];
  /** Names of chosen files whose extension is not one of those asked for. */
  refused: string[];
}

export interface FileChooser {
  /** Rejects when the chooser could not be used, or gave a file that cannot be reached. */
  choose(options: ChooseOptions): Promise<ChosenFiles>;
}

/** Whether `name` ends in one of the extensions, compared without regard to case. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  const extension = name.slice(dot + 1).toLowerCase();
  return extensions.some((e) => e.toLowerCase() === extension);
}

function sortOut<T>(
  entries: readonly T[],
  nameOf: (entry: T) => string,
  extensions: readonly string[],
): { accepted: T[]; refused: string[] } {
  const accepted: T[] = [];
  const refused: string[] = [];
  for (const entry of entries) {
    if (hasExtension(nameOf(entry), extensions)) accepted.push(entry);
    else refused.push(nameOf(entry));
  }
  return { accepted, refused };
}

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};

/**
 * A hidden file input, added for the time of one choice to `host()` — the open modal dialog, since
 * a modal dialog makes the rest of the page inert.
 */
export function createWebFileChooser(
  host: () => Element = () => topModalDialog() ?? document.body,
): FileChooser {
  return {
    choose({ extensions, multiple }) {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = multiple;
      input.accept = extensions.map((e) => `.${e}`).join(',');
      input.hidden = true;
      host().append(input);
      return new Promise<ChosenFiles>((resolve) => {
        const finish = (files: File[]) => {
          input.remove();
          const { accepted, refused } = sortOut(files, (file) => file.name, extensions);
          resolve({ files: accepted.map((file) => new BlobFile(file)), refused });
        };
        input.addEventListener('change', () => finish(Array.from(input.files ?? [])), {
          once: true,
        });
        input.addEventListener('cancel', () => finish([]), { once: true });
        input.click();
      });
    },
  };
}

function topModalDialog(): HTMLDialogElement | undefined {
  return [...document.querySelectorAll('dialog')]
    .filter((d) => d.open && d.matches(':modal'))
    .at(-1);
}

type FilePickerLike = Pick<FilePickerPlugin, 'pickFiles'>;

const loadFilePicker = lazyLoad(
  async (): Promise<FilePickerLike> =>
    (await import('@capawesome/capacitor-file-picker')).FilePicker,
);

/** The plugin gives each file a device path (a content address on Android) and its name. */
export function createNativeFileChooser(
  load: () => Promise<FilePickerLike> = loadFilePicker,
): FileChooser {
  return {
    async choose({ extensions, multiple }) {
      const picker = await load();
      let picked;
      try {
        picked = await picker.pickFiles({
          types: [...new Set(extensions.map((e) => MEDIA_TYPES[e.toLowerCase()]))].filter(
            (type): type is string => type !== undefined,
          ),
          // The plugin drops `types` when a limit is given; 0, its default, allows several.
          ...(multiple ? {} : { limit: 1 }),
        });
      } catch (error) {
        if (String(error).includes('canceled')) return { files: [], refused: [] };
        throw error;
      }
      return chosenFromPicked(picked.files, extensions);
    },
  };
}

type PickedFiles = Awaited<ReturnType<FilePickerPlugin['pickFiles']>>['files'];

/** The picker's answer as the app takes it; throws when a file has no path to be read by. */
function chosenFromPicked(files: PickedFiles, extensions: readonly string[]): ChosenFiles {
  const { accepted, refused } = sortOut(files, (file) => file.name, extensions);
  const pathless = accepted.find((file) => !file.path);
  // A file without a path could not be read when sending: nothing of this choice is taken.
  if (pathless) throw new Error(`${pathless.name} cannot be read from this device`);
  return {
    files: accepted.map((file) => new PathFile(file.path ?? '', file.name)),
    refused,
  };
}

/** What Capacitor hands back when the activity was recreated while a plugin call was open. */
export interface RestoredResult {
  pluginId: string;
  methodName: string;
  success: boolean;
  data?: unknown;
}

/**
 * The picker's answer when Android killed the app's activity while the picker was open (common on
 * phones with little memory): Capacitor delivers it at the next start through `appRestoredResult`.
 */
export function restoredChoice(
  event: RestoredResult,
  extensions: readonly string[],
): ChosenFiles | null {
  if (event.pluginId !== 'FilePicker' || event.methodName !== 'pickFiles' || !event.success) {
    return null;
  }
  const files = (event.data as { files?: unknown } | undefined)?.files;
  if (!Array.isArray(files)) return null;
  return chosenFromPicked(files as PickedFiles, extensions);
}

/** Calls `listener` with a choice that came back after the activity was recreated (devices only). */
export function onRestoredChoice(
  extensions: readonly string[],
  listener: (chosen: ChosenFiles) => void,
): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let stopped = false;
  let remove: (() => void) | undefined;
  void import('@capacitor/app').then(async ({ App }) => {
    const handle = await App.addListener('appRestoredResult', (event) => {
      try {
        const chosen = restoredChoice(event, extensions);
        if (chosen) listener(chosen);
      } catch (error) {
        console.error(error);
      }
    });
    if (stopped) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    stopped = true;
    remove?.();
  };
}

export const fileChooser: FileChooser = Capacitor.isNativePlatform()
  ? createNativeFileChooser()
  : createWebFileChooser();
