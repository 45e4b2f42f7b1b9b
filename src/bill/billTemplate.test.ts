// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { NineAObj } from '../api/records/index.ts';
import { billHtml, escapeHtml } from './billTemplate.ts';

/**
 * Passed in as the font CSS, so these tests read no font files.
 */
const FONT = '@import url("https://fonts.example/noto.css");';

/** The document's rows as arrays of cell texts, read with the DOM's own parser. */
function cells(html: string) {
  // Parsing decodes the entities, so the texts compared are those a reader would see. Only body
  // rows are collected; the table header stays out.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return {
    doc,
    rows: [...doc.querySelectorAll('tbody tr')].map((tr) =>
      [...tr.querySelectorAll('td')].map((td) => td.textContent),
    ),
    strongs: [...doc.querySelectorAll('strong')].map((s) => s.textContent),
  };
}

describe('billHtml', () => {
  it('writes values as text: markup in a value stays text and changes nothing else', async () => {
    const plain = billHtml(NineAObj.fromJson({ malkacheNav: 'Shinde and Sons' }), FONT);
    const tricky = billHtml(NineAObj.fromJson({ malkacheNav: `Shinde & <Sons> "A" 'B'` }), FONT);
    expect(tricky).toContain(
      '<strong>Shinde &amp; &lt;Sons&gt; &quot;A&quot; &#39;B&#39;</strong>',
    );
    // With each name swapped for X the two documents must be equal. A string pattern replaces only
    // the first match, so this also fails if the name is written a second time.
    expect(tricky.replace('Shinde &amp; &lt;Sons&gt; &quot;A&quot; &#39;B&#39;', 'X')).toBe(
      plain.replace('Shinde and Sons', 'X'),
    );
    const { strongs } = cells(tricky);
    expect(strongs[0]).toBe(`Shinde & <Sons> "A" 'B'`);
  });

  it('an all-empty bill: empty strong elements and cells, rows 4 to 6 still "-"', async () => {
    const html = billHtml(NineAObj.fromJson({}), FONT);
    const { rows, strongs } = cells(html);
    // Missing fields must come out as empty text, not as the word "undefined".
    expect(strongs).toEqual(['', '', '', '']);
    expect(rows).toEqual([
      ['१', 'घरपट्टी', '', '', ''],
      ['२', 'दिवा / विझ कर', '', '', ''],
      ['३', 'आरोग्य कर', '', '', ''],
      ['४', 'पाणीपट्टी', '-', '-', '-'],
      ['५', 'नोटीस फी', '-', '-', '-'],
      ['६', 'वॉरंट फी', '-', '-', '-'],
      ['७', 'एकूण', '', '', ''],
    ]);
  });

  it('puts the values in their places, the font first in the style, and ends in a line break', async () => {
    const bill = NineAObj.fromJson({
      malkacheNav: 'Rahul Shinde',
      malmattaNumber: '12/3',
      yearTitle: '2024-25',
      homeTaxPrevious: '800',
      homeTaxCurrent: '1200',
      homeTaxTotal: '2000',
      totalPay: '2750',
    });
    const html = billHtml(bill, FONT);
    const { doc, rows } = cells(html);
    expect(html.startsWith('<!DOCTYPE html>\n<html lang="mr">')).toBe(true);
    expect(html.endsWith('</html>\n')).toBe(true);
    expect(doc.querySelector('style')?.textContent?.trim().startsWith(FONT)).toBe(true);
    expect(doc.title).toBe('बिल');
    expect(rows[0]).toEqual(['१', 'घरपट्टी', '800', '1200', '2000']);
    expect(doc.querySelector('tr.total-row')?.textContent).toContain('2750');
    // Only direct children of the body count, so paragraphs nested deeper are not in this list,
    // and the order is checked too.
    const lines = [...doc.querySelectorAll('body > p')].map((p) => p.textContent);
    expect(lines).toEqual([
      'नमुना क्रमांक ९(क)',
      'मु.पो. मोरवेल, ता. करंबा, जि. नीलगड',
      'श्री / श्रीमती: Rahul Shinde',
      'घर क्रमांक: 12/3 यांकडून पुढील करांची रक्कम वसूल करावयाची आहे. वर्ष: 2024-25',
      'तारीख: 2024-25',
      `ऐकूण अक्षरी रुपये: ${'_'.repeat(44)}`,
    ]);
    // Equal to the number of entries in NOTES, where the fourth continues the sentence of the
    // third.
    expect(doc.querySelectorAll('.footer-text')).toHaveLength(4);
    expect(doc.querySelector('.right-align .signature-line')).not.toBeNull();
  });
});

describe('escapeHtml', () => {
  it('replaces the five characters that could start markup', () => {
    // The ampersand comes first for a reason: a chain of replacements that handled it last would
    // turn "<" into "&amp;lt;" and fail here.
    expect(escapeHtml(`&<>"'x`)).toBe('&amp;&lt;&gt;&quot;&#39;x');
  });
});
