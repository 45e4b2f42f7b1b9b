import type { ApplicationTextField } from '../api/records/ApplyOnlineRequest.ts';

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
  label: string;
  hint: string;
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
    label: 'Name',
    hint: 'Enter your name',
    shownFor: PERSONAL,
    required: true,
    keyboard: 'text',
    minLength: 0,
    recordField: 'name',
  },
  {
    key: 'AppName',
    label: 'Applicant Name',
    hint: 'Enter your Applicant name',
    shownFor: ALL,
    required: true,
    keyboard: 'text',
    minLength: 0,
    recordField: 'appName',
  },
  {
    key: 'Subject',
    label: 'Subject',
    hint: 'Enter your Subject',
    shownFor: ALL,
    required: true,
    keyboard: 'text',
    minLength: 0,
    readOnly: true,
    recordField: null,
  },
  {
    key: 'address',
    label: 'Address',
    hint: 'Enter your address',
    shownFor: ALL,
    required: true,
    keyboard: 'text',
    minLength: 0,
    recordField: 'address',
  },
  {
    key: 'phone',
    label: 'Phone Number',
    hint: 'Enter your phone number',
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
    label: 'Email Address',
    hint: 'Enter your email address',
    shownFor: ALL,
    required: false,
    keyboard: 'email',
    minLength: 0,
    recordField: 'email',
  },
  {
    key: 'aadhar',
    label: 'Aadhaar Number',
    hint: 'Enter your Aadhaar number',
    shownFor: ALL,
    required: false,
    keyboard: 'number',
    minLength: 0,
    limit: 12,
    recordField: 'aadhar',
  },
  {
    key: 'dob',
    label: 'Date of Birth',
    hint: 'DD/MM/YYYY',
    shownFor: ['Birth'],
    required: true,
    keyboard: 'text',
    minLength: 0,
    date: true,
    recordField: 'birthDate',
  },
  {
    key: 'marriageDate',
    label: 'Marriage Date',
    hint: 'DD/MM/YYYY',
    shownFor: ['Marriage'],
    required: true,
    keyboard: 'text',
    minLength: 0,
    date: true,
    recordField: 'marriedDate',
  },
  {
    key: 'deathDate',
    label: 'Death Date',
    hint: 'DD/MM/YYYY',
    shownFor: ['Death'],
    required: true,
    keyboard: 'text',
    minLength: 0,
    date: true,
    recordField: 'deathDate',
  },
  {
    key: 'property_no',
    label: 'Property No',
    hint: 'Enter your Property number',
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
  if (text === '') return `Please enter your ${field.label}`;
  const counted = field.digitsOnly ? text.replace(/\D/g, '') : text;
  if ([...counted].length < field.minLength) {
    return `${field.label} must be at least ${field.minLength} characters long`;
  }
  return null;
}
