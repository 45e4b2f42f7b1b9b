// Strict decoding of the council service's answers. The service's records are plain JSON
// objects; every field is checked for its kind. A value of the wrong kind fails the answer with an
// error that names where it sits (`status`), except inside a list: there the one element that
// cannot be read is dropped, with a console line naming it (`memberList[3].designation`), and the
// rest is kept, so that one bad record does not hide every good one.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import { log } from '../core/log.ts';

/** A decoded JSON object. Numbers are `number` for integer literals, `LosslessNumber` otherwise. */
export type JsonObject = { readonly [key: string]: unknown };

export class DecodeError extends Error {
  override name = 'DecodeError';

  /** `path` names the offending value from the answer's top level, `""` for the answer itself. */
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(path === '' ? problem : `Cannot decode "${path}": ${problem}`);
  }

  /** The same failure as seen from the object that holds `prefix`. */
  within(prefix: string): DecodeError {
    const path = this.path === '' ? prefix : `${prefix}.${this.path}`;
    return new DecodeError(path, this.problem);
  }
}

// Integer literals become numbers, so `typeof value === 'number'` means "a JSON integer". Every
// other number (12.0, 1e3, integers beyond 2^53) stays a LosslessNumber and fails as an integer.
const INTEGER_LITERAL = /^-?(?:0|[1-9][0-9]*)$/;

function parseNumber(text: string): unknown {
  if (INTEGER_LITERAL.test(text)) {
    const value = Number(text);
    if (Number.isSafeInteger(value)) return value;
  }
  return new LosslessNumber(text);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The body's text; bytes that are not valid UTF-8 fail, whatever the answer claims to be. */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new DecodeError('', 'The answer is not valid UTF-8 text');
  }
}

function parseLossless(text: string): unknown {
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
}

/**
 * True when the text may hold a number that JSON.parse would not keep apart or exact: one with
 * a fraction or an exponent, or one of 16 digits or more. Only the text outside strings counts.
 */
function mayHoldInexactNumber(text: string): boolean {
  let digits = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) {
      if (++digits >= 16) return true;
      continue;
    }
    // "." "e" "E" right after a digit; elsewhere outside strings they only occur in true/false.
    if (digits > 0 && (c === 46 || c === 101 || c === 69)) return true;
    digits = 0;
    if (c === 34) {
      // Jump to the closing quote: one not preceded by an odd number of backslashes.
      for (;;) {
        const end = text.indexOf('"', i + 1);
        if (end < 0) return false; // unterminated: JSON.parse reports it
        let backslashes = 0;
        while (text.charCodeAt(end - 1 - backslashes) === 92) backslashes++;
        i = end;
        if (backslashes % 2 === 0) break;
      }
    }
  }
  return false;
}

/**
 * Parses JSON text, telling integers from other numbers; a repeated key keeps its last value.
 * Most answers hold integers only, and for those JSON.parse gives the same values much faster.
 */
export function parseJson(text: string): unknown {
  return mayHoldInexactNumber(text) ? parseLossless(text) : JSON.parse(text);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

/** The top level of an answer, which must be a JSON object. */
export function asJsonObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) {
    throw new DecodeError('', `The answer is not a JSON object but ${describe(value)}`);
  }
  return value;
}

/** Strict UTF-8, JSON, top-level object: the whole road from an answer's bytes to its object. */
export function decodeJsonObject(bytes: Uint8Array): JsonObject {
  return asJsonObject(parseJson(decodeUtf8(bytes)));
}

/** A JSON value as a line of text: strings as they are, absent values as "null". */
export function jsonValueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return stringify(value) ?? String(value);
}

/** A short account of a value for error texts. */
export function describe(value: unknown): string {
  if (value === undefined) return 'nothing (the key is missing)';
  if (value === null) return 'null';
  if (typeof value === 'string') {
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  }
  if (typeof value === 'number') return `the integer ${value}`;
  if (isLosslessNumber(value)) return `the number ${value.value}`;
  if (typeof value === 'boolean') return `the value ${value}`;
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}

function read(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new DecodeError(key, `expected ${expected}, found ${describe(value)}`);
}

/** A string; missing, null or anything else fails. */
export function requiredText(json: JsonObject, key: string): string {
  const value = read(json, key);
  if (typeof value !== 'string') fail(key, 'text', value);
  return value;
}

/** Required text turned into a value by `parse`; a text that `parse` rejects fails too. */
export function requiredParsed<T>(json: JsonObject, key: string, parse: (text: string) => T): T {
  const text = requiredText(json, key);
  try {
    return parse(text);
  } catch (error) {
    throw new DecodeError(key, error instanceof Error ? error.message : String(error));
  }
}

/** A string, or `fallback` when the key is missing or null; anything else fails. */
export function textWithDefault(json: JsonObject, key: string, fallback = ''): string {
  const value = read(json, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') fail(key, 'text or null', value);
  return value;
}

/** A string, or null when the key is missing or null; anything else fails. */
export function optionalText(json: JsonObject, key: string): string | null {
  const value = read(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(key, 'text or null', value);
  return value;
}

/** A JSON integer, or `fallback` when missing or null; 12.0, 1e3 or "12" fail. */
export function intWithDefault(json: JsonObject, key: string, fallback = 0): number {
  const value = read(json, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') fail(key, 'an integer or null', value);
  return value;
}

/** A nested object decoded by `fromJson`; missing, null or anything else fails. */
export function requiredRecord<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T {
  const value = read(json, key);
  if (!isJsonObject(value)) fail(key, 'an object', value);
  try {
    return fromJson(value);
  } catch (error) {
    throw error instanceof DecodeError ? error.within(key) : error;
  }
}

function decodeArray<T>(
  key: string,
  value: readonly unknown[],
  element: (value: unknown) => T,
): T[] {
  const result: T[] = [];
  for (let i = 0; i < value.length; i++) {
    try {
      result.push(element(value[i]));
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      // The path is put together only on the way out of a failure.
      log(`Dropped an unreadable record: ${error.within(`${key}[${i}]`).message}`);
    }
  }
  return result;
}

function objectElement<T>(fromJson: (json: JsonObject) => T): (value: unknown) => T {
  return (value) => {
    if (!isJsonObject(value))
      throw new DecodeError('', `expected an object, found ${describe(value)}`);
    return fromJson(value);
  };
}

/**
 * A list of elements of any kind; missing or null gives null, another type fails. An element that
 * `element` cannot read is dropped.
 */
export function optionalArray<T>(
  json: JsonObject,
  key: string,
  element: (value: unknown) => T,
): T[] | null {
  const value = read(json, key);
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) fail(key, 'a list or null', value);
  return decodeArray(key, value, element);
}

/**
 * A list of objects decoded by `fromJson`; missing or null fails. An element that is not an object,
 * or that `fromJson` cannot read, is dropped.
 */
export function requiredList<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T[] {
  const value = read(json, key);
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return decodeArray(key, value, objectElement(fromJson));
}

/** As `requiredList`, but null when the key is missing or null. */
export function optionalList<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T[] | null {
  return optionalArray(json, key, objectElement(fromJson));
}

/** An element that must be a string. */
export function textElement(value: unknown): string {
  if (typeof value !== 'string')
    throw new DecodeError('', `expected text, found ${describe(value)}`);
  return value;
}
