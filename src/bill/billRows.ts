// The tax table of form 9(क), shared by the page and the document.
import type { NineAObj } from '../api/records/index.ts';

export const TABLE_HEADER = ['अ.क्र.', 'कर प्रकार', 'मागील बाकी', 'चालू वर्ष', 'एकूण रक्कम'] as const;

/** The seven body rows: serial number, kind of tax, arrears, current year, total. */
export function taxRows(bill: NineAObj): string[][] {
  return [
    ['१', 'घरपट्टी', bill.homeTaxPrevious, bill.homeTaxCurrent, bill.homeTaxTotal],
    [
      '२',
      'दिवा / विझ कर',
      bill.electricityTaxPrevious,
      bill.electricityTaxCurrent,
      bill.electricityTaxTotal,
    ],
    ['३', 'आरोग्य कर', bill.healthTaxPrevious, bill.healthTaxCurrent, bill.healthTaxTotal],
    // The record has no values for these three.
    ['४', 'पाणीपट्टी', '-', '-', '-'],
    ['५', 'नोटीस फी', '-', '-', '-'],
    ['६', 'वॉरंट फी', '-', '-', '-'],
    ['७', 'एकूण', bill.totalPrevious, bill.totalCurrent, bill.totalPay],
  ];
}

export const NOTES = [
  '* महाराष्ट्र शासनाच्या ३१/१२/२०१५ च्या अधिसूचनेनुसार मागील घरपट्टीच्या थकबाकी वर ५ टक्के दंड आकारला जाईल.',
  '* चालू वर्षाच्या घरपट्टी वर १ एप्रिल ते ३० सप्टेंबर पर्यंत भरणा केल्यास ५ टक्के सूट देण्यात येईल.',
  '* हे बिल आपणांस प्राप्त झाल्यापासून देय रकमेचा भरणा १५ दिवसाच्या आत ग्रामपंचायती कडे करावा. अन्यथा ग्रामपंचायत अधिनियम १९५८ चे कलम क्र. 129(२) अन्वये',
  'आपल्यावर मागणी बजावण्यात येईल.',
] as const;

export const COUNCIL_NAME = 'ग्रुप ग्रामपंचायत मोरवेल';
export const COUNCIL_ADDRESS = 'मु.पो. मोरवेल, ता. करंबा, जि. नीलगड';
export const FORM_NUMBER = 'नमुना क्रमांक ९(क)';
