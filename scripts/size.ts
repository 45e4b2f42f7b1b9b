// Measures the JavaScript a phone must load before the splash screen's first paint (the entry
// script and every chunk it imports statically), against a budget, and lists what each feature
// loads later, when its first screen is opened.
import { bundleSizes, FIRST_PAINT_BUDGET_KB, kb } from './bundle.ts';
import { runBin } from './run.ts';

const OUT = 'dist-size';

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

const sizes = bundleSizes(OUT);

console.log('Loaded before the first paint:');
for (const { file, bytes } of sizes.firstPaint) console.log(`  ${file}  ${kb(bytes)}`);

console.log('\nLoaded later, by feature (gzipped; * shared with another feature):');
const width = Math.max(...sizes.features.map(([name]) => name.length), 32);
for (const [name, files] of sizes.features) {
  const total = files.reduce((sum, { bytes }) => sum + bytes, 0);
  console.log(`  ${name.padEnd(width)}  ${kb(total).padStart(8)}`);
  for (const { file, bytes, shared } of files) {
    console.log(`    ${file.padEnd(width - 2)}  ${kb(bytes).padStart(8)}${shared ? ' *' : ''}`);
  }
}

console.log(
  `\nFirst paint: ${kb(sizes.firstPaintBytes)} gzipped of JavaScript (budget ${FIRST_PAINT_BUDGET_KB} KB)`,
);
if (sizes.firstPaintBytes > FIRST_PAINT_BUDGET_KB * 1024) {
  console.error('Over budget.');
  process.exit(1);
}
// The service worker is registered after the page's load, from a chunk of its own.
if (sizes.firstPaintWorkerCode.length > 0) {
  console.error(
    `The service worker's code is loaded before the first paint: ${sizes.firstPaintWorkerCode.join(', ')}`,
  );
  process.exit(1);
}
