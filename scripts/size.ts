// Measures the JavaScript a phone must load before the splash screen's first paint (the entry
// script and every chunk it imports statically), against a budget, and lists what each feature
// loads later, when its first screen is opened.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { runBin } from './run.ts';

const BUDGET_KB = 110;
const OUT = 'dist-size';

/** Features by the source path of the module routes.tsx (or a platform layer) loads lazily. */
const FEATURES: readonly [RegExp, string][] = [
  [/^src\/signin\//, 'sign-in'],
  [/^src\/home\//, 'home'],
  [/^src\/certificates\//, 'certificates'],
  [/^src\/bill\//, 'bill'],
  [/^src\/shell\/LangChangeScreen\./, 'language'],
];

/** One chunk of Vite's build manifest (`--manifest`). */
interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}

function featureOf(src: string): string {
  const vendor = /^node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(src);
  if (vendor) return `vendor: ${vendor[1]}`;
  return FEATURES.find(([path]) => path.test(src))?.[1] ?? `other: ${src}`;
}

const code = await runBin('vite', [
  'build',
  '--mode',
  'standin',
  '--outDir',
  OUT,
  '--manifest',
  '--logLevel',
  'warn',
]);
if (code !== 0) process.exit(code);

const manifest = JSON.parse(readFileSync(join(OUT, '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>;

/** The chunk and every chunk it imports statically, as manifest keys. */
function withStaticImports(key: string, into = new Set<string>()): Set<string> {
  if (into.has(key)) return into;
  into.add(key);
  for (const imported of manifest[key]?.imports ?? []) withStaticImports(imported, into);
  return into;
}

const gzipped = new Map<string, number>();
function gz(key: string): number {
  const file = manifest[key]?.file ?? key;
  if (!gzipped.has(file)) {
    gzipped.set(file, gzipSync(readFileSync(join(OUT, file)), { level: 9 }).length);
  }
  return gzipped.get(file) as number;
}
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const sum = (keys: Iterable<string>) => [...keys].reduce((total, key) => total + gz(key), 0);
const isJs = (key: string) => manifest[key]?.file.endsWith('.js') ?? false;

const entry = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
if (!entry) throw new Error('The build has no entry chunk');
const firstPaint = withStaticImports(entry);

// Each lazily loaded module with the chunks it needs beyond the first paint, grouped by feature.
const features = new Map<string, Set<string>>();
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isDynamicEntry || !chunk.src || !isJs(key)) continue;
  const name = featureOf(chunk.src);
  const chunks = features.get(name) ?? new Set<string>();
  for (const needed of withStaticImports(key)) if (!firstPaint.has(needed)) chunks.add(needed);
  features.set(name, chunks);
}
const usersOf = (key: string) => [...features].filter(([, chunks]) => chunks.has(key));

console.log('Loaded before the first paint:');
for (const key of firstPaint)
  if (isJs(key)) console.log(`  ${manifest[key]?.file}  ${kb(gz(key))}`);

console.log('\nLoaded later, by feature (gzipped; * shared with another feature):');
const ordered = [...features].sort(
  ([a], [b]) =>
    Number(a.startsWith('vendor')) - Number(b.startsWith('vendor')) || a.localeCompare(b),
);
const width = Math.max(...ordered.map(([name]) => name.length), 32);
for (const [name, chunks] of ordered) {
  console.log(`  ${name.padEnd(width)}  ${kb(sum(chunks)).padStart(8)}`);
  for (const key of chunks) {
    const shared = usersOf(key).length > 1 ? ' *' : '';
    console.log(
      `    ${(manifest[key]?.file ?? key).padEnd(width - 2)}  ${kb(gz(key)).padStart(8)}${shared}`,
    );
  }
}

const total = sum([...firstPaint].filter(isJs));
console.log(`\nFirst paint: ${kb(total)} gzipped of JavaScript (budget ${BUDGET_KB} KB)`);
if (total > BUDGET_KB * 1024) {
  console.error('Over budget.');
  process.exit(1);
}
