/*
 * Checks how chosen files are sorted into accepted and refused ones, both straight from the native
 * picker and from a result restored after the activity was recreated. A fake plugin stands in for
 * the real one, so no device is needed; the web chooser is not exercised here.
 */
import { describe, expect, it } from 'vitest';
import type { PickFilesOptions, PickFilesResult } from '@capawesome/capacitor-file-picker';
import {
  createNativeFileChooser,
  hasExtension,
  restoredChoice,
  type RestoredResult,
} from './fileChooser.ts';
import { fileName } from './files.ts';

const OPTIONS = { extensions: ['jpg', 'jpeg', 'png', 'pdf'], multiple: true };

/**
 * Builds a native chooser over a plugin that gives one fixed answer; an Error is thrown instead of
 * returned. `asked` collects the options of each call, so a test can check what the plugin was
 * asked for.
 */
function picker(answer: PickFilesResult | Error) {
  const asked: (PickFilesOptions | undefined)[] = [];
  const chooser = createNativeFileChooser(async () => ({
    pickFiles: async (options) => {
      asked.push(options);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  }));
  return { chooser, asked };
}

const picked = (name: string, path: string | undefined) => ({ name, path, mimeType: '', size: 1 });

describe('the file chooser', () => {
  it.each([
    ['photo.jpg', true],
    ['photo.JPEG', true],
    ['scan.Pdf', true],
    ['notes.txt', false],
    ['pdf', false],
    ['.png', true],
  ])('%s has an accepted extension: %s', (name, accepted) => {
    expect(hasExtension(name, OPTIONS.extensions)).toBe(accepted);
  });

  it('asks the plugin by media type and keeps its order, names and paths', async () => {
    const { chooser, asked } = picker({
      files: [
        picked('b.PDF', 'content://docs/2'),
        picked('notes.txt', 'content://docs/3'),
        picked('a.jpeg', 'content://media/1'),
      ],
    });
    const chosen = await chooser.choose(OPTIONS);
    // Four extensions give three types, because jpg and jpeg share image/jpeg and duplicates are
    // removed. There is no `limit` key, since several files are allowed.
    expect(asked).toEqual([{ types: ['image/jpeg', 'image/png', 'application/pdf'] }]);
    expect(chosen.files.map((f) => [f.path, fileName(f)])).toEqual([
      ['content://docs/2', 'b.PDF'],
      ['content://media/1', 'a.jpeg'],
    ]);
    expect(chosen.refused).toEqual(['notes.txt']);
  });

  it('a cancelled choice gives nothing; a file without a path refuses the whole choice', async () => {
    // The chooser recognises a cancel only by the text "canceled" in the error; an error without
    // it would be thrown on to the caller.
    expect(await picker(new Error('pickFiles canceled.')).chooser.choose(OPTIONS)).toEqual({
      files: [],
      refused: [],
    });
    // Both names are accepted, so the missing path of b.png rejects a.jpg along with it. Paths are
    // checked on accepted files only.
    const { chooser } = picker({
      files: [picked('a.jpg', 'content://1'), picked('b.png', undefined)],
    });
    await expect(chooser.choose(OPTIONS)).rejects.toThrow('b.png cannot be read from this device');
  });
});

describe('a choice that comes back after the activity was recreated', () => {
  const event = (fields: Partial<RestoredResult>): RestoredResult => ({
    pluginId: 'FilePicker',
    methodName: 'pickFiles',
    success: true,
    data: { files: [picked('a.jpg', 'content://1'), picked('n.txt', 'content://2')] },
    ...fields,
  });

  it('takes the picker’s files as a fresh choice, and nothing of another call', () => {
    const chosen = restoredChoice(event({}), OPTIONS.extensions);
    expect(chosen?.files.map((f) => [fileName(f), f.path])).toEqual([['a.jpg', 'content://1']]);
    expect(chosen?.refused).toEqual(['n.txt']);
    // Each event differs from the valid one in a single field, so each guard is tested by itself.
    // The last has `files` as a string, which must give null and not throw.
    for (const other of [
      event({ pluginId: 'Camera' }),
      event({ methodName: 'pickImages' }),
      event({ success: false }),
      event({ data: { files: 'none' } }),
    ]) {
      expect(restoredChoice(other, OPTIONS.extensions)).toBeNull();
    }
  });
});
