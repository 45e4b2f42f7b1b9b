// Lint: the README stays readable in a terminal and a side-by-side diff, so no line of it is longer
// than 100 characters. Long tables become lists; a long address or command goes in its own line.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const MAX_LINE = 100;

/** The lines over the limit, as "line: length", counted in code points, not bytes. */
export function longLines(text: string): string[] {
  return text.split('\n').flatMap((line, index) => {
    const length = [...line].length;
    return length > MAX_LINE ? [`${index + 1}: ${length}`] : [];
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const faults = longLines(readFileSync(new URL('../README.md', import.meta.url), 'utf8'));
  if (faults.length > 0) {
    console.error(
      `README.md: lines over ${MAX_LINE} characters (line: length)\n${faults.join('\n')}`,
    );
    process.exit(1);
  }
}
