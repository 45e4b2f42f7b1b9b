// The council's form 9(क) as an HTML document for printing. Every value of the bill goes in as
// text: the five characters that could start markup are written as character references.
import type { NineAObj } from '../api/records/index.ts';
import {
  COUNCIL_ADDRESS,
  COUNCIL_NAME,
  FORM_NUMBER,
  NOTES,
  TABLE_HEADER,
  taxRows,
} from './billRows.ts';
import { shownName } from '../core/clip.ts';

const REFERENCES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => REFERENCES[char] ?? char);
}

/** A value of the bill as the document shows it: cut to a name's length, then escaped. */
const shownText = (text: string): string => escapeHtml(shownName(text));

const STYLE_RULES = `    body {
      font-family: 'Noto Sans Devanagari', sans-serif;
      padding: 30px 40px;
      font-size: 15px;
      color: #222;
      background-color: #f9f9f9;
    }
    h1, h2 {
      text-align: center;
      margin: 0;
      padding-bottom: 5px;
      color: #2c3e50;
    }
    h1 {
      font-size: 26px;
      font-weight: 700;
      border-bottom: 2px solid #2c3e50;
      padding-bottom: 10px;
      margin-bottom: 15px;
    }
    h2 {
      font-size: 22px;
      font-weight: 600;
      margin-top: 10px;
      margin-bottom: 5px;
      color: #34495e;
    }
    p {
      margin: 5px 0;
    }
    p strong {
      font-weight: 700;
      color: #000;
    }
    .center-text {
      text-align: center;
      color: #555;
      font-size: 13px;
      margin-bottom: 20px;
    }
    table {
      width: 100%;
      border-collapse: collapse;
      margin-top: 20px;
      margin-bottom: 30px;
      box-shadow: 0 0 8px rgba(0,0,0,0.1);
      background-color: #fff;
    }
    th, td {
      border: 1px solid #b0bec5;
      padding: 10px 8px;
      text-align: center;
      font-size: 14px;
      color: #37474f;
    }
    th {
      background-color: #eceff1;
      font-weight: 600;
    }
    tbody tr:nth-child(even) {
      background-color: #f7f9fb;
    }
    tbody tr.total-row {
      background-color: #d0d7de;
      font-weight: 700;
      color: #1b263b;
    }
    .footer-text {
      font-size: 12px;
      color: #555;
      margin-top: 8px;
      line-height: 1.4;
    }
    .right-align {
      text-align: right;
      margin-top: 40px;
      margin-right: 15px;
      font-size: 14px;
      font-weight: 600;
      color: #2c3e50;
    }
    .signature-line {
      margin-top: 50px;
      border-top: 1.5px solid #2c3e50;
      width: 180px;
      margin-left: auto;
    }`;

/**
 * The texts of the document's style elements: the font (an `@import` of the configured stylesheet
 * or the bundled font's faces; none when it could not be read), then the document's own rules.
 * The build hashes these same texts into the Content-Security-Policy, which the print frame of the
 * web app inherits: a change here changes the hashes with it.
 */
export function printStyles(fontCss: string): string[] {
  const rules = `\n${STYLE_RULES}\n  `;
  return fontCss === '' ? [rules] : [fontCss, rules];
}

function row(cells: readonly string[], indent: string, attributes = ''): string {
  const inner = cells.map((cell) => `${indent}  <td>${shownText(cell)}</td>`).join('\n');
  return `${indent}<tr${attributes}>\n${inner}\n${indent}</tr>`;
}

/**
 * The document of one bill. `fontCss` comes first in the style element: an `@import` of the
 * configured stylesheet, or the bundled font's faces.
 */
export function billHtml(bill: NineAObj, fontCss: string): string {
  const v = shownText;
  const rows = taxRows(bill)
    .map((cells, index) => row(cells, '      ', index === 6 ? ' class="total-row"' : ''))
    .join('\n');
  const header = TABLE_HEADER.map((text) => `        <th>${text}</th>`).join('\n');
  const notes = NOTES.map((note) => `    <p class="footer-text">${note}</p>`).join('\n');
  return `<!DOCTYPE html>
<html lang="mr">
<head>
  <meta charset="UTF-8">
  <title>बिल</title>
${printStyles(fontCss)
  .map((text) => `  <style>${text}</style>`)
  .join('\n')}
</head>
<body>
  <h1>बिल</h1>
  <p class="center-text">${FORM_NUMBER}</p>
  <h2>${COUNCIL_NAME}</h2>
  <p class="center-text">${COUNCIL_ADDRESS}</p>
  <p>श्री / श्रीमती: <strong>${v(bill.malkacheNav)}</strong></p>
  <p>घर क्रमांक: <strong>${v(bill.malmattaNumber)}</strong> यांकडून पुढील करांची रक्कम वसूल करावयाची आहे. वर्ष: <strong>${v(bill.yearTitle)}</strong></p>
  <table>
    <thead>
      <tr>
${header}
      </tr>
    </thead>
    <tbody>
${rows}
    </tbody>
  </table>
  <p>तारीख: <strong>${v(bill.yearTitle)}</strong></p>
  <p>ऐकूण अक्षरी रुपये: ${'_'.repeat(44)}</p>
  <div>
${notes}
  </div>
  <div class="right-align">
    <p>ग्रामसेवक:</p>
    <p>ग्रामपंचायत मोरवेल</p>
    <div class="signature-line"></div>
  </div>
</body>
</html>
`;
}

/** The stylesheet import that comes first when the font is not bundled. */
export function stylesheetImport(url: string): string {
  return `@import url(${JSON.stringify(url)});`;
}
