/*
 * Checks findEnglishTexts() on the whole app, which must give an empty list, and on small samples
 * compiled in memory. found() builds a program of two files, some declarations and the sample, and
 * keeps only the text of each result. One table of samples expects exact texts and the other
 * expects none, so a missed text and a false alarm both fail.
 */
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { appProgram, findEnglishTexts } from './englishTexts.ts';

const ROOT = '/fixture';

/** The texts the check finds in one file of source, compiled with the declarations it needs. */
function found(source: string): string[] {
  const files: Record<string, string> = {
    [`${ROOT}/src/decl.d.ts`]: `
      declare function tr(key: 'retry' | 'home'): string;
      declare function log(text: string): void;
      declare const SnackbarUtil: { showError(message: string): void };
      declare namespace JSX { interface IntrinsicElements { [name: string]: Record<string, unknown> } }
    `,
    [`${ROOT}/src/sample.tsx`]: source,
  };
  // noLib because the host below has no library files to give; Preserve leaves JSX as it is, so no
  // JSX runtime module has to be resolved.
  const options: ts.CompilerOptions = { jsx: ts.JsxEmit.Preserve, strict: true, noLib: true };
  const host = ts.createCompilerHost(options);
  // Paths outside the record read as undefined, so a sample never depends on what is on the disk.
  host.readFile = (name) => files[name];
  host.fileExists = (name) => name in files;
  host.getSourceFile = (name, target) => {
    const text = files[name];
    // The last argument sets the parent links, which exemption() climbs from a literal to what
    // surrounds it.
    return text === undefined ? undefined : ts.createSourceFile(name, text, target, true);
  };
  const program = ts.createProgram(Object.keys(files), options, host);
  return findEnglishTexts(program, ROOT).map((text) => text.text);
}

describe('English texts outside the table', () => {
  // Type-checks the whole app: seconds, more on a busy machine.
  it('finds none in the app', { timeout: 60_000 }, () => {
    // Tests must run from the repository's root, as tsconfig.app.json is looked up there.
    const root = process.cwd();
    expect(findEnglishTexts(appProgram(root), root)).toEqual([]);
  });

  // A template's fixed pieces are joined by spaces and trimmed: `Failed: ${1}` gives 'Failed: '
  // and '', so 'Failed:' is reported.
  it.each([
    [
      'a message',
      `SnackbarUtil.showError('Could not open the link.');`,
      ['Could not open the link.'],
    ],
    ['a message with a value', 'SnackbarUtil.showError(`Failed: ${1}`);', ['Failed:']],
    ['a JSX text', 'const v = <p>No files selected</p>;', ['No files selected']],
    ['one word in JSX', 'const v = <button>Retry</button>;', ['Retry']],
    [
      'a message from a handler',
      `const v = <button onClick={() => SnackbarUtil.showError('Filters come later.')} />;`,
      ['Filters come later.'],
    ],
    ['a shown attribute', 'const v = <input placeholder="Search country" />;', ['Search country']],
    ['a label in a record', `const field = { label: 'Phone Number' };`, ['Phone Number']],
    [
      'a text returned',
      `function f() { return 'Something went wrong!'; }`,
      ['Something went wrong!'],
    ],
  ])('finds %s', (_, source, texts) => {
    expect(found(source)).toEqual(texts);
  });

  it.each([
    ['a key of the table', `const v = tr('retry');`],
    ['a log line', 'log(`Response Status: ${200}`);'],
    ['an error for the console', `throw new TypeError('The page has no root element');`],
    ['a closed set', `type Kind = 'Birth' | 'Death'; const k: Kind = 'Birth';`],
    ['a compared value', `declare const s: string; const b = s === 'Payment Error';`],
    ['an attribute not shown', 'const v = <div className="Card big" data-testid="Bill card" />;'],
    ['a style value', "const v = <div style={{ boxShadow: `0 3px 8px ${'red'}` }} />;"],
    ['a module name', `import x from './Some Module.ts'; log(String(x));`],
    ['a text marked as not shown', `// not shown: the console's.\nconst t = 'Not verified';`],
    ['Devanagari', `SnackbarUtil.showError('भरणा यशस्वी');`],
    ['the name of a language', 'const v = <span>English</span>;'],
  ])('leaves %s', (_, source) => {
    expect(found(source)).toEqual([]);
  });
});
