/*
 * Tests the certificate form controller from typing to sending: validation, attachments,
 * submission, drafts, picture shrinking and a file choice that outlives a restart. setup() builds
 * a controller around an in-memory record and scripted answers, and fill() opens a form and types
 * acceptable values into it. A test then changes one thing, calls the controller, and checks the
 * requests collected in sent, the snackbar messages, or the keys left in the record. Two setups
 * given the same record act as two runs of the app on one device. The snackbar queue is shared by
 * the whole module, so it is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Submission } from '../api/ApiService.ts';
import type { ApplyOnlineRequest } from '../api/records/ApplyOnlineRequest.ts';
import { RecordUnavailableError, type RecordStore } from '../platform/deviceRecord.ts';
import type { SignOutEvent } from '../shell/SessionController.ts';
import { DraftStore } from './draftStore.ts';
import type { ShrinkResult } from './pictureShrink.ts';
import type { ChooseOptions, ChosenFiles, FileChooser } from '../platform/fileChooser.ts';
import { BlobFile, fileName, PathFile, type LocalFile } from '../platform/files.ts';
import { snackbarQueue } from '../shell/SnackbarUtil.ts';
import type { CertificateType, FieldKey } from './certificateFields.ts';
import { CertificateFormController } from './CertificateFormController.ts';

/**
 * The content defaults to the name, so files with different names also differ in their bytes.
 */
const file = (name: string, content = name) => new BlobFile(new Blob([content]), name);

/** A chooser that answers each choice from a script. */
function scriptedChooser(...answers: (ChosenFiles | Error)[]) {
  const asked: ChooseOptions[] = [];
  const chooser: FileChooser = {
    async choose(options) {
      asked.push(options);
      // Answers are used up in order. Once the script is empty, a further choice gives no files
      // and no refusals, as if the user had picked nothing.
      const answer = answers.shift() ?? { files: [], refused: [] };
      // An Error in the script makes choose() reject, which is how a test plays a failing chooser.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { chooser, asked };
}

/**
 * Each option replaces one collaborator of the controller. files matters only when no chooser is
 * given, because it is the first answer of the default chooser.
 */
interface SetupOptions {
  chooser?: FileChooser;
  /** Files the first choice gives. */
  files?: LocalFile[];
  accept?: () => Promise<Submission>;
  leave?: () => Promise<void>;
  record?: RecordStore;
  userId?: () => string;
  online?: () => boolean;
  shrink?: (blob: Blob) => Promise<ShrinkResult>;
}

/** The device record in memory; `refuse` makes its writes fail as a full storage does. */
function memoryRecord(refuse = false): RecordStore & { entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>();
  return {
    entries,
    get: async (key) => entries.get(key),
    set: async (key, value) => {
      // Thrown inside an async function, so the caller sees a rejected promise. Reads and deletes
      // keep working, and entries stays empty.
      if (refuse) throw new RecordUnavailableError('QuotaExceededError');
      entries.set(key, value);
    },
    delete: async (key) => void entries.delete(key),
    keys: async () => [...entries.keys()],
    deletePrefix: async (prefix) => {
      // Goes through a copy of the keys, so deleting does not disturb the walk.
      for (const key of [...entries.keys()]) if (key.startsWith(prefix)) entries.delete(key);
    },
  };
}

/**
 * Returns a controller that is ready for use with the Birth form open and attached. Without
 * options the service accepts, the user is 1001, choices are empty and shrinking is unsupported.
 */
function setup(options: SetupOptions = {}) {
  const sent: ApplyOnlineRequest[] = [];
  let signedOut: ((event: SignOutEvent) => void) | undefined;
  let left = 0;
  const record = options.record ?? memoryRecord();
  const controller = new CertificateFormController({
    apiService: {
      postData: async (request) => {
        sent.push(request);
        // The request is recorded before the answer is awaited, so sent also counts applications
        // that are refused, cancelled or still waiting.
        return (await options.accept?.()) ?? 'accepted';
      },
    },
    chooser:
      options.chooser ?? scriptedChooser({ files: options.files ?? [], refused: [] }).chooser,
    storage: { getStoredUserid: options.userId ?? (() => '1001') },
    session: {
      onSignedOut: (listener) => {
        signedOut = listener;
        // Unsubscribing drops the listener, after which signOut() does nothing.
        return () => (signedOut = undefined);
      },
    },
    drafts: new DraftStore(record),
    online: options.online,
    shrink: options.shrink ?? (async () => ({ kind: 'unsupported' })),
    // Counted before the optional callback runs, so a leave that fails still shows up in left().
    leave: async () => {
      left++;
      await options.leave?.();
    },
  });
  controller.onInit();
  controller.open('Birth', 'birthCertificate');
  // Attaching marks the form as being on screen. Without it submitForm sends nothing, even when
  // the fields are good.
  controller.formKey.attach('Birth');
  return {
    controller,
    sent,
    record,
    // By default this is a sign-out the resident asked for; passing true plays a session ended by
    // the service, which the controller treats differently.
    signOut: (endedByService = false) => signedOut?.({ userId: '1001', endedByService }),
    left: () => left,
  };
}

const messages = () => snackbarQueue.items.map((m) => `${m.kind}: ${m.message}`);

/** Every field of every kind filled with something acceptable. */
const GOOD: Record<FieldKey, string> = {
  Name: 'Asha Pawar',
  AppName: 'Ravi Pawar',
  Subject: 'birthCertificate',
  address: 'Morvel, Tal. Karad',
  phone: '9876543210',
  email: '',
  aadhar: '',
  dob: '05-03-2024',
  marriageDate: '01-01-1990',
  deathDate: '02-02-2020',
  property_no: '417',
};

/**
 * Opens the form before typing, because texts go to the form that is open. It types into fields
 * the kind does not show as well, and changes override the good values: { phone: '' } leaves the
 * rest acceptable. The subject key is built from the kind, so Death gives deathCertificate.
 */
function fill(controller: CertificateFormController, type: CertificateType, changes = {}) {
  controller.open(type, `${type.toLowerCase()}Certificate`);
  controller.formKey.attach(type);
  for (const [key, text] of Object.entries({ ...GOOD, ...changes })) {
    controller.setFieldText(key as FieldKey, text);
  }
}

/**
 * These are the labels of the date fields as they appear in the expected messages, not values to
 * type.
 */
const GOOD_LABEL: Partial<Record<FieldKey, string>> = {
  dob: 'Date of Birth',
  marriageDate: 'Marriage Date',
  deathDate: 'Death Date',
};

beforeEach(() => snackbarQueue.clear());
afterEach(() => vi.restoreAllMocks());

describe('validation on submission', () => {
  const KINDS: CertificateType[] = ['Birth', 'Marriage', 'Death', 'Property'];
  // Names the date field each kind requires. Null for Property switches the table below to the
  // property number check.
  const DATE: Record<CertificateType, FieldKey | null> = {
    Birth: 'dob',
    Marriage: 'marriageDate',
    Death: 'deathDate',
    Property: null,
  };

  // [kind, field, typed text, the message under the field or null]
  const cases: [CertificateType, FieldKey, string, string | null][] = KINDS.flatMap((kind) => {
    // Kinds with a date add four rows for name and date, while Property adds one. With the twelve
    // shared rows that makes 16 for each of the three dated kinds and 13 for Property, 61 cases in
    // all.
    const date = DATE[kind];
    const personal: [CertificateType, FieldKey, string, string | null][] = date
      ? [
          [kind, 'Name', '', 'Please enter your Name'],
          [kind, 'Name', '   ', null],
          [kind, date, '', `Please enter your ${GOOD_LABEL[date]}`],
          [kind, date, '1', null],
        ]
      : [[kind, 'property_no', '', 'Please enter your Property No']];
    // Blanks satisfy a required text field, but the phone is judged by its digits. Eleven digits
    // are cut to ten and pass, ten spaces leave nothing and count as empty, and "98765 4321" has
    // ten characters but nine digits, so it is too short. Email and Aadhaar accept an empty or
    // partial text.
    return [
      ...personal,
      [kind, 'AppName', '', 'Please enter your Applicant Name'],
      [kind, 'AppName', ' ', null],
      [kind, 'address', '', 'Please enter your Address'],
      [kind, 'phone', '', 'Please enter your Phone Number'],
      [kind, 'phone', '987654321', 'Phone Number must be at least 10 characters long'],
      [kind, 'phone', '98765432109', null],
      [kind, 'phone', '          ', 'Please enter your Phone Number'],
      [kind, 'phone', '98765 4321', 'Phone Number must be at least 10 characters long'],
      [kind, 'email', '', null],
      [kind, 'email', 'a', null],
      [kind, 'aadhar', '', null],
      [kind, 'aadhar', '12', null],
    ];
  });

  // One wrong field must give exactly one error, one general message and no request; an acceptable
  // text must give one request and silence.
  it.each(cases)('%s: %s typed as %j gives %j', async (kind, key, typed, message) => {
    const { controller, sent } = setup();
    fill(controller, kind, { [key]: typed });
    await controller.submitForm('birthCertificate');
    expect(controller.fieldErrors.get(key) ?? null).toBe(message);
    // Only the one field is at fault, and nothing leaves with it.
    expect(controller.fieldErrors.size).toBe(message === null ? 0 : 1);
    expect(sent).toHaveLength(message === null ? 1 : 0);
    expect(messages()).toEqual(
      message === null ? [] : ['error: Please fill all the required fields.'],
    );
  });

  it('fields the kind does not show are not checked', async () => {
    const { controller, sent } = setup();
    // The emptied name and dates would fail on other forms. The second half does the reverse with
    // Birth, and sent grows from one to two because both use the same controller.
    fill(controller, 'Property', { Name: '', dob: '', marriageDate: '', deathDate: '' });
    await controller.submitForm('propertyCertificate');
    expect(sent).toHaveLength(1);
    fill(controller, 'Birth', { property_no: '', marriageDate: '' });
    await controller.submitForm('birthCertificate');
    expect(sent).toHaveLength(2);
  });

  it('the fields keep what they can take: the phone its first ten digits, Aadhaar twelve', () => {
    // The phone's digits are 91987654321099, of which the first ten stay. Aadhaar is cut by
    // characters, not digits: the twelve kept in "1234 5678 90" include two spaces. The name keeps
    // its outer blanks.
    const { controller } = setup();
    controller.setFieldText('phone', '+91 98765-43210 99');
    controller.setFieldText('aadhar', '1234 5678 9012 3456');
    controller.setFieldText('Name', '  A  ');
    expect([controller.text('phone'), controller.text('aadhar'), controller.text('Name')]).toEqual([
      '9198765432',
      '1234 5678 90',
      '  A  ',
    ]);
  });

  it('with no form on screen nothing is sent', async () => {
    const { controller, sent } = setup();
    fill(controller, 'Birth');
    // The values are all acceptable, so the missing form alone is what stops the submission.
    controller.formKey.detach();
    await controller.submitForm('birthCertificate');
    expect(sent).toEqual([]);
    expect(messages()).toEqual(['error: Please fill all the required fields.']);
  });
});

describe('attachments', () => {
  const names = (files: readonly LocalFile[]) => files.map(fileName);

  it('appends each choice in order, lists a file chosen twice twice, removes by position', async () => {
    const a = file('a.jpg');
    // The middle answer is an empty choice and must leave the list as it was. The same object a
    // comes first and last, which proves that duplicates are not merged.
    const { chooser, asked } = scriptedChooser(
      { files: [a, file('b.pdf')], refused: [] },
      { files: [], refused: [] },
      { files: [a], refused: [] },
    );
    const { controller } = setup({ chooser });
    await controller.pickFiles();
    await controller.pickFiles();
    await controller.pickFiles();
    expect(names(controller.selectedFiles)).toEqual(['a.jpg', 'b.pdf', 'a.jpg']);
    controller.removeFile(1);
    expect(names(controller.selectedFiles)).toEqual(['a.jpg', 'a.jpg']);
    // A position past the end is ignored; the list of two stays whole.
    controller.removeFile(5);
    expect(names(controller.selectedFiles)).toEqual(['a.jpg', 'a.jpg']);
    expect(asked[0]).toEqual({ extensions: ['jpg', 'jpeg', 'png', 'pdf'], multiple: true });
  });

  it('says which files were refused, and adds nothing when the chooser fails', async () => {
    // The refused names come from the chooser's own answer, and the controller just reports them.
    // The failing second choice must not lose c.JPEG, which the first one added.
    const { chooser } = scriptedChooser(
      { files: [file('c.JPEG')], refused: ['notes.txt'] },
      new Error('photo.jpg cannot be read from this device'),
    );
    const { controller } = setup({ chooser });
    await controller.pickFiles();
    await controller.pickFiles();
    expect(names(controller.selectedFiles)).toEqual(['c.JPEG']);
    expect(messages()).toEqual([
      'error: Only JPG, PNG and PDF files can be attached: notes.txt',
      'error: Could not add the chosen files: photo.jpg cannot be read from this device',
    ]);
  });

  it('a sign-out clears them, even from a choice still open then', async () => {
    let answer: (files: ChosenFiles) => void = () => {};
    const chooser: FileChooser = {
      // The promise stays open until the test calls answer, which gets its real function when
      // choose() runs. The chooser must therefore have been asked before answer is called below.
      choose: () => new Promise((resolve) => (answer = resolve)),
    };
    const { controller, signOut } = setup({ files: [file('a.jpg')] });
    await controller.pickFiles();
    signOut();
    expect(controller.selectedFiles).toEqual([]);

    // The sign-out falls between asking and answering. If the late answer were still taken, one
    // resident's file would end up in the next resident's form.
    const late = setup({ chooser });
    const choosing = late.controller.pickFiles();
    late.signOut();
    answer({ files: [file('b.jpg')], refused: [] });
    await choosing;
    expect(late.controller.selectedFiles).toEqual([]);
  });
});

describe('submission', () => {
  it('sends every field as typed, the key as subject, the user id and the files in order', async () => {
    const { controller, sent, left } = setup({
      files: [file('a.jpg', 'jpeg bytes'), file('b.PDF', 'pdf')],
    });
    await controller.pickFiles();
    // Typing a subject has no effect on the request, which carries the certificate's key. The
    // marriage date and property number go along although the Birth form does not show them,
    // because fill() set them.
    fill(controller, 'Birth', { Subject: 'ignored', email: 'a@b.in', aadhar: '123412341234' });
    await controller.submitForm('birthCertificate');
    const [request] = sent;
    expect(request).toMatchObject({
      appName: 'Ravi Pawar',
      address: 'Morvel, Tal. Karad',
      mobile: '9876543210',
      aadhar: '123412341234',
      email: 'a@b.in',
      subject: 'birthCertificate',
      name: 'Asha Pawar',
      userId: '1001',
      birthDate: '05-03-2024',
      marriedDate: '01-01-1990',
      deathDate: '02-02-2020',
      propertyNo: '417',
    });
    expect(request?.resource.map(fileName)).toEqual(['a.jpg', 'b.PDF']);
    expect(new TextDecoder().decode(await request?.resource[0]?.readAll())).toBe('jpeg bytes');
    // Accepted: the attachments are gone and a new home shell takes the place of everything.
    expect(controller.selectedFiles).toEqual([]);
    // The busy flag has to be down again after success, and leave must have run exactly once.
    expect([controller.isSubmitting, left()]).toEqual([false, 1]);
  });

  it('a property application sends empty name and dates', async () => {
    const { controller, sent } = setup();
    // setup() opened Birth, and here just the attached form changes. The empty name passes, which
    // shows that validation follows the attached kind. fill() is avoided because it would type a
    // name and dates.
    controller.formKey.attach('Property');
    for (const key of ['AppName', 'Subject', 'address', 'phone', 'property_no'] as const) {
      controller.setFieldText(key, GOOD[key]);
    }
    await controller.submitForm('propertyCertificate');
    expect(sent[0]).toMatchObject({ name: '', birthDate: '', marriedDate: '', deathDate: '' });
  });

  it('an application the service did not accept stays as it was, to be sent again', async () => {
    let accept: Submission = 'refused';
    const { controller, sent, left } = setup({
      // Reads the variable at each call, so changing accept later makes the second submission
      // succeed on the same form.
      accept: async () => accept,
      files: [file('a.jpg')],
    });
    fill(controller, 'Death');
    // Chosen after fill() has opened Death, since files belong to the form open at that moment.
    // Picked earlier, this one would have gone to Birth.
    await controller.pickFiles();
    await controller.submitForm('deathCertificate');
    expect(sent).toHaveLength(1);
    expect([controller.selectedFiles.length, controller.text('AppName'), left()]).toEqual([
      1,
      'Ravi Pawar',
      0,
    ]);
    expect(controller.isSubmitting).toBe(false);
    accept = 'accepted';
    await controller.submitForm('deathCertificate');
    expect(sent).toHaveLength(2);
    expect([controller.selectedFiles.length, left()]).toEqual([0, 1]);
  });

  it('a second press while one is under way sends nothing', async () => {
    let answer: (outcome: Submission) => void = () => {};
    const { controller, sent } = setup({
      accept: () => new Promise<Submission>((resolve) => (answer = resolve)),
    });
    fill(controller, 'Marriage');
    const first = controller.submitForm('marriageCertificate');
    // Gives the first submission a turn to reach the service, so that answer holds the real
    // resolve function before it is called.
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.isSubmitting).toBe(true);
    await controller.submitForm('marriageCertificate');
    answer('accepted');
    await first;
    expect(sent).toHaveLength(1);
    expect(controller.isSubmitting).toBe(false);
  });

  it('a file that cannot be read is named when chosen and not added', async () => {
    const { controller } = setup({
      files: [file('a.jpg'), new PathFile('content://media/42', 'scan.pdf')],
    });
    await controller.pickFiles();
    expect(controller.selectedFiles.map(fileName)).toEqual(['a.jpg']);
    expect(messages()).toEqual(['error: Could not read scan.pdf. Choose it again.']);
  });

  it('an error on the way is reported and the form stays', async () => {
    // The service accepts and the step after it fails. The error must still reach the user, and
    // the busy flag must not stay up and block another try.
    const { controller } = setup({ leave: () => Promise.reject(new Error('no home')) });
    fill(controller, 'Birth');
    await controller.submitForm('birthCertificate');
    expect(messages()).toEqual(['error: Submission failed: no home']);
    expect(controller.isSubmitting).toBe(false);
  });
});

describe('drafts', () => {
  // Waits for pending saves; without it a test could look at the record too early.
  const flush = (controller: CertificateFormController) => controller.settled();

  it('each kind keeps its own fields and files, and a new run restores them with their time', async () => {
    const record = memoryRecord();
    const { chooser } = scriptedChooser(
      { files: [file('invitation.pdf', 'pdf')], refused: [] },
      { files: [file('death.pdf', 'pdf2')], refused: [] },
    );
    const first = setup({ record, chooser });
    // Each file is picked while its own form is open, so the two kinds end up with different names
    // and different files.
    fill(first.controller, 'Marriage', { Name: 'Sita' });
    await first.controller.pickFiles();
    fill(first.controller, 'Death', { Name: 'Vitthal' });
    await first.controller.pickFiles();
    // Opening the marriage form again: its file alone, its texts as typed.
    first.controller.open('Marriage', 'marriageCertificate');
    expect(first.controller.selectedFiles.map(fileName)).toEqual(['invitation.pdf']);
    expect(first.controller.text('Name')).toBe('Sita');
    // The second run knows nothing but what is in the record, so the saves must be finished first.
    await flush(first.controller);

    const again = setup({ record });
    // Drafts are read asynchronously; the restored texts can be relied on once this has resolved.
    await again.controller.whenLoaded();
    again.controller.open('Death', 'deathCertificate');
    expect(again.controller.text('Name')).toBe('Vitthal');
    expect(again.controller.text('Subject')).toBe('deathCertificate');
    expect(again.controller.selectedFiles.map(fileName)).toEqual(['death.pdf']);
    expect(await again.controller.selectedFiles[0]?.readAll()).toEqual(
      new TextEncoder().encode('pdf2'),
    );
    expect(again.controller.form.restoredFrom).toBeTypeOf('number');
    // A kind that was never filled has no draft, so its text is empty and restoredFrom is null
    // instead of a time.
    again.controller.open('Property', 'propertyCertificate');
    expect([again.controller.text('AppName'), again.controller.form.restoredFrom]).toEqual([
      '',
      null,
    ]);
  });

  it('nothing is sent that the form submitted does not show', async () => {
    const { controller, sent } = setup({ files: [file('wedding.jpg')] });
    fill(controller, 'Marriage');
    await controller.pickFiles();
    fill(controller, 'Death');
    await controller.submitForm('deathCertificate');
    // The picture was picked under Marriage, so the Death request carries no files, and the
    // picture is still there when Marriage opens again.
    expect(sent[0]?.resource).toEqual([]);
    controller.open('Marriage', 'marriageCertificate');
    expect(controller.selectedFiles.map(fileName)).toEqual(['wedding.jpg']);
  });

  it.each([
    ['accepted', 0, []],
    ['refused', 1, []],
    ['cancelled', 1, ['info: Sending cancelled — your application is kept as a draft.']],
  ] as const)('a submission %s leaves %i draft', async (outcome, kept, shown) => {
    // The outcome is what the service answers. kept serves two checks, the number of drafts and
    // the number of attachments left: acceptance clears both, while refusal and cancelling keep
    // one of each.
    const record = memoryRecord();
    const { controller } = setup({ record, files: [file('a.pdf')], accept: async () => outcome });
    fill(controller, 'Birth');
    await controller.pickFiles();
    await flush(controller);
    await controller.submitForm('birthCertificate');
    // Counts just the keys with /draft/ in them, so any other entry in the record does not change
    // the number.
    const drafts = [...record.entries.keys()].filter((key) => key.includes('/draft/'));
    expect(drafts).toHaveLength(kept);
    expect(messages()).toEqual(shown);
    expect(controller.selectedFiles).toHaveLength(kept);
  });

  it('without a network nothing is sent and the form is kept, with the reason at once', async () => {
    const record = memoryRecord();
    const { controller, sent } = setup({ record, online: () => false });
    fill(controller, 'Birth');
    await controller.submitForm('birthCertificate');
    expect(sent).toEqual([]);
    expect(messages()).toEqual([
      'error: No internet connection — your application is kept as a draft; send it when you are online.',
    ]);
    // No flush comes before this check: by the time submitForm resolves, the draft has already
    // been written.
    expect([...record.entries.keys()]).toEqual(['resident/1001/draft/Birth']);
  });

  it('a sign-out the resident asked for clears the forms and the open sheet; a session the service ended keeps the forms', async () => {
    const { controller, signOut } = setup({ files: [file('a.pdf')] });
    fill(controller, 'Birth');
    await controller.pickFiles();
    // A session ended by the service leaves the texts and files in place, so the resident can go
    // on after signing in again. The second sign-out below is the resident's own and clears them.
    signOut(true);
    expect([controller.text('AppName'), controller.selectedFiles.length]).toEqual([
      'Ravi Pawar',
      1,
    ]);
    controller.show({ titleKey: 'birthCertificate', image: '', certificateType: 'Birth' });
    signOut(false);
    // The next resident is not shown the sheet the first one had open.
    expect(controller.shown).toBeNull();
    controller.open('Birth', 'birthCertificate');
    expect([controller.text('AppName'), controller.selectedFiles.length]).toEqual(['', 0]);
  });

  it('another resident signed in sees nothing of the first, which leaves the device', async () => {
    const record = memoryRecord();
    // getStoredUserid reads this variable at each call, so the assignment below changes the
    // resident under a living controller.
    let userId = '1001';
    const { controller } = setup({ record, userId: () => userId, files: [file('a.pdf')] });
    fill(controller, 'Birth');
    await controller.pickFiles();
    // The first resident's draft has to be in the record before the switch; otherwise the final
    // check for an empty record would prove nothing.
    await flush(controller);
    userId = '1002';
    controller.open('Birth', 'birthCertificate');
    await controller.whenLoaded();
    expect([controller.text('AppName'), controller.selectedFiles.length]).toEqual(['', 0]);
    expect([...record.entries.keys()]).toEqual([]);
  });

  it('discarding empties the form and deletes its draft and files', async () => {
    const record = memoryRecord();
    const { controller } = setup({ record, files: [file('a.pdf')] });
    fill(controller, 'Birth');
    await controller.pickFiles();
    await flush(controller);
    controller.discardDraft();
    // discardDraft() returns before the record is cleared. These waits, with one more timer turn,
    // let the deletions finish before the keys are checked.
    await controller.flush();
    await controller.whenLoaded();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The subject survives because it comes from opening the form and not from what the user
    // typed.
    expect([controller.text('AppName'), controller.text('Subject')]).toEqual([
      '',
      'birthCertificate',
    ]);
    expect([...record.entries.keys()]).toEqual([]);
  });

  it('a draft of another shape is dropped with a console line and the form opens empty', async () => {
    const record = memoryRecord();
    // Both entries are put in before setup(), so the first load meets them. One has a text where a
    // number belongs; the other has a field the form does not know, and it is dropped whole, its
    // valid name included.
    record.entries.set('resident/1001/draft/Birth', { savedAt: 'yesterday', fields: {} });
    record.entries.set('resident/1001/draft/Death', {
      savedAt: 1,
      fields: { Name: 'x', evil: 'y' },
      files: [],
    });
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    const { controller } = setup({ record });
    await controller.whenLoaded();
    spy.mockRestore();
    expect(lines).toEqual([
      'Dropped the Birth draft, which could not be read: no save time',
      'Dropped the Death draft, which could not be read: a foreign field evil',
    ]);
    controller.open('Death', 'deathCertificate');
    expect(controller.text('Name')).toBe('');
    expect([...record.entries.keys()]).toEqual([]);
  });

  it('storage that refuses keeps the form in memory and says so once', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The fields and the attachment both need saving and both fail, yet the message may appear
    // just once. The submission afterwards shows that the file was still held in memory.
    const { controller, sent } = setup({ record: memoryRecord(true), files: [file('a.pdf')] });
    fill(controller, 'Birth');
    await controller.pickFiles();
    await flush(controller);
    expect(messages()).toEqual([
      'error: The draft could not be saved on this phone. Keep the app open until you submit.',
    ]);
    await controller.submitForm('birthCertificate');
    expect(sent[0]?.resource.map(fileName)).toEqual(['a.pdf']);
  });

  it('a file beyond the resident’s 25 MB is named, attached, and not kept', async () => {
    const record = memoryRecord();
    // 20 MB fits, and 6 MB more would make 26, past the limit of 25. The first file is kept and
    // the second stays attached with kept set to false.
    const big = new BlobFile(new Blob([new Uint8Array(20 * 1024 * 1024)]), 'scan1.pdf');
    const bigger = new BlobFile(new Blob([new Uint8Array(6 * 1024 * 1024)]), 'scan2.pdf');
    const { controller } = setup({ record, files: [big, bigger] });
    fill(controller, 'Birth');
    await controller.pickFiles();
    await flush(controller);
    expect(messages()).toEqual([
      'error: scan2.pdf does not fit in the space kept for drafts (25 MB). It stays attached only while the app is open.',
    ]);
    expect(controller.attachments.map((a) => [fileName(a.file), a.kept])).toEqual([
      ['scan1.pdf', true],
      ['scan2.pdf', false],
    ]);
  });
});

describe('pictures made small', () => {
  // The bytes are all zero, since size and name are what these cases depend on.
  const sized = (name: string, bytes: number) =>
    new BlobFile(new Blob([new Uint8Array(bytes)]), name);
  const small = new Blob([new Uint8Array(1000)], { type: 'image/jpeg' });

  it.each([
    // [chosen, size, what shrinking answers, sent as, sent size, message]
    ['photo.PNG', 400_000, 'shrunk', 'photo.jpg', 1000, null],
    ['small.jpg', 300 * 1024, 'shrunk', 'small.jpg', 300 * 1024, null],
    ['scan.pdf', 4_000_000, 'shrunk', 'scan.pdf', 4_000_000, null],
    ['broken.jpg', 2_000_000, 'undecodable', 'broken.jpg', 2_000_000, null],
    [
      'huge.jpeg',
      11 * 1024 * 1024,
      'undecodable',
      null,
      0,
      'error: huge.jpeg cannot be read as a picture and is larger than 10 MB; it cannot be sent.',
    ],
  ] as const)(
    '%s of %i bytes, %s: sent as %s',
    async (name, bytes, result, sentName, sentSize, message) => {
      // The 400,000-byte PNG is replaced and renamed to .jpg. The picture of exactly 300 KB
      // (307,200 bytes) and the PDF go out unchanged, although shrink would have answered. An
      // undecodable picture of 2,000,000 bytes is sent as it is, but one of 11 MB is over the 10
      // MB limit and is left out with a message.
      const { controller, sent } = setup({
        files: [sized(name, bytes)],
        shrink: async () =>
          result === 'shrunk' ? { kind: 'shrunk', blob: small } : { kind: result },
      });
      fill(controller, 'Birth');
      await controller.pickFiles();
      await controller.submitForm('birthCertificate');
      const files = sent[0]?.resource ?? [];
      expect(files.map(fileName)).toEqual(sentName === null ? [] : [sentName]);
      if (sentName !== null) expect((await files[0]?.readAll())?.length).toBe(sentSize);
      expect(messages()).toEqual(
        message === null
          ? ['success: Your application has been submitted successfully.'].slice(1)
          : [message],
      );
    },
  );
});

describe('a choice that comes back after a restart', () => {
  it('goes into the form it was made in, which opens again', async () => {
    // The record is the single thing the two runs share, so whatever links the late answer to its
    // form must have been stored there.
    const record = memoryRecord();
    let deliver: (chosen: ChosenFiles) => void = () => {};
    // The first run: the marriage form asks for files, and the system kills the app meanwhile.
    const first = setup({ record, chooser: { choose: () => new Promise(() => {}) } });
    fill(first.controller, 'Marriage');
    // Not awaited, because this chooser never answers and the test would hang.
    void first.controller.pickFiles();
    // Lets the first run store what it has before it is abandoned.
    await first.controller.settled();
    // The next run, with the birth form last open: the picker's answer arrives.
    const controller = new CertificateFormController({
      apiService: { postData: async () => 'accepted' },
      storage: { getStoredUserid: () => '1001' },
      session: { onSignedOut: () => () => {} },
      drafts: new DraftStore(record),
      // Captures the controller's listener. Until the controller subscribes, deliver is an empty
      // function and an answer would be lost.
      restoredChoices: (listener) => {
        deliver = listener;
        return () => {};
      },
    });
    controller.onInit();
    deliver({ files: [file('wedding.jpg')], refused: [] });
    // Finding the right form takes some asynchronous steps, so the test polls. reopen names the
    // kind to show, and opening that kind then reveals the file.
    await vi.waitFor(() => expect(controller.reopen).toBe('Marriage'));
    controller.open('Marriage', 'marriageCertificate');
    expect(controller.selectedFiles.map(fileName)).toEqual(['wedding.jpg']);
  });
});
