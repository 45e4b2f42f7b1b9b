import type { ApplicationTextField } from '../api/records/ApplyOnlineRequest.ts';
import type { TranslationKey } from '../shell/Languages.ts';
import { tr } from '../shell/translation.ts';

/** The kinds of certificate; the kind decides which fields the form shows. */
export type CertificateType = 'Birth' | 'Marriage' | 'Death' | 'Property';

export type FieldKey =
  | 'Name'
  | 'AppName'
  | 'Subject'
  | 'address'
  | 'phone'
  | 'email'
  | 'aadhar'
  | 'dob'
  | 'marriageDate'
  | 'deathDate'
  | 'property_no';

export type Keyboard = 'text' | 'phone' | 'email' | 'number';

export interface FormField {
  key: FieldKey;
  /** The field's name and the example in it, as keys of the translations table. */
  label: TranslationKey;
  hint: TranslationKey;
  shownFor: readonly CertificateType[];
  required: boolean;
  keyboard: Keyboard;
  /** Fewer characters are refused when the field is required; 0 for none. */
  minLength: number;
  /** No more characters can be entered; the field counts them against it. */
  limit?: number;
  /** Keeps only the digits of what is typed or pasted. */
  digitsOnly?: boolean;
  /** Filled with the certificate key; the resident cannot change it. */
  readOnly?: boolean;
  /** Opens the system's date picker when tapped. */
  date?: boolean;
  /** The application's field that receives the text; the subject comes from the key instead. */
  recordField: ApplicationTextField | null;
}

const ALL: readonly CertificateType[] = ['Birth', 'Marriage', 'Death', 'Property'];
const PERSONAL: readonly CertificateType[] = ['Birth', 'Marriage', 'Death'];

/** The form's fields in the order the form shows them. */
export const FORM_FIELDS: readonly FormField[] = [
  {
    key: 'Name',
    label: 'fieldName',
    hint: 'fieldNameHint',
    shownFor: PERSONAL,
    required: true,
    keyboard: 'text',
    minLength: 0,
    recordField: 'name',
  },
  {
    key: 'AppName',
    label: 'fieldApplicantName',
    hint: 'fieldApplicantNameHint',
    shownFor: ALL,
    required: true,
    keyboard: 'text',
    minLength: 0,
    recordField: 'appName',
  },
  {
    key: 'Subject',
    label: 'fieldSubject',
    hint: 'fieldSubjectHint',
    shownFor: ALL,
    required: true,
    keyboard: 'text',
    minLength: 0,
    readOnly: true,
    recordField: null,
  },
  {
    key: 'address',
    label: 'fieldAddress',
    hint: 'fieldAddressHint',
    shownFor: ALL,
    required: true,
    keyboard: 'text',
    minLength: 0,
    recordField: 'address',
  },
  {
    key: 'phone',
    label: 'fieldPhone',
    hint: 'fieldPhoneHint',
    shownFor: ALL,
    required: true,
    keyboard: 'phone',
    minLength: 10,
    limit: 10,
    // Ten blanks or dashes are no phone number: the rule of ten means ten digits.
    digitsOnly: true,
    recordField: 'mobile',
  },
  {
    key: 'email',
    label: 'fieldEmail',
    hint: 'fieldEmailHint',
    shownFor: ALL,
    required: false,
    keyboard: 'email',
    minLength: 0,
    recordField: 'email',
  },
  {
    key: 'aadhar',
    label: 'fieldAadhaar',
    hint: 'fieldAadhaarHint',
    shownFor: ALL,
    required: false,
    keyboard: 'number',
    minLength: 0,
    limit: 12,
    recordField: 'aadhar',
  },
  {
    key: 'dob',
    label: 'fieldDob',
    hint: 'fieldDateHint',
    shownFor: ['Birth'],
    required: true,
    keyboard: 'text',
    minLength: 0,
    date: true,
    recordField: 'birthDate',
  },
  {
    key: 'marriageDate',
    label: 'fieldMarriageDate',
    hint: 'fieldDateHint',
    shownFor: ['Marriage'],
    required: true,
    keyboard: 'text',
    minLength: 0,
    date: true,
    recordField: 'marriedDate',
  },
  {
    key: 'deathDate',
    label: 'fieldDeathDate',
    hint: 'fieldDateHint',
    shownFor: ['Death'],
    required: true,
    keyboard: 'text',
    minLength: 0,
    date: true,
    recordField: 'deathDate',
  },
  {
    key: 'property_no',
    label: 'fieldPropertyNo',
    hint: 'fieldPropertyNoHint',
    shownFor: ['Property'],
    required: true,
    keyboard: 'number',
    minLength: 0,
    recordField: 'propertyNo',
  },
];

/** The keys the form is initialised with, in this order, whatever the kind. */
export const FIELD_KEYS: readonly FieldKey[] = [
  'Name',
  'AppName',
  'dob',
  'aadhar',
  'address',
  'phone',
  'email',
  'deathDate',
  'marriageDate',
  'property_no',
  'Subject',
];

/** The fields a kind shows, in the form's order. */
export function fieldsFor(type: CertificateType): readonly FormField[] {
  return FORM_FIELDS.filter((field) => field.shownFor.includes(type));
}

/** What a field keeps of an entry: the digits only where it takes digits, up to its limit. */
export function cleanEntry(field: FormField, text: string): string {
  const kept = field.digitsOnly ? text.replace(/\D/g, '') : text;
  return field.limit === undefined ? kept : [...kept].slice(0, field.limit).join('');
}

/** The field's message, or null when its text is acceptable. Texts are taken as they are. */
export function validateField(field: FormField, text: string): string | null {
  if (!field.required) return null;
  if (text === '') return tr('pleaseEnterField', { field: tr(field.label) });
  const counted = field.digitsOnly ? text.replace(/\D/g, '') : text;
  if ([...counted].length < field.minLength) {
    return tr('fieldTooShort', { field: tr(field.label), count: field.minLength });
  }
  return null;
}
