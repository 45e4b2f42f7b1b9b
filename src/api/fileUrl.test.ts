/*
 * Runs fileUrl over a table of paths, five that must become an address under the base URL and the
 * rest that must give undefined. The base is passed in explicitly, so the configured service
 * address plays no part.
 */
import { describe, expect, it } from 'vitest';
import { fileUrl } from './fileUrl.ts';

/**
 * The closing slash matters: without it "images/a.jpg" would resolve to /images/a.jpg, outside the
 * base path, and be refused.
 */
const BASE = 'https://gp.example.in/MorvelGram/';

describe('fileUrl', () => {
  // "images/..jpg" passes because only a whole segment of dots counts as a step, and "?next=../x"
  // because the check stops at the first "?" or "#". "images/../images/a.jpg" would end up inside
  // the base again, yet it is refused, since segments are judged before the URL is resolved.
  it.each`
    path                                        | url
    ${'images/banners/b1.jpg'}                  | ${'https://gp.example.in/MorvelGram/images/banners/b1.jpg'}
    ${'uploads/apply/7/birth certificate.pdf'}  | ${'https://gp.example.in/MorvelGram/uploads/apply/7/birth%20certificate.pdf'}
    ${'images/a.jpg?v=2'}                       | ${'https://gp.example.in/MorvelGram/images/a.jpg?v=2'}
    ${'images/..jpg'}                           | ${'https://gp.example.in/MorvelGram/images/..jpg'}
    ${'images/a.jpg?next=../x'}                 | ${'https://gp.example.in/MorvelGram/images/a.jpg?next=../x'}
    ${'../../../../evil'}                       | ${undefined}
    ${'images/../../evil'}                      | ${undefined}
    ${'images/../images/a.jpg'}                 | ${undefined}
    ${'./images/a.jpg'}                         | ${undefined}
    ${'%2e%2e/evil'}                            | ${undefined}
    ${'.%2E/evil'}                              | ${undefined}
    ${'images%2f..%2f..%2fevil'}                | ${undefined}
    ${'.\n./evil'}                              | ${undefined}
    ${'images\\..\\..\\evil'}                   | ${undefined}
    ${'/evil'}                                  | ${undefined}
    ${'//evil.example/x.jpg'}                   | ${undefined}
    ${'https://evil.example/x.jpg'}             | ${undefined}
    ${'HTTPS://gp.example.in/other/x.jpg'}      | ${undefined}
    ${'https://gp.example.in/MorvelGram/a.jpg'} | ${undefined}
    ${'javascript:alert(1)'}                    | ${undefined}
    ${'data:image/png;base64,AAAA'}             | ${undefined}
    ${''}                                       | ${undefined}
    ${null}                                     | ${undefined}
  `('$path → $url', ({ path, url }) => {
    expect(fileUrl(path as string | null, BASE)).toBe(url);
  });
});
