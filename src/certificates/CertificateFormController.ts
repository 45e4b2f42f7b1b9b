import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiService } from '../api/ApiService.ts';
import { ApplyOnlineRequest } from '../api/records/ApplyOnlineRequest.ts';
import { errorText } from '../core/errorText.ts';
import { registry, type Controller } from '../core/registry.ts';
import { TextEditingController } from '../core/TextEditingController.ts';
import { fileChooser, type FileChooser } from '../platform/fileChooser.ts';
import { BlobFile, fileName, type LocalFile } from '../platform/files.ts';
import { openHome } from '../routes.tsx';
import { GetStorege } from '../shell/GetStorege.ts';
import { SessionController } from '../shell/SessionController.ts';
import { SnackbarUtil } from '../shell/SnackbarUtil.ts';
import {
  cleanEntry,
  fieldsFor,
  FORM_FIELDS,
  validateField,
  type CertificateType,
  type FieldKey,
} from './certificateFields.ts';
import { tr } from '../shell/translation.ts';

/** Extensions the chooser offers; compared without regard to case. */
export const ATTACHMENT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf'] as const;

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

export interface CertificateFormDeps {
  apiService?: Pick<ApiService, 'postData'>;
  chooser?: FileChooser;
  storage?: Pick<GetStorege, 'getStoredUserid'>;
  session?: Pick<SessionController, 'onSignedOut'>;
  /** After an accepted application: a new home shell in place of every screen (and the sheet). */
  leave?: () => Promise<void>;
}

/**
 * The certificate application's fields, attachments and submission. Registered once and kept for
 * the run, so the attachments outlive a closed sheet; a sign-out clears them.
 */
export class CertificateFormController implements Controller {
  readonly formKey = new FormKey();
  fieldControllers = new Map<string, TextEditingController>();
  readonly storage: Pick<GetStorege, 'getStoredUserid'>;
  readonly apiService: Pick<ApiService, 'postData'>;
  isSubmitting = false;
  selectedFiles: readonly LocalFile[] = [];
  /** The messages under the fields, as of the last submission attempt. */
  fieldErrors: ReadonlyMap<string, string> = new Map();

  private readonly chooser: FileChooser;
  private readonly session: Pick<SessionController, 'onSignedOut'>;
  private readonly leave: () => Promise<void>;
  private stopListening: (() => void) | undefined;
  /** Moves on when the attachments are cleared, so a choice still open then adds nothing. */
  private filesEpoch = 0;

  constructor(deps: CertificateFormDeps = {}) {
    this.storage = deps.storage ?? registry.put(new GetStorege());
    this.apiService = deps.apiService ?? new ApiService();
    this.chooser = deps.chooser ?? fileChooser;
    this.session = deps.session ?? new SessionController();
    this.leave = deps.leave ?? (() => openHome({ placement: 'replaceAll' }));
    makeObservable<this, 'clearAttachments'>(this, {
      fieldControllers: observableRef,
      isSubmitting: observable,
      selectedFiles: observableRef,
      fieldErrors: observableRef,
      initializeFields: action,
      setFieldText: action,
      removeFile: action,
      clearAttachments: action,
    });
  }

  onInit(): void {
    // One resident's attachments are never offered to the next.
    this.stopListening = this.session.onSignedOut(() => this.clearAttachments());
  }

  onClose(): void {
    this.stopListening?.();
    this.fieldControllers.clear();
  }

  /** A new, empty text for each key, in the given order; earlier texts and messages are gone. */
  initializeFields(keys: readonly string[]): void {
    this.fieldControllers = new Map(keys.map((key) => [key, new TextEditingController()]));
    this.fieldErrors = new Map();
  }

  text(key: FieldKey): string {
    return this.fieldControllers.get(key)?.text ?? '';
  }

  /** What the resident typed or pasted, as the field keeps it (its digits, up to its limit). */
  setFieldText(key: FieldKey, text: string): void {
    const field = FORM_FIELDS.find((f) => f.key === key);
    this.fieldControllers.get(key)?.setText(field ? cleanEntry(field, text) : text);
  }

  async pickFiles(): Promise<void> {
    const epoch = this.filesEpoch;
    let chosen;
    try {
      chosen = await this.chooser.choose({ extensions: ATTACHMENT_EXTENSIONS, multiple: true });
    } catch (error) {
      SnackbarUtil.showError(tr('couldNotAddFiles', { error: errorText(error) }));
      return;
    }
    if (chosen.refused.length > 0) {
      SnackbarUtil.showError(tr('onlyJpgPngPdf', { names: chosen.refused.join(', ') }));
    }
    if (chosen.files.length === 0 || epoch !== this.filesEpoch) return;
    runInAction(() => {
      this.selectedFiles = [...this.selectedFiles, ...chosen.files];
    });
  }

  removeFile(index: number): void {
    if (index < 0 || index >= this.selectedFiles.length) return;
    this.selectedFiles = this.selectedFiles.filter((_, i) => i !== index);
  }

  async submitForm(subject: string): Promise<void> {
    if (this.isSubmitting) return;
    if (!this.validate()) {
      SnackbarUtil.showError(tr('fillRequiredFields'));
      return;
    }
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      const chosen = [...this.selectedFiles];
      const files = await readAttachments(chosen);
      if (!files) return;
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
        files,
      );
      // The service's message is shown by postData; an application it did not accept stays in
      // the form, fields and files, to be sent again.
      if (!(await this.apiService.postData(request))) return;
      runInAction(() => {
        this.selectedFiles = this.selectedFiles.filter((file) => !chosen.includes(file));
        this.isSubmitting = false;
      });
      await this.leave();
    } catch (error) {
      SnackbarUtil.showError(tr('submissionFailed', { error: errorText(error) }));
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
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

  private clearAttachments(): void {
    this.filesEpoch++;
    this.selectedFiles = [];
  }
}

/**
 * Every attachment read into memory, so what is sent is what was read; null, after telling the
 * resident which files, when any cannot be read: an application never leaves without one of its
 * files.
 */
async function readAttachments(files: readonly LocalFile[]): Promise<LocalFile[] | null> {
  const read: LocalFile[] = [];
  const unreadable: string[] = [];
  for (const file of files) {
    try {
      const bytes = await file.readAll();
      read.push(new BlobFile(new Blob([new Uint8Array(bytes)]), fileName(file)));
    } catch {
      unreadable.push(fileName(file));
    }
  }
  if (unreadable.length === 0) return read;
  const names = unreadable.join(', ');
  SnackbarUtil.showError(
    tr(unreadable.length === 1 ? 'couldNotReadFile' : 'couldNotReadFiles', { names }),
  );
  return null;
}
