/*
 * Checks that paletteCss, cssVariable and withOpacity agree with the colour table, and that the
 * stylesheets under src take their colours from it. The files are read from disk and searched as
 * text with regular expressions, not parsed, so the patterns decide what counts as a colour or a
 * use. One test runs the literal search on samples, since an empty list of offenders proves little
 * if the search itself finds nothing.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { cssVariable, palette, paletteCss, withOpacity } from './palette.ts';

const SRC = fileURLToPath(new URL('..', import.meta.url));

function sources(pattern: RegExp): { name: string; text: string }[] {
  return readdirSync(SRC, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && pattern.test(entry.name))
    .map((entry) => {
      const file = join(entry.parentPath, entry.name);
      return { name: relative(SRC, file), text: readFileSync(file, 'utf8') };
    });
}

/**
 * Comments are removed first, so a colour mentioned in one is no offence.
 */
const stylesheets = sources(/\.css$/).map(({ name, text }) => ({
  name,
  text: text.replace(/\/\*[\s\S]*?\*\//g, ''),
}));

/**
 * A hyphen or word character on either side rules a match out, which keeps `--grey-500` from
 * counting as grey.
 */
const NAMED = /(?<![-\w])(white|black|red|green|blue|gr[ae]y|orange|yellow|silver|navy)(?![-\w])/i;

/** The colour literals in a stylesheet's declaration values. */
function colourLiterals(css: string): string[] {
  const found: string[] = [];
  // The value must run up to a semicolon or closing brace, so `.a:hover {` is not taken for a
  // declaration.
  for (const [, value = ''] of css.matchAll(/[-\w]+\s*:\s*([^;{}]+)(?=[;}])/g)) {
    found.push(...(value.match(/#[0-9a-f]{3,8}\b/gi) ?? []));
    // A number must follow the parenthesis: `rgb(0 0 0 / 8%)` is caught, while
    // `rgb(var(--black-rgb) / 8%)` passes.
    found.push(...(value.match(/\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(\s*[\d.]/gi) ?? []));
    const named = NAMED.exec(value)?.[0];
    if (named) found.push(named);
  }
  return found;
}

describe('the colour table', () => {
  it('gives each colour as hex and as the same rgb channels, and builds gradients from the table', () => {
    const declared = new Map(
      [...paletteCss().matchAll(/(--[\w-]+):([^;}]+)/g)].map(([, name = '', value = '']) => [
        name,
        value,
      ]),
    );
    const hexes = new Set(Object.values(palette));
    for (const [name, hex] of Object.entries(palette)) {
      expect(hex).toMatch(/^#[0-9A-F]{6}$/);
      expect(declared.get(cssVariable(name))).toBe(hex);
      // Skipping the #, `#1D4E9E` splits into 1D, 4E and 9E, that is 29, 78 and 158.
      const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
      expect(declared.get(`${cssVariable(name)}-rgb`)).toBe(`${r} ${g} ${b}`);
      expect(withOpacity(hex, 0.4)).toBe(`rgb(${r} ${g} ${b} / 40%)`);
    }
    const gradients = [...declared].filter(([, value]) => value.includes('gradient('));
    expect(gradients.length).toBeGreaterThan(0);
    for (const [, value] of gradients) {
      for (const hex of value.match(/#[0-9A-F]{6}/gi) ?? []) expect(hexes).toContain(hex);
    }
  });

  it('is the only source of colours in the stylesheets', () => {
    // Guards against a scan that finds no files, which would let the check below pass with nothing
    // read.
    expect(stylesheets.length).toBeGreaterThan(10);
    const offenders = stylesheets.flatMap(({ name, text }) =>
      colourLiterals(text).map((literal) => `${name}: ${literal}`),
    );
    expect(offenders).toEqual([]);
  });

  it('finds the literals it is meant to refuse', () => {
    expect(
      colourLiterals(
        '.a:hover { color: #1d4e9e; border: 1px solid WHITE; box-shadow: 0 0 2px rgb(0 0 0 / 8%) }',
      ),
    ).toEqual(['#1d4e9e', 'WHITE', 'rgb(0']);
    expect(
      colourLiterals('.grey { color: var(--grey-500); background: rgb(var(--black-rgb) / 8%) }'),
    ).toEqual([]);
  });

  it('defines every custom property the styles and views use', () => {
    const defined = new Set(paletteCss().match(/--[\w-]+(?=:)/g));
    const undefinedUses = [...stylesheets, ...sources(/\.tsx?$/)].flatMap(({ name, text }) => {
      // Properties a file declares itself count for that file alone.
      const own = new Set(text.match(/--[\w-]+(?=\s*:)/g));
      return [...text.matchAll(/var\((--[\w-]+)/g)]
        .map(([, variable = '']) => variable)
        .filter((variable) => !defined.has(variable) && !own.has(variable))
        .map((variable) => `${name}: ${variable}`);
    });
    expect(undefinedUses).toEqual([]);
  });
});
