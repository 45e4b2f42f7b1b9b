/*
 * Decodes a tax bill into a flat record of texts. The static factory reads the keys one by one,
 * puts an empty text where a value is absent, and passes the set to the constructor, which copies
 * it onto the instance.
 */
import { textWithDefault, type JsonObject } from '../decode.ts';
import type { RecordFields } from './RecordFields.ts';

/**
 * The property-tax bill of the signed-in user. Amounts are the service's texts, possibly in
 * Devanagari digits, shown as they stand; nothing here adds them up or checks them.
 */
export class NineAObj {
  declare readonly malmattaNumber: string;
  declare readonly malkacheNav: string;
  declare readonly villageName: string;
  declare readonly villageId: string;
  declare readonly yearTitle: string;
  declare readonly yearId: string;
  declare readonly healthTaxPrevious: string;
  declare readonly healthTaxCurrent: string;
  declare readonly healthTaxTotal: string;
  declare readonly homeTaxPrevious: string;
  declare readonly homeTaxCurrent: string;
  declare readonly homeTaxTotal: string;
  declare readonly electricityTaxPrevious: string;
  declare readonly electricityTaxCurrent: string;
  declare readonly electricityTaxTotal: string;
  /**
   * These come from the service like the rows above, so they may differ from the sum of those
   * rows.
   */
  declare readonly totalPrevious: string;
  declare readonly totalCurrent: string;
  declare readonly totalPay: string;
  declare readonly nineAId: string;

  constructor(fields: RecordFields<NineAObj>) {
    Object.assign(this, fields);
  }

  /**
   * `{"totalPay":"१२५०","healthTaxTotal":null}` gives `१२५०` and an empty text, so a reader cannot
   * tell a missing amount from a blank one. An amount sent as a JSON number, such as 1200, throws
   * and fails the whole bill, as there is no list to drop it from.
   */
  static fromJson(json: JsonObject): NineAObj {
    return new NineAObj({
      malmattaNumber: textWithDefault(json, 'malmattaNumber'),
      malkacheNav: textWithDefault(json, 'malkacheNav'),
      villageName: textWithDefault(json, 'villageName'),
      villageId: textWithDefault(json, 'villageId'),
      yearTitle: textWithDefault(json, 'yearTitle'),
      yearId: textWithDefault(json, 'yearId'),
      healthTaxPrevious: textWithDefault(json, 'healthTaxPrevious'),
      healthTaxCurrent: textWithDefault(json, 'healthTaxCurrent'),
      healthTaxTotal: textWithDefault(json, 'healthTaxTotal'),
      homeTaxPrevious: textWithDefault(json, 'homeTaxPrevious'),
      homeTaxCurrent: textWithDefault(json, 'homeTaxCurrent'),
      homeTaxTotal: textWithDefault(json, 'homeTaxTotal'),
      electricityTaxPrevious: textWithDefault(json, 'electricityTaxPrevious'),
      electricityTaxCurrent: textWithDefault(json, 'electricityTaxCurrent'),
      electricityTaxTotal: textWithDefault(json, 'electricityTaxTotal'),
      totalPrevious: textWithDefault(json, 'totalPrevious'),
      totalCurrent: textWithDefault(json, 'totalCurrent'),
      totalPay: textWithDefault(json, 'totalPay'),
      nineAId: textWithDefault(json, 'nineAId'),
    });
  }
}
