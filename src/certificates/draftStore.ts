// Drafts of certificate applications on the device, per resident and per kind, so that nothing
// typed or attached is lost to a killed activity, a reload or a sheet closed by mistake. One
// small entry per kind holds the texts and the list of files; each file's bytes are an entry of
// their own, written once when chosen, so saving the texts never rewrites megabytes.
import { log } from '../core/log.ts';
import {
  openRecord,
  residentKey,
  residentPrefix,
  type RecordStore,
} from '../platform/deviceRecord.ts';
import { FIELD_KEYS, type CertificateType, type FieldKey } from './certificateFields.ts';

/** The shape of what is kept; another version is cleared when the record is opened. */
export const DRAFTS_VERSION = 1;

/** The space one resident's draft files may take on the device. */
export const DRAFT_FILES_LIMIT_BYTES = 25 * 1024 * 1024;

export const CERTIFICATE_TYPES: readonly CertificateType[] = [
  'Birth',
  'Marriage',
  'Death',
  'Property',
];

/** One attachment as kept: the bytes that will be sent, and the size of the file chosen. */
export interface DraftFile {
  id: string;
  /** The name it is sent under. */
  name: string;
  originalSize: number;
  blob: Blob;
}

export interface Draft {
  /** When it was last saved (ms since the epoch). */
  savedAt: number;
  fields: Partial<Record<FieldKey, string>>;
  files: DraftFile[];
}

interface StoredFileEntry {
  id: string;
  name: string;
  originalSize: number;
}

interface StoredDraft {
  savedAt: number;
  fields: Partial<Record<FieldKey, string>>;
  files: StoredFileEntry[];
}

const draftKey = (userId: string, type: CertificateType) => residentKey(userId, `draft/${type}`);
const fileKey = (userId: string, id: string) => residentKey(userId, `file/${id}`);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored entry if it has the shape written here; a reason otherwise (for the console). */
export function readStoredDraft(value: unknown): StoredDraft | string {
  // not shown: why a draft is dropped, for the console line
  if (!isRecord(value)) return 'not an object';
  const { savedAt, fields, files } = value;
  // not shown: why a draft is dropped, for the console line
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return 'no save time';
  // not shown: why a draft is dropped, for the console line
  if (!isRecord(fields)) return 'no fields';
  const texts: Partial<Record<FieldKey, string>> = {};
  for (const [key, text] of Object.entries(fields)) {
    if (!(FIELD_KEYS as readonly string[]).includes(key) || typeof text !== 'string') {
      // not shown: why a draft is dropped, for the console line
      return `a foreign field ${key}`;
    }
    texts[key as FieldKey] = text;
  }
  // not shown: why a draft is dropped, for the console line
  if (!Array.isArray(files)) return 'no file list';
  const entries: StoredFileEntry[] = [];
  for (const file of files as unknown[]) {
    if (
      !isRecord(file) ||
      typeof file['id'] !== 'string' ||
      typeof file['name'] !== 'string' ||
      typeof file['originalSize'] !== 'number'
    ) {
      // not shown: why a draft is dropped, for the console line
      return 'a file entry of another shape';
    }
    entries.push({ id: file['id'], name: file['name'], originalSize: file['originalSize'] });
  }
  return { savedAt, fields: texts, files: entries };
}

export class DraftStore {
  /** Writes and deletions in the order asked, so a deletion is never overtaken by a late save. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly record: RecordStore = openRecord('drafts', DRAFTS_VERSION)) {}

  private inTurn<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task, task);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** Every kept draft of the resident; one that cannot be read is dropped (console line). */
  load(userId: string): Promise<Map<CertificateType, Draft>> {
    return this.inTurn(() => this.read(userId));
  }

  private async read(userId: string): Promise<Map<CertificateType, Draft>> {
    const drafts = new Map<CertificateType, Draft>();
    for (const type of CERTIFICATE_TYPES) {
      const value = await this.record.get(draftKey(userId, type));
      if (value === undefined) continue;
      const stored = readStoredDraft(value);
      if (typeof stored === 'string') {
        log(`Dropped the ${type} draft, which could not be read: ${stored}`);
        await this.remove(userId, type);
        continue;
      }
      const files: DraftFile[] = [];
      for (const entry of stored.files) {
        const blob = await this.record.get(fileKey(userId, entry.id));
        if (blob instanceof Blob) files.push({ ...entry, blob });
        else log(`Dropped ${entry.name} from the ${type} draft: its bytes are gone`);
      }
      drafts.set(type, { savedAt: stored.savedAt, fields: stored.fields, files });
    }
    return drafts;
  }

  /** Keeps a chosen file's bytes; rejects with RecordUnavailableError when storage refuses. */
  saveFile(userId: string, file: DraftFile): Promise<void> {
    return this.inTurn(() => this.record.set(fileKey(userId, file.id), file.blob));
  }

  deleteFile(userId: string, id: string): Promise<void> {
    return this.inTurn(() => this.record.delete(fileKey(userId, id)));
  }

  /** Keeps the texts and the list of kept files; rejects when storage refuses. */
  saveDraft(
    userId: string,
    type: CertificateType,
    draft: { savedAt: number; fields: Partial<Record<FieldKey, string>>; files: StoredFileEntry[] },
  ): Promise<void> {
    const stored: StoredDraft = {
      savedAt: draft.savedAt,
      fields: { ...draft.fields },
      files: draft.files.map(({ id, name, originalSize }) => ({ id, name, originalSize })),
    };
    return this.inTurn(() => this.record.set(draftKey(userId, type), stored));
  }

  /** Notes which kind's form a choice of files was made in, for an answer after a restart. */
  markChoosing(userId: string, type: CertificateType): Promise<void> {
    return this.inTurn(() => this.record.set(residentKey(userId, 'choosing'), type));
  }

  /** The kind noted by `markChoosing`, forgotten as it is read. */
  takeChoosing(userId: string): Promise<CertificateType | null> {
    return this.inTurn(async () => {
      const key = residentKey(userId, 'choosing');
      const type = await this.record.get(key);
      await this.record.delete(key);
      return CERTIFICATE_TYPES.find((t) => t === type) ?? null;
    });
  }

  /** Deletes one kind's draft with its files. */
  discard(userId: string, type: CertificateType): Promise<void> {
    return this.inTurn(() => this.remove(userId, type));
  }

  private async remove(userId: string, type: CertificateType): Promise<void> {
    const stored = readStoredDraft(await this.record.get(draftKey(userId, type)));
    await this.record.delete(draftKey(userId, type));
    if (typeof stored !== 'string') {
      await Promise.all(stored.files.map((file) => this.record.delete(fileKey(userId, file.id))));
    }
  }

  /** Every draft and file of the resident. */
  forget(userId: string): Promise<void> {
    return this.inTurn(() => this.record.deletePrefix(residentPrefix(userId)));
  }

  /** Every draft and file of anyone but this resident. */
  forgetAllBut(userId: string): Promise<void> {
    return this.inTurn(async () => {
      const own = residentPrefix(userId);
      const others = (await this.record.keys()).filter((key) => !key.startsWith(own));
      await Promise.all(others.map((key) => this.record.delete(key)));
    });
  }
}

/** The app's drafts: one store, so every write and deletion takes its turn in one queue. */
export const drafts = new DraftStore();

/** Deletes every draft of a resident (a sign-out they asked for, another resident signing in). */
export function forgetDrafts(userId: string): Promise<void> {
  return drafts.forget(userId);
}
