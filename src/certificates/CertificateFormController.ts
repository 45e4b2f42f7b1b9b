import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiService } from '../api/ApiService.ts';
import type { UploadProgress } from '../api/http.ts';
import { ApplyOnlineRequest } from '../api/records/ApplyOnlineRequest.ts';
import { errorText } from '../core/errorText.ts';
import { log } from '../core/log.ts';
import { registry, type Controller, type Lifetime } from '../core/registry.ts';
import { TextEditingController } from '../core/TextEditingController.ts';
import {
  fileChooser,
  onRestoredChoice,
  type ChosenFiles,
  type FileChooser,
} from '../platform/fileChooser.ts';
import { BlobFile, fileName, type LocalFile } from '../platform/files.ts';
import { openHome } from '../routes.tsx';
import { GetStorege } from '../shell/GetStorege.ts';
import { SessionController, type SignOutEvent } from '../shell/SessionController.ts';
import { SnackbarUtil } from '../shell/SnackbarUtil.ts';
import { tr } from '../shell/translation.ts';
import type { CertificateCard } from './CertificateController.ts';
import {
  cleanEntry,
  FIELD_KEYS,
  fieldsFor,
  FORM_FIELDS,
  validateField,
  type CertificateType,
  type FieldKey,
} from './certificateFields.ts';
import {
  CERTIFICATE_TYPES,
  DRAFT_FILES_LIMIT_BYTES,
  drafts as sharedDrafts,
  type Draft,
  type DraftStore,
} from './draftStore.ts';
import { sizeText } from './fileSize.ts';
import {
  isPictureName,
  shrinkPicture,
  shrunkName,
  SHRINK_ABOVE_BYTES,
  type ShrinkResult,
} from './pictureShrink.ts';

/** The field that shows the certificate's key; it is set by the form, never typed. */
const SUBJECT: FieldKey = 'Subject';

/** Extensions the chooser offers; compared without regard to case. */
export const ATTACHMENT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf'] as const;

/** A picture that cannot be made small is sent as it is up to this size, the service's limit. */
export const SEND_AS_IS_LIMIT_BYTES = 10 * 1024 * 1024;

/** A change is kept on the device this long after the last one (well within a second). */
export const DRAFT_SAVE_DELAY_MS = 400;

/** The form on screen: which kind it shows, so that the controller can validate what is shown. */
export class FormKey {
  type: CertificateType | null = null;

  constructor() {
    makeObservable(this, { type: observable, attach: action, detach: action });
  }

  attach(type: CertificateType): void {
    this.type = type;
  }

  detach(): void {
    this.type = null;
  }
}

/** One chosen file as the form holds it. */
export interface Attachment {
  readonly id: string;
  /** What is sent: the file as chosen, or once made small, the smaller picture. */
  readonly file: BlobFile;
  readonly originalSize: number;
  /** Being made small: not ready to be sent yet. */
  readonly shrinking: boolean;
  /** Kept in the draft on the device (false when it did not fit or storage refused). */
  readonly kept: boolean;
}

/** The form of one certificate kind: its texts and files, and its draft's time. */
export class KindForm {
  fields = new Map<string, TextEditingController>();
  files: readonly Attachment[] = [];
  /** When its draft was last kept on the device; null when nothing is kept. */
  savedAt: number | null = null;
  /** Set when the form is opened holding what an earlier opening or run left: the restored line. */
  restoredFrom: number | null = null;
  /** Changed by the resident since the drafts were read. */
  touched = false;
  /** Pictures still being made small. */
  readonly pending = new Set<Promise<void>>();
  saveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.fields = emptyFields();
    makeObservable(this, {
      fields: observableRef,
      files: observableRef,
      savedAt: observable,
      restoredFrom: observable,
    });
  }

  get hasContent(): boolean {
    if (this.files.length > 0) return true;
    for (const [key, field] of this.fields) if (key !== SUBJECT && field.text !== '') return true;
    return false;
  }
}

function emptyFields(keys: readonly string[] = FIELD_KEYS): Map<string, TextEditingController> {
  return new Map(keys.map((key) => [key, new TextEditingController()]));
}

export interface CertificateFormDeps {
  apiService?: Pick<ApiService, 'postData'>;
  chooser?: FileChooser;
  storage?: Pick<GetStorege, 'getStoredUserid'>;
  session?: Pick<SessionController, 'onSignedOut'>;
  drafts?: DraftStore;
  /** Whether the device has a network at all; a submission without one stops at once. */
  online?: () => boolean;
  shrink?: (blob: Blob) => Promise<ShrinkResult>;
  now?: () => number;
  /** Choices of files that come back after the app was restarted (Android's recreated activity). */
  restoredChoices?: (listener: (chosen: ChosenFiles) => void) => () => void;
  /** After an accepted application: a new home shell in place of every screen (and the sheet). */
  leave?: () => Promise<void>;
}

let nextAttachmentId = 0;
const newAttachmentId = () => `${Date.now().toString(36)}-${(nextAttachmentId++).toString(36)}`;

/**
 * The certificate application forms: one per kind, each with its fields and attachments, kept on
 * the device as a draft of the signed-in resident while they are filled in. Registered once and
 * kept for the run; a sign-out the resident asked for clears them, a session ended by the service
 * keeps them for the same resident's next sign-in.
 */
export class CertificateFormController implements Controller {
  static readonly lifetime: Lifetime = 'app';

  readonly formKey = new FormKey();
  readonly storage: Pick<GetStorege, 'getStoredUserid'>;
  readonly apiService: Pick<ApiService, 'postData'>;
  isSubmitting = false;
  /** The running upload's bytes sent; null when none runs. */
  progress: UploadProgress | null = null;
  /** The messages under the fields, as of the last submission attempt. */
  fieldErrors: ReadonlyMap<string, string> = new Map();
  /** The kind whose form is open (or was last open). */
  kind: CertificateType = 'Birth';
  /** A kind whose sheet should open again: files chosen in it came back after a restart. */
  reopen: CertificateType | null = null;
  /**
   * The card whose sheet is open, and which opening it is (each builds a new form). Kept here, not
   * in the dashboard's strip, as a refresh builds the dashboard anew while the sheet stays.
   */
  shown: { readonly card: CertificateCard; readonly id: number } | null = null;
  /** Whether the open form's draft is on the device as shown ("saved"), for tests and devtools. */
  draftState: 'saved' | 'pending' | 'unsaved' = 'saved';

  private forms = new Map<CertificateType, KindForm>();
  private residentId: string | null = null;
  private loaded: Promise<void> = Promise.resolve();
  private readonly chooser: FileChooser;
  private readonly session: Pick<SessionController, 'onSignedOut'>;
  private readonly drafts: DraftStore;
  private readonly online: () => boolean;
  private readonly shrink: (blob: Blob) => Promise<ShrinkResult>;
  private readonly now: () => number;
  private readonly leave: () => Promise<void>;
  private stopListening: (() => void) | undefined;
  private stopRestored: (() => void) | undefined;
  private readonly restoredChoices: (listener: (chosen: ChosenFiles) => void) => () => void;
  private running: AbortController | null = null;
  /** Moves on when the forms are cleared, so a choice still open then adds nothing. */
  private filesEpoch = 0;
  private warnedUnsaved = false;

  constructor(deps: CertificateFormDeps = {}) {
    this.storage = deps.storage ?? registry.get(GetStorege);
    this.apiService = deps.apiService ?? new ApiService();
    this.chooser = deps.chooser ?? fileChooser;
    this.session = deps.session ?? registry.get(SessionController);
    this.drafts = deps.drafts ?? sharedDrafts;
    this.online = deps.online ?? (() => typeof navigator === 'undefined' || navigator.onLine);
    this.shrink = deps.shrink ?? shrinkPicture;
    this.now = deps.now ?? Date.now;
    this.restoredChoices =
      deps.restoredChoices ?? ((listener) => onRestoredChoice(ATTACHMENT_EXTENSIONS, listener));
    this.leave = deps.leave ?? (() => openHome({ placement: 'replaceAll' }));
    for (const type of CERTIFICATE_TYPES) this.forms.set(type, new KindForm());
    makeObservable<this, 'forms' | 'clearForms' | 'restore'>(this, {
      isSubmitting: observable,
      progress: observableRef,
      fieldErrors: observableRef,
      kind: observable,
      draftState: observable,
      reopen: observable,
      clearReopen: action,
      shown: observableRef,
      show: action,
      hide: action,
      forms: observableRef,
      open: action,
      initializeFields: action,
      setFieldText: action,
      removeFile: action,
      discardDraft: action,
      clearForms: action,
      restore: action,
    });
  }

  onInit(): void {
    // One resident's forms are never offered to the next; a session the service ended keeps them.
    this.stopListening = this.session.onSignedOut((event?: SignOutEvent) => {
      if (event?.endedByService) return;
      this.clearForms();
    });
    this.forResident();
    this.stopRestored = this.restoredChoices((chosen) => void this.takeRestored(chosen));
  }

  onClose(): void {
    this.stopListening?.();
    this.stopRestored?.();
    for (const form of this.forms.values()) clearTimeout(form.saveTimer);
  }

  /** The open kind's form. */
  get form(): KindForm {
    return this.formOf(this.kind);
  }

  get fieldControllers(): ReadonlyMap<string, TextEditingController> {
    return this.form.fields;
  }

  get attachments(): readonly Attachment[] {
    return this.form.files;
  }

  /** The open kind's files as they will be sent. */
  get selectedFiles(): readonly LocalFile[] {
    return this.form.files.map((attachment) => attachment.file);
  }

  /** Until the drafts are read from the device (tests wait on it). */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  /**
   * Opening the sheet of a kind: its form as it was left (in this run, or in the draft kept on the
   * device), with the Subject set to the certificate's key.
   */
  open(type: CertificateType, subject: string): void {
    this.forResident();
    this.kind = type;
    const form = this.form;
    form.fields.get(SUBJECT)?.setText(subject);
    form.restoredFrom = form.hasContent ? form.savedAt : null;
    this.fieldErrors = new Map();
    this.draftState = form.saveTimer === undefined ? 'saved' : 'pending';
  }

  /** Opens the sheet of a card, its form made ready before the sheet draws it. */
  show(card: CertificateCard): void {
    this.open(card.certificateType, card.titleKey);
    this.shown = { card, id: (this.shown?.id ?? 0) + 1 };
  }

  hide(): void {
    this.shown = null;
  }

  /** New, empty texts for the open kind, in the given order; earlier texts and messages go. */
  initializeFields(keys: readonly string[]): void {
    this.form.fields = emptyFields(keys);
    this.fieldErrors = new Map();
  }

  text(key: FieldKey): string {
    return this.form.fields.get(key)?.text ?? '';
  }

  /** What the resident typed or pasted, as the field keeps it (its digits, up to its limit). */
  setFieldText(key: FieldKey, text: string): void {
    const field = FORM_FIELDS.find((f) => f.key === key);
    const form = this.form;
    form.fields.get(key)?.setText(field ? cleanEntry(field, text) : text);
    if (key !== SUBJECT) this.changed(this.kind);
  }

  async pickFiles(): Promise<void> {
    const epoch = this.filesEpoch;
    const type = this.kind;
    // Should the system kill the app meanwhile, the files it hands back belong to this form.
    void this.drafts.markChoosing(this.resident(), type).catch(() => undefined);
    let chosen;
    try {
      chosen = await this.chooser.choose({ extensions: ATTACHMENT_EXTENSIONS, multiple: true });
    } catch (error) {
      SnackbarUtil.showError(tr('couldNotAddFiles', { error: errorText(error) }));
      return;
    } finally {
      // The answer came in this run: nothing is left to come back after a restart.
      void this.drafts.takeChoosing(this.resident()).catch(() => undefined);
    }
    if (chosen.refused.length > 0) {
      SnackbarUtil.showError(tr('onlyJpgPngPdf', { names: chosen.refused.join(', ') }));
    }
    if (epoch !== this.filesEpoch) return;
    await this.addFiles(type, chosen.files);
  }

  /**
   * Adds chosen files to a kind's form: the files of a choice belong to the form it was made in,
   * whatever is open when it comes back (on a phone, after the activity was recreated, too).
   */
  async addFiles(type: CertificateType, files: readonly LocalFile[]): Promise<void> {
    const epoch = this.filesEpoch;
    const unreadable: string[] = [];
    const added: Attachment[] = [];
    for (const file of files) {
      try {
        const bytes = await file.readAll();
        const blob = new Blob([new Uint8Array(bytes)]);
        added.push({
          id: newAttachmentId(),
          file: new BlobFile(blob, fileName(file)),
          originalSize: blob.size,
          shrinking: isPictureName(fileName(file)) && blob.size > SHRINK_ABOVE_BYTES,
          kept: false,
        });
      } catch {
        unreadable.push(fileName(file));
      }
    }
    if (unreadable.length > 0) {
      SnackbarUtil.showError(tr('couldNotReadChosen', { names: unreadable.join(', ') }));
    }
    if (added.length === 0 || epoch !== this.filesEpoch) return;
    const form = this.formOf(type);
    runInAction(() => {
      form.files = [...form.files, ...added];
    });
    for (const attachment of added) {
      const ready = attachment.shrinking ? this.makeSmall(form, attachment) : Promise.resolve();
      const kept = ready.then(() => this.keepFile(type, attachment.id));
      form.pending.add(kept);
      void kept.finally(() => form.pending.delete(kept));
    }
    this.changed(type);
  }

  /** Files chosen before the app was restarted: into the form they were chosen in, shown again. */
  private async takeRestored(chosen: ChosenFiles): Promise<void> {
    await this.loaded;
    const type = (await this.drafts.takeChoosing(this.resident()).catch(() => null)) ?? this.kind;
    if (chosen.refused.length > 0) {
      SnackbarUtil.showError(tr('onlyJpgPngPdf', { names: chosen.refused.join(', ') }));
    }
    await this.addFiles(type, chosen.files);
    runInAction(() => (this.reopen = type));
  }

  removeFile(index: number): void {
    const form = this.form;
    const removed = form.files[index];
    if (!removed) return;
    form.files = form.files.filter((_, i) => i !== index);
    if (removed.kept) void this.drafts.deleteFile(this.resident(), removed.id);
    this.changed(this.kind);
  }

  /** Empties the open kind's form and deletes its draft from the device. */
  discardDraft(): void {
    const type = this.kind;
    const form = this.form;
    const subject = this.text(SUBJECT);
    clearTimeout(form.saveTimer);
    form.saveTimer = undefined;
    form.fields = emptyFields();
    form.fields.get(SUBJECT)?.setText(subject);
    form.files = [];
    form.savedAt = null;
    form.restoredFrom = null;
    form.touched = true;
    this.fieldErrors = new Map();
    this.draftState = 'saved';
    void this.drafts.discard(this.resident(), type);
  }

  async submitForm(subject: string): Promise<void> {
    if (this.isSubmitting) return;
    if (!this.validate()) {
      SnackbarUtil.showError(tr('fillRequiredFields'));
      return;
    }
    const type = this.kind;
    const form = this.form;
    const running = new AbortController();
    this.running = running;
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      // Kept first, so that whatever happens to the request the draft is on the device.
      await this.saveNow(type);
      if (!this.online()) {
        SnackbarUtil.showError(tr('submitOffline'));
        return;
      }
      await Promise.all([...form.pending]);
      if (running.signal.aborted) {
        SnackbarUtil.showInfo(tr('uploadCancelled'));
        return;
      }
      // What this sheet shows is what is sent: this kind's files, no other.
      const chosen = form.files;
      const request = ApplyOnlineRequest.forSubmission(
        {
          appName: this.text('AppName'),
          address: this.text('address'),
          mobile: this.text('phone'),
          aadhar: this.text('aadhar'),
          email: this.text('email'),
          subject,
          name: this.text('Name'),
          userId: this.storage.getStoredUserid(),
          birthDate: this.text('dob'),
          marriedDate: this.text('marriageDate'),
          deathDate: this.text('deathDate'),
          propertyNo: this.text('property_no'),
        },
        chosen.map((attachment) => attachment.file),
      );
      if (chosen.length > 0) this.setProgress({ sent: 0, total: 0 });
      // The service's message is shown by postData; an application it did not accept, or one
      // cancelled or cut off on the way, stays in the form and its draft, to be sent again.
      const outcome = await this.apiService.postData(request, {
        onProgress: (progress) => this.setProgress(progress),
        signal: running.signal,
      });
      if (outcome === 'cancelled') SnackbarUtil.showInfo(tr('uploadCancelled'));
      if (outcome !== 'accepted') return;
      runInAction(() => {
        form.files = form.files.filter((file) => !chosen.includes(file));
        form.fields = emptyFields();
        form.savedAt = null;
        form.restoredFrom = null;
        this.isSubmitting = false;
        this.progress = null;
      });
      clearTimeout(form.saveTimer);
      form.saveTimer = undefined;
      await this.drafts.discard(this.resident(), type);
      await this.leave();
    } catch (error) {
      SnackbarUtil.showError(tr('submissionFailed', { error: errorText(error) }));
    } finally {
      if (this.running === running) this.running = null;
      runInAction(() => {
        this.isSubmitting = false;
        this.progress = null;
      });
    }
  }

  clearReopen(): void {
    this.reopen = null;
  }

  /** Stops the running submission; the form and its draft stay. */
  cancelSubmission(): void {
    this.running?.abort();
  }

  /** Once every picture is made small and every file and text is kept (or refused). */
  async settled(): Promise<void> {
    for (const form of this.forms.values()) await Promise.all([...form.pending]);
    await this.flush();
  }

  /** Keeps what is waiting to be kept now (the sheet closes, the page goes to the background). */
  flush(): Promise<void> {
    return Promise.all(
      CERTIFICATE_TYPES.filter((type) => this.formOf(type).saveTimer !== undefined).map((type) =>
        this.saveNow(type),
      ),
    ).then(() => undefined);
  }

  private formOf(type: CertificateType): KindForm {
    const form = this.forms.get(type);
    if (!form) throw new Error(`No form for ${type}`);
    return form;
  }

  private resident(): string {
    return this.residentId ?? this.storage.getStoredUserid();
  }

  /**
   * The forms belong to the resident signed in: when another one is, the earlier one's forms go
   * (from memory and the device) and the new one's drafts are read.
   */
  private forResident(): void {
    const userId = this.storage.getStoredUserid();
    if (userId === this.residentId) return;
    if (this.residentId !== null) this.clearForms();
    this.residentId = userId;
    if (userId === '') return;
    this.loaded = this.drafts
      .forgetAllBut(userId)
      .then(() => this.drafts.load(userId))
      .then((found) => {
        if (this.residentId === userId) this.restore(found);
      })
      .catch((error: unknown) => log(`Drafts could not be read: ${errorText(error)}`));
  }

  /** Fills each form the resident has not touched yet with its kept draft. */
  private restore(found: Map<CertificateType, Draft>): void {
    for (const [type, draft] of found) {
      const form = this.formOf(type);
      if (form.touched) continue;
      const fields = emptyFields();
      for (const [key, text] of Object.entries(draft.fields)) fields.get(key)?.setText(text);
      const subject = form.fields.get(SUBJECT)?.text ?? '';
      if (subject !== '') fields.get(SUBJECT)?.setText(subject);
      form.fields = fields;
      form.files = draft.files.map((file) => ({
        id: file.id,
        file: new BlobFile(file.blob, file.name),
        originalSize: file.originalSize,
        shrinking: false,
        kept: true,
      }));
      form.savedAt = draft.savedAt;
      if (type === this.kind && this.formKey.type === type && form.hasContent) {
        form.restoredFrom = draft.savedAt;
      }
    }
  }

  private clearForms(): void {
    this.filesEpoch++;
    this.running?.abort();
    for (const form of this.forms.values()) clearTimeout(form.saveTimer);
    this.forms = new Map(CERTIFICATE_TYPES.map((type) => [type, new KindForm()]));
    this.residentId = null;
    this.fieldErrors = new Map();
    this.shown = null;
  }

  private setProgress(progress: UploadProgress): void {
    runInAction(() => {
      this.progress = progress;
    });
  }

  /** Something in a kind's form changed: it is kept on the device a moment later. */
  private changed(type: CertificateType): void {
    const form = this.formOf(type);
    form.touched = true;
    clearTimeout(form.saveTimer);
    form.saveTimer = setTimeout(() => void this.saveNow(type), DRAFT_SAVE_DELAY_MS);
    if (type === this.kind) runInAction(() => (this.draftState = 'pending'));
  }

  private async saveNow(type: CertificateType): Promise<void> {
    const form = this.formOf(type);
    clearTimeout(form.saveTimer);
    form.saveTimer = undefined;
    const userId = this.resident();
    if (userId === '') return;
    const fields: Partial<Record<FieldKey, string>> = {};
    for (const [key, field] of form.fields) {
      if (key !== SUBJECT && field.text !== '') fields[key as FieldKey] = field.text;
    }
    const savedAt = this.now();
    try {
      if (!form.hasContent) {
        await this.drafts.discard(userId, type);
      } else {
        await this.drafts.saveDraft(userId, type, {
          savedAt,
          fields,
          files: form.files
            .filter((file) => file.kept)
            .map((file) => ({
              id: file.id,
              name: fileName(file.file),
              originalSize: file.originalSize,
            })),
        });
      }
      runInAction(() => {
        form.savedAt = form.hasContent ? savedAt : null;
        if (type === this.kind && form.saveTimer === undefined) this.draftState = 'saved';
      });
    } catch (error) {
      this.unsaved(error);
    }
  }

  /** Storage refused: the form goes on in memory, and the resident is told once. */
  private unsaved(error: unknown): void {
    log(`The draft could not be saved: ${errorText(error)}`);
    runInAction(() => (this.draftState = 'unsaved'));
    if (this.warnedUnsaved) return;
    this.warnedUnsaved = true;
    SnackbarUtil.showError(tr('draftNotSaved'));
  }

  /** Replaces a large picture by its smaller JPEG, or, if it cannot be read, decides about it. */
  private async makeSmall(form: KindForm, attachment: Attachment): Promise<void> {
    const result = await this.shrink(attachment.file.blob);
    const name = fileName(attachment.file);
    let replacement: Attachment | null = { ...attachment, shrinking: false };
    if (result.kind === 'shrunk') {
      replacement = { ...replacement, file: new BlobFile(result.blob, shrunkName(name)) };
    } else if (result.kind === 'undecodable' && attachment.originalSize > SEND_AS_IS_LIMIT_BYTES) {
      SnackbarUtil.showError(
        tr('pictureTooBig', { name, limit: sizeText(SEND_AS_IS_LIMIT_BYTES) }),
      );
      replacement = null;
    }
    runInAction(() => {
      form.files = form.files.flatMap((file) =>
        file.id !== attachment.id ? [file] : replacement ? [replacement] : [],
      );
    });
  }

  /** Keeps a file's bytes in the draft when the resident's space allows, else says so by name. */
  private async keepFile(type: CertificateType, id: string): Promise<void> {
    const form = this.formOf(type);
    const attachment = form.files.find((file) => file.id === id);
    const userId = this.resident();
    if (!attachment || userId === '') return;
    let used = 0;
    for (const other of this.forms.values()) {
      for (const file of other.files) if (file.kept) used += file.file.blob.size;
    }
    const name = fileName(attachment.file);
    if (used + attachment.file.blob.size > DRAFT_FILES_LIMIT_BYTES) {
      SnackbarUtil.showError(
        tr('draftFileTooBig', { name, limit: sizeText(DRAFT_FILES_LIMIT_BYTES) }),
      );
      return;
    }
    // Counted at once, so that files chosen together share the space, not each the whole of it.
    const setKept = (kept: boolean) =>
      runInAction(() => {
        form.files = form.files.map((file) => (file.id === id ? { ...file, kept } : file));
      });
    setKept(true);
    try {
      await this.drafts.saveFile(userId, {
        id,
        name,
        originalSize: attachment.originalSize,
        blob: attachment.file.blob,
      });
    } catch (error) {
      setKept(false);
      this.unsaved(error);
      return;
    }
    this.changed(type);
  }

  /** Checks the fields the form on screen shows; false when no form is on screen. */
  private validate(): boolean {
    const type = this.formKey.type;
    if (type === null) return false;
    const errors = new Map<string, string>();
    for (const field of fieldsFor(type)) {
      const message = validateField(field, this.text(field.key));
      if (message !== null) errors.set(field.key, message);
    }
    runInAction(() => {
      this.fieldErrors = errors;
    });
    return errors.size === 0;
  }
}
