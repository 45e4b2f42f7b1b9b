// The import-graph rules of .dependency-cruiser.cjs, run on a small tree written for the test: a
// rule that no longer matches what it is meant to stop would pass `npm run lint` on any tree.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise, type ICruiseResult, type IConfiguration } from 'dependency-cruiser';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * The real configuration, so the tests follow every change to its rules. It is a CommonJS file,
 * hence createRequire, which resolves the path from this module.
 */
const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as IConfiguration;

/**
 * Set by violations() and removed after each test, also when an expectation fails. It holds one
 * path, so a test should call violations() once, or the earlier folder stays behind.
 */
let folder: string | undefined;
afterEach(() => {
  if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
  folder = undefined;
});

/** The rules broken by the tree `files` (path → source), as "rule: from → to". */
async function violations(files: Record<string, string>): Promise<string[]> {
  folder = mkdtempSync(join(tmpdir(), 'import-rules-'));
  for (const [path, source] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), source);
  }
  // The app's tsconfig is not the little tree's.
  const options = { ...config.options, tsConfig: undefined };
  // 'src' is resolved against baseDir, the temporary folder. validate and ruleSet make the run
  // check the rules; with an empty rule set the test that expects no violations would pass on any
  // tree.
  const { output } = await cruise(['src'], {
    ...options,
    baseDir: folder,
    validate: true,
    ruleSet: { forbidden: config.forbidden ?? [] },
  });
  return (output as ICruiseResult).summary.violations.map(
    (v) => `${v.rule.name}: ${v.from} → ${v.to}`,
  );
}

describe('the service client’s place in the import graph', () => {
  // Everything but src/api/client.ts, which each test writes itself. Two of these modules import
  // it, as users of the client from above.
  const below = {
    'src/config.ts': 'export const config = {};',
    'src/core/log.ts': 'export const log = (line: string) => line;',
    'src/platform/files.ts': 'export const files = 1;',
    'src/api/records/Bill.ts': 'export class Bill {}',
    'src/shell/SnackbarUtil.ts':
      "import { client } from '../api/client.ts';\nexport const show = client;",
    'src/home/MainScreen.tsx':
      "import { client } from '../api/client.ts';\nexport const Main = client;",
  };

  it('lets api/ import core/, platform/, the configuration and its own modules', async () => {
    const client = [
      "import { config } from '../config.ts';",
      "import { log } from '../core/log.ts';",
      "import { files } from '../platform/files.ts';",
      "import { Bill } from './records/Bill.ts';",
      'export const client = [config, log, files, Bill];',
    ].join('\n');
    // An empty list means that no forbidden rule at all is broken, not just the one about api/.
    expect(await violations({ ...below, 'src/api/client.ts': client })).toEqual([]);
  });

  it.each([
    [
      'the message host',
      'src/shell/SnackbarUtil.ts',
      "import { show } from '../shell/SnackbarUtil.ts';",
    ],
    ['a screen', 'src/home/MainScreen.tsx', "import type { Main } from '../home/MainScreen.tsx';"],
  ])('fails on api/ importing %s, a type alone too', async (_name, target, line) => {
    // The import goes unused on purpose: the import alone must break the rule, even an `import
    // type`, which leaves nothing behind at run time.
    const client = `${line}\nexport const client = 1;`;
    // toContain, not an exact list: the target imports the client back, so the tree also has a
    // cycle that another rule may report.
    expect(await violations({ ...below, 'src/api/client.ts': client })).toContain(
      `api-below-the-screens: src/api/client.ts → ${target}`,
    );
  });
});
