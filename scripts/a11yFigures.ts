// Adds up the figures the accessibility checks wrote in their last run (e2e/a11y.spec.ts):
// npm run test:e2e -- e2e/a11y.spec.ts, then npx tsx scripts/a11yFigures.ts.
import { readFileSync } from 'node:fs';
import { FIGURES_FILE, type ScreenFigures } from '../e2e/helpers/a11yFigures.ts';

/**
 * One JSON record per line. Blank lines, such as the one after a final newline, are dropped
 * because JSON.parse throws on an empty string.
 */
const screens = readFileSync(FIGURES_FILE, 'utf8')
  .split('\n')
  .filter((line) => line.trim() !== '')
  .map((line) => JSON.parse(line) as ScreenFigures);

/**
 * Lists become counts here. A record may lack drawnSmall, which then counts as 0.
 */
const rows = screens.map((s) => ({
  screen: `${s.screen} (${s.language}, ${s.textSize} %)`,
  axe: s.violations.length,
  small: s.smallTargets.length,
  offScreen: s.offScreen.length,
  drawnSmall: s.drawnSmall?.length ?? 0,
  broken: s.brokenWords.length,
}));
/**
 * The key is limited to the numeric columns, so the screen label can't be added up.
 */
const sum = (key: 'axe' | 'small' | 'offScreen' | 'drawnSmall' | 'broken') =>
  rows.reduce((total, row) => total + row[key], 0);

console.log(`${screens.length} screens checked`);
console.log(`axe-core serious or critical: ${sum('axe')}`);
console.log(`controls taking taps under 48 × 48 px: ${sum('small')}`);
console.log(`controls drawn smaller than 48 × 48 px: ${sum('drawnSmall')}`);
console.log(`controls off the screen: ${sum('offScreen')}`);
console.log(`words broken inside at 200 % text: ${sum('broken')}`);
const byRule = new Map<string, number>();
// Groups the violations by the text before the first colon: two entries starting "label:" give
// label a count of 2.
for (const entry of screens.flatMap((s) => s.violations)) {
  const rule = entry.slice(0, entry.indexOf(':'));
  byRule.set(rule, (byRule.get(rule) ?? 0) + 1);
}
for (const [rule, count] of byRule) console.log(`  ${rule}: ${count}`);
// Controls only drawn small don't bring a screen into this list; they show in the total above.
for (const row of rows.filter((r) => r.axe + r.small + r.offScreen + r.broken > 0)) {
  console.log(
    `  ${row.screen}: axe ${row.axe}, small ${row.small}, off screen ${row.offScreen}, broken words ${row.broken}`,
  );
}
for (const s of screens) {
  for (const entry of [...s.smallTargets, ...s.offScreen, ...s.brokenWords]) {
    console.log(`    ${s.screen} ${s.language} ${s.textSize}: ${entry}`);
  }
  // These entries are printed only when the script is run with --drawn.
  for (const entry of process.argv.includes('--drawn') ? (s.drawnSmall ?? []) : []) {
    console.log(`    ${s.screen} ${s.language} ${s.textSize}: ${entry}`);
  }
}
