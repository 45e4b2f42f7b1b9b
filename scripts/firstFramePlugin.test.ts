/*
 * Runs withoutRequests() on a small built page, with a record standing for the bundle; both tests
 * read the one resulting page.
 */
import { describe, expect, it } from 'vitest';
import { withoutRequests } from './firstFramePlugin.ts';

describe('withoutRequests', () => {
  const built = [
    '<head>',
    '<script type="module" crossorigin src="/assets/index-A1.js"></script>',
    '<link rel="stylesheet" crossorigin href="/assets/index-B2.css">',
    '<link rel="stylesheet" href="/assets/elsewhere.css">',
    '</head>',
  ].join('\n');
  // The key has no leading slash, as the link pattern captures the path after it.
  const files: Record<string, string> = { 'assets/index-B2.css': '.a{color:var(--white)}' };
  const page = withoutRequests(built, (file) => files[file]);

  it('writes the built stylesheet into the page and leaves unknown ones linked', () => {
    expect(page).toContain('<style>.a{color:var(--white)}</style>');
    expect(page).not.toContain('index-B2.css');
    expect(page).toContain('<link rel="stylesheet" href="/assets/elsewhere.css">');
  });

  it('fetches the entry script at low priority, once', () => {
    expect(page).toContain(
      '<script type="module" fetchpriority="low" crossorigin src="/assets/index-A1.js">',
    );
    // A second pass changes nothing: the script already has its fetchpriority, and a stylesheet
    // the lookup doesn't know keeps its link.
    expect(withoutRequests(page, () => undefined)).toBe(page);
  });
});
