/*
 * Decodes an answer around a list of people, with the outer factory delegating each entry to the
 * element factory.
 */
import { requiredList, requiredText, type JsonObject } from '../decode.ts';
import type { RecordFields } from './RecordFields.ts';

/** One council member. */
export class MemberList {
  declare readonly name: string;
  /** Dialled as it stands. */
  declare readonly mobile: string;
  declare readonly designation: string;
  declare readonly memberId: string;

  constructor(fields: RecordFields<MemberList>) {
    Object.assign(this, fields);
  }

  /**
   * Passed on as a bare function by the outer factory, so it must name its class and not rely on
   * `this`.
   */
  static fromJson(json: JsonObject): MemberList {
    return new MemberList({
      name: requiredText(json, 'name'),
      mobile: requiredText(json, 'mobile'),
      designation: requiredText(json, 'designation'),
      memberId: requiredText(json, 'memberId'),
    });
  }
}

/** The answer of the members endpoint. */
export class MemberModal {
  declare readonly memberList: readonly MemberList[];
  declare readonly message: string;
  declare readonly status: string;

  constructor(fields: RecordFields<MemberModal>) {
    Object.assign(this, fields);
  }

  /**
   * A null `designation` costs that one member, who is dropped and logged; a missing `message`
   * costs the whole answer.
   */
  static fromJson(json: JsonObject): MemberModal {
    return new MemberModal({
      memberList: requiredList(json, 'memberList', MemberList.fromJson),
      message: requiredText(json, 'message'),
      status: requiredText(json, 'status'),
    });
  }
}
