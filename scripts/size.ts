// Measures the JavaScript a phone must load before the splash screen's first paint: the entry
// script and every module it imports statically (Vite lists them as module preloads).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { runBin } from './run.ts';

const BUDGET_KB = 110;
const OUT = 'dist-size';

const code = await runBin('vite', [
  'build',
  '--mode',
  'standin',
  '--outDir',
  OUT,
  '--logLevel',
  'warn',
]);
if (code !== 0) process.exit(code);

const html = readFileSync(join(OUT, 'index.html'), 'utf8');
const firstPaint = [
  ...html.matchAll(/<script type="module"[^>]*src="\/([^"]+)"/g),
  ...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g),
].map((m) => m[1] as string);

const gz = (file: string) => gzipSync(readFileSync(join(OUT, file)), { level: 9 }).length;
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

let total = 0;
console.log('Loaded before the first paint:');
for (const file of firstPaint) {
  const size = gz(file);
  total += size;
  console.log(`  ${file}  ${kb(size)} KB gzipped`);
}
const later = readdirSync(join(OUT, 'assets'))
  .filter((f) => f.endsWith('.js') && !firstPaint.includes(`assets/${f}`))
  .map((f) => ({ f, size: gz(`assets/${f}`) }))
  .sort((a, b) => b.size - a.size);
console.log(
  `Loaded later, in ${later.length} chunks: ${kb(later.reduce((s, c) => s + c.size, 0))} KB gzipped`,
);
for (const { f, size } of later.slice(0, 8)) console.log(`  ${f}  ${kb(size)} KB`);
console.log(`\nFirst paint: ${kb(total)} KB gzipped of JavaScript (budget ${BUDGET_KB} KB)`);
if (total > BUDGET_KB * 1024) {
  console.error('Over budget.');
  process.exit(1);
}
