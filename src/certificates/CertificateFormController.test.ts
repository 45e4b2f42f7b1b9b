import { beforeEach, describe, expect, it } from 'vitest';
import type { ApplyOnlineRequest } from '../api/records/ApplyOnlineRequest.ts';
import type { ChooseOptions, ChosenFiles, FileChooser } from '../platform/fileChooser.ts';
import { BlobFile, fileName, PathFile, type LocalFile } from '../platform/files.ts';
import { snackbarQueue } from '../shell/SnackbarUtil.ts';
import { FIELD_KEYS, type CertificateType, type FieldKey } from './certificateFields.ts';
import { CertificateFormController } from './CertificateFormController.ts';

const file = (name: string, content = name) => new BlobFile(new Blob([content]), name);

/** A chooser that answers each choice from a script. */
function scriptedChooser(...answers: (ChosenFiles | Error)[]) {
  const asked: ChooseOptions[] = [];
  const chooser: FileChooser = {
    async choose(options) {
      asked.push(options);
      const answer = answers.shift() ?? { files: [], refused: [] };
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { chooser, asked };
}

interface SetupOptions {
  chooser?: FileChooser;
  /** Files the first choice gives. */
  files?: LocalFile[];
  accept?: () => Promise<boolean>;
  leave?: () => Promise<void>;
}

function setup(options: SetupOptions = {}) {
  const sent: ApplyOnlineRequest[] = [];
  let signedOut: (() => void) | undefined;
  let left = 0;
  const controller = new CertificateFormController({
    apiService: {
      postData: async (request) => {
        sent.push(request);
        return (await options.accept?.()) ?? true;
      },
    },
    chooser:
      options.chooser ?? scriptedChooser({ files: options.files ?? [], refused: [] }).chooser,
    storage: { getStoredUserid: () => '1001' },
    session: {
      onSignedOut: (listener) => {
        signedOut = listener;
        return () => (signedOut = undefined);
      },
    },
    leave: async () => {
      left++;
      await options.leave?.();
    },
  });
  controller.onInit();
  controller.initializeFields(FIELD_KEYS);
  return { controller, sent, signOut: () => signedOut?.(), left: () => left };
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

function fill(controller: CertificateFormController, type: CertificateType, changes = {}) {
  controller.formKey.attach(type);
  for (const [key, text] of Object.entries({ ...GOOD, ...changes })) {
    controller.setFieldText(key as FieldKey, text);
  }
}

const GOOD_LABEL: Partial<Record<FieldKey, string>> = {
  dob: 'Date of Birth',
  marriageDate: 'Marriage Date',
  deathDate: 'Death Date',
};

beforeEach(() => snackbarQueue.clear());

describe('validation on submission', () => {
  const KINDS: CertificateType[] = ['Birth', 'Marriage', 'Death', 'Property'];
  const DATE: Record<CertificateType, FieldKey | null> = {
    Birth: 'dob',
    Marriage: 'marriageDate',
    Death: 'deathDate',
    Property: null,
  };

  // [kind, field, typed text, the message under the field or null]
  const cases: [CertificateType, FieldKey, string, string | null][] = KINDS.flatMap((kind) => {
    const date = DATE[kind];
    const personal: [CertificateType, FieldKey, string, string | null][] = date
      ? [
          [kind, 'Name', '', 'Please enter your Name'],
          [kind, 'Name', '   ', null],
          [kind, date, '', `Please enter your ${GOOD_LABEL[date]}`],
          [kind, date, '1', null],
        ]
      : [[kind, 'property_no', '', 'Please enter your Property No']];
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
    fill(controller, 'Property', { Name: '', dob: '', marriageDate: '', deathDate: '' });
    await controller.submitForm('propertyCertificate');
    expect(sent).toHaveLength(1);
    fill(controller, 'Birth', { property_no: '', marriageDate: '' });
    await controller.submitForm('birthCertificate');
    expect(sent).toHaveLength(2);
  });

  it('the fields keep what they can take: the phone its first ten digits, Aadhaar twelve', () => {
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
    controller.removeFile(5);
    expect(names(controller.selectedFiles)).toEqual(['a.jpg', 'a.jpg']);
    expect(asked[0]).toEqual({ extensions: ['jpg', 'jpeg', 'png', 'pdf'], multiple: true });
  });

  it('says which files were refused, and adds nothing when the chooser fails', async () => {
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
      choose: () => new Promise((resolve) => (answer = resolve)),
    };
    const { controller, signOut } = setup({ files: [file('a.jpg')] });
    await controller.pickFiles();
    signOut();
    expect(controller.selectedFiles).toEqual([]);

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
    expect([controller.isSubmitting, left()]).toEqual([false, 1]);
  });

  it('a property application sends empty name and dates', async () => {
    const { controller, sent } = setup();
    controller.formKey.attach('Property');
    for (const key of ['AppName', 'Subject', 'address', 'phone', 'property_no'] as const) {
      controller.setFieldText(key, GOOD[key]);
    }
    await controller.submitForm('propertyCertificate');
    expect(sent[0]).toMatchObject({ name: '', birthDate: '', marriedDate: '', deathDate: '' });
  });

  it('an application the service did not accept stays as it was, to be sent again', async () => {
    let accept = false;
    const { controller, sent, left } = setup({
      accept: async () => accept,
      files: [file('a.jpg')],
    });
    await controller.pickFiles();
    fill(controller, 'Death');
    await controller.submitForm('deathCertificate');
    expect(sent).toHaveLength(1);
    expect([controller.selectedFiles.length, controller.text('AppName'), left()]).toEqual([
      1,
      'Ravi Pawar',
      0,
    ]);
    expect(controller.isSubmitting).toBe(false);
    accept = true;
    await controller.submitForm('deathCertificate');
    expect(sent).toHaveLength(2);
    expect([controller.selectedFiles.length, left()]).toEqual([0, 1]);
  });

  it('a second press while one is under way sends nothing', async () => {
    let answer: (accepted: boolean) => void = () => {};
    const { controller, sent } = setup({
      accept: () => new Promise<boolean>((resolve) => (answer = resolve)),
    });
    fill(controller, 'Marriage');
    const first = controller.submitForm('marriageCertificate');
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.isSubmitting).toBe(true);
    await controller.submitForm('marriageCertificate');
    answer(true);
    await first;
    expect(sent).toHaveLength(1);
    expect(controller.isSubmitting).toBe(false);
  });

  it('a file that cannot be read is named, and nothing is sent', async () => {
    const { controller, sent, left } = setup({
      files: [file('a.jpg'), new PathFile('content://media/42', 'scan.pdf')],
    });
    await controller.pickFiles();
    fill(controller, 'Birth');
    await controller.submitForm('birthCertificate');
    expect(sent).toEqual([]);
    expect(messages()).toEqual([
      'error: Could not read scan.pdf. Nothing was sent: remove it and choose it again.',
    ]);
    expect([controller.selectedFiles.length, controller.isSubmitting, left()]).toEqual([
      2,
      false,
      0,
    ]);
  });

  it('an error on the way is reported and the form stays', async () => {
    const { controller } = setup({ leave: () => Promise.reject(new Error('no home')) });
    fill(controller, 'Birth');
    await controller.submitForm('birthCertificate');
    expect(messages()).toEqual(['error: Submission failed: no home']);
    expect(controller.isSubmitting).toBe(false);
  });
});
