/*
 * Runs the JSON decoders on literal texts and checks both the decoded value and the wording of
 * each failure. Every text is encoded to UTF-8 bytes and decoded back first, so a field case also
 * exercises the byte, number and top-level object checks. The field decoders share one
 * table-driven helper, while dropped list elements are observed through a mocked console.log. The
 * last group covers the parsing itself: encoding, repeated keys, prototype keys and number kinds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DecodeError,
  decodeJsonObject,
  intWithDefault,
  optionalList,
  optionalText,
  parseJson,
  requiredList,
  requiredText,
  textWithDefault,
  type JsonObject,
} from './decode.ts';

const object = (text: string): JsonObject => decodeJsonObject(new TextEncoder().encode(text));

/** Each case: the value under "v" as JSON text, then the result or the error's text. */
type Case<T> = [json: string, expected: T | { fails: RegExp }];

/**
 * Registers one test per case, so it has to be called while a describe block is being collected.
 * The case's JSON text becomes the test's name.
 */
function run<T>(decode: (json: JsonObject) => T, cases: Case<T>[]): void {
  it.each(cases)('%s', (json, expected) => {
    const value = object(json);
    // Null is a legitimate expected value (optionalText, optionalList) and `in` throws on it,
    // hence the null check. Expected arrays pass through to toEqual because they have no `fails`
    // key.
    if (typeof expected === 'object' && expected !== null && 'fails' in expected) {
      // Parsing happened above, outside these expectations, so malformed JSON in a case breaks the
      // test instead of passing as the expected failure.
      expect(() => decode(value)).toThrow(DecodeError);
      expect(() => decode(value)).toThrow(expected.fails);
    } else {
      expect(decode(value)).toEqual(expected);
    }
  });
}

describe('requiredText', () => {
  run(
    (json) => requiredText(json, 'v'),
    [
      ['{"v":"मोरवेल"}', 'मोरवेल'],
      ['{"v":""}', ''],
      ['{}', { fails: /"v": expected text, found nothing/ }],
      ['{"v":null}', { fails: /"v": expected text, found null/ }],
      ['{"v":12}', { fails: /found the integer 12/ }],
      ['{"v":true}', { fails: /found the value true/ }],
    ],
  );
});

describe('textWithDefault', () => {
  run(
    (json) => textWithDefault(json, 'v'),
    [
      ['{"v":"x"}', 'x'],
      ['{}', ''],
      ['{"v":null}', ''],
      ['{"v":1200}', { fails: /"v": expected text or null, found the integer 1200/ }],
      ['{"v":["x"]}', { fails: /found a list/ }],
      ['{"v":{"a":1}}', { fails: /found an object/ }],
    ],
  );
});

describe('optionalText', () => {
  run(
    (json) => optionalText(json, 'v'),
    [
      ['{"v":"x"}', 'x'],
      ['{}', null],
      ['{"v":null}', null],
      ['{"v":1.5}', { fails: /found the number 1.5/ }],
    ],
  );
});

describe('intWithDefault', () => {
  // The text 9007199254740993 has 16 digits, which sends it to the lossless parser; Number would
  // round it to 9007199254740992, outside the safe range, so it stays a LosslessNumber. In the
  // [1.5] case the whole text takes that same route, yet 7 still comes out as a plain number.
  run(
    (json) => intWithDefault(json, 'v'),
    [
      ['{"v":12}', 12],
      ['{"v":-3}', -3],
      ['{"v":0}', 0],
      ['{}', 0],
      ['{"v":null}', 0],
      ['{"v":12.0}', { fails: /"v": expected an integer or null, found the number 12.0/ }],
      ['{"v":1e3}', { fails: /found the number 1e3/ }],
      ['{"v":"12"}', { fails: /found the text "12"/ }],
      // Beyond 2^53 the value cannot be held exactly, so it is refused rather than rounded.
      ['{"v":9007199254740993}', { fails: /found the number 9007199254740993/ }],
      // Strings that end in escapes must not hide the number after them.
      ['{"a":"C:\\\\","v":12.0}', { fails: /found the number 12.0/ }],
      ['{"a":"say \\"1\\"","v":1E2}', { fails: /found the number 1E2/ }],
      ['{"a":"12.5 e","b":true,"c":false,"v":7}', 7],
      ['{"a":[1.5],"v":7}', 7],
    ],
  );
});

const element = (json: JsonObject) => requiredText(json, 'id');

describe('requiredList', () => {
  run(
    (json) => requiredList(json, 'v', element),
    [
      ['{"v":[{"id":"a"},{"id":"b"}]}', ['a', 'b']],
      ['{"v":[]}', []],
      ['{}', { fails: /"v": expected a list, found nothing/ }],
      ['{"v":null}', { fails: /expected a list, found null/ }],
      ['{"v":{"id":"a"}}', { fails: /expected a list, found an object/ }],
    ],
  );
});

describe('an unreadable element of a list', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // Collects the lines instead of printing them; the list is renewed before each test, so the
    // counts below cover one test only.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['{"v":[{"id":"a"},"b"]}', ['a'], ['"v[1]": expected an object, found the text "b"']],
    [
      '{"v":[{"id":"a"},{"id":null},{"id":"c"}]}',
      ['a', 'c'],
      ['"v[1].id": expected text, found null'],
    ],
    [
      '{"v":[null,{},{"id":"c"}]}',
      ['c'],
      ['"v[0]": expected an object, found null', '"v[1].id": expected text, found nothing'],
    ],
    ['{"v":[7]}', [], ['"v[0]": expected an object, found the integer 7']],
  ])('%s: dropped, named on the console, the rest kept', (json, kept, named) => {
    expect(requiredList(object(json), 'v', element)).toEqual(kept);
    expect(optionalList(object(json), 'v', element)).toEqual(kept);
    // Both decoders log the same drops, hence twice the count: two unreadable elements give four
    // lines. The loop below compares the first half, written by requiredList.
    expect(lines).toHaveLength(named.length * 2);
    named.forEach((text, i) =>
      expect(lines[i]).toContain(`Dropped an unreadable record: Cannot decode ${text}`),
    );
  });

  it('in a nested list is named from its own list', () => {
    const outer = (json: JsonObject) => requiredList(json, 'inner', element).length;
    // The inner list catches the failure itself, so the outer record survives with an inner length
    // of 0, and the outer key never gets prefixed to the path.
    expect(requiredList(object('{"v":[{"inner":[{"id":1}]}]}'), 'v', outer)).toEqual([0]);
    expect(lines).toEqual([
      'Dropped an unreadable record: Cannot decode "inner[0].id": expected text, found the integer 1',
    ]);
  });
});

describe('optionalList', () => {
  run(
    (json) => optionalList(json, 'v', element),
    [
      ['{"v":[{"id":"a"}]}', ['a']],
      ['{"v":[]}', []],
      ['{}', null],
      ['{"v":null}', null],
      ['{"v":"a"}', { fails: /expected a list or null, found the text "a"/ }],
    ],
  );
});

describe('decodeJsonObject', () => {
  it.each([
    ['a top-level list', '[{"a":1}]', /not a JSON object but a list/],
    ['a top-level text', '"ok"', /not a JSON object but the text "ok"/],
    ['a top-level number', '12.5', /not a JSON object but the number 12.5/],
    ['text that is not JSON', '<html>', /./],
    ['an empty body', '', /./],
  ])('fails for %s', (_name, text, error) => {
    // The last two cases fail inside JSON.parse with its own error, so they only require some
    // message.
    expect(() => object(text)).toThrow(error);
  });

  it('fails for bytes that are not UTF-8, whatever they hold', () => {
    // 0xc3 opens a two-byte sequence, but 0x28 is not a continuation byte; the fatal decoder
    // throws where a lenient one would substitute a replacement character.
    const bytes = new Uint8Array([
      ...new TextEncoder().encode('{"v":"'),
      0xc3,
      0x28,
      ...new TextEncoder().encode('"}'),
    ]);
    expect(() => decodeJsonObject(bytes)).toThrow('The answer is not valid UTF-8 text');
  });

  it('keeps the last of a repeated key, as JSON readers do', () => {
    expect(object('{"v":"a","v":"b"}')).toEqual({ v: 'b' });
  });

  it('treats a "__proto__" key as data, not as the prototype', () => {
    const json = object('{"__proto__":{"polluted":"yes"},"v":"x"}');
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('does not see inherited properties as keys', () => {
    // Every plain object inherits toString, so a bare json[key] would find a function; the
    // own-property check reports the key as missing.
    expect(() => requiredText(object('{}'), 'toString')).toThrow(/found nothing/);
  });

  it('tells integers from other numbers', () => {
    // The fraction sends the whole list through the lossless parser. -0 matches the integer
    // pattern and keeps its sign, which toEqual tells apart from 0.
    expect(parseJson('[12, 12.0, -0, 1E2]')).toEqual([
      12,
      expect.anything(),
      -0,
      expect.anything(),
    ]);
    // expect.anything() would also accept a plain 12, so the type is checked separately: a
    // LosslessNumber is an object.
    expect(typeof (parseJson('[12.0]') as unknown[])[0]).toBe('object');
  });
});
