/*
 * Turns one JSON object of the service into a typed officer record. fromJson reads each field
 * under the key of the same name and hands the full set to the constructor, which copies it onto
 * the instance.
 */
import { intWithDefault, textWithDefault, type JsonObject } from '../decode.ts';
import type { RecordFields } from './RecordFields.ts';

/** One officer of the council (an element of `imageDataList`). */
export class AdminData {
  /**
   * "declare" gives these fields a type only; they come into being when the constructor assigns
   * them.
   */
  declare readonly login_id: string;
  declare readonly gender: string;
  declare readonly isSuper: string;
  declare readonly roleId: string;
  /** Creation time as the service writes it; not parsed. */
  declare readonly createdOn: string;
  declare readonly adminName: string;
  declare readonly createdBy: string;
  /**
   * The only number here; the ids stay text, so compare them as strings.
   */
  declare readonly srno: number;
  declare readonly profileImgName: string;
  declare readonly contact: string;
  declare readonly adminId: string;
  declare readonly roleName: string;
  /** Photo path relative to the service base URL; "" when the officer has none. */
  declare readonly profileImg: string;
  declare readonly email: string;
  declare readonly status: string;

  /**
   * Copies what it is given without checking values at run time, so decoding belongs in fromJson.
   */
  constructor(fields: RecordFields<AdminData>) {
    Object.assign(this, fields);
  }

  /**
   * Names the class instead of using "this", so it can be passed on as a bare function.
   */
  static fromJson(json: JsonObject): AdminData {
    return new AdminData({
      login_id: textWithDefault(json, 'login_id'),
      gender: textWithDefault(json, 'gender'),
      isSuper: textWithDefault(json, 'isSuper'),
      roleId: textWithDefault(json, 'roleId'),
      createdOn: textWithDefault(json, 'createdOn'),
      adminName: textWithDefault(json, 'adminName'),
      createdBy: textWithDefault(json, 'createdBy'),
      srno: intWithDefault(json, 'srno'),
      profileImgName: textWithDefault(json, 'profileImgName'),
      contact: textWithDefault(json, 'contact'),
      adminId: textWithDefault(json, 'adminId'),
      roleName: textWithDefault(json, 'roleName'),
      profileImg: textWithDefault(json, 'profileImg'),
      email: textWithDefault(json, 'email'),
      status: textWithDefault(json, 'status'),
    });
  }
}
