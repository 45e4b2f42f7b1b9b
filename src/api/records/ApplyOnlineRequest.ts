import { isPdfName, PathFile, type LocalFile } from '../../platform/files.ts';
import {
  optionalArray,
  optionalList,
  optionalText,
  textElement,
  textWithDefault,
  type JsonObject,
} from '../decode.ts';
import type { RecordFields } from './RecordFields.ts';

/** One stored attachment of an application. */
export class ResourceData {
  /** Path of the stored file relative to the service base URL. */
  declare readonly resource: string;
  declare readonly title: string | null;
  declare readonly applyOnlineId: string;
  declare readonly onlineResourceId: string;

  constructor(fields: RecordFields<ResourceData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ResourceData {
    return new ResourceData({
      resource: textWithDefault(json, 'resource'),
      title: optionalText(json, 'title'),
      applyOnlineId: textWithDefault(json, 'applyOnlineId'),
      onlineResourceId: textWithDefault(json, 'onlineResourceId'),
    });
  }

  isPdf(): boolean {
    return isPdfName(this.resource);
  }

  isImage(): boolean {
    const resource = this.resource.toLowerCase();
    return resource.endsWith('.jpg') || resource.endsWith('.jpeg') || resource.endsWith('.png');
  }
}

/** The twelve text fields of an application, in the order the service receives them. */
export const APPLICATION_TEXT_FIELDS = [
  'appName',
  'address',
  'mobile',
  'aadhar',
  'email',
  'subject',
  'name',
  'userId',
  'birthDate',
  'marriedDate',
  'deathDate',
  'propertyNo',
] as const;

export type ApplicationTextField = (typeof APPLICATION_TEXT_FIELDS)[number];
export type ApplicationText = Readonly<Record<ApplicationTextField, string>>;

/**
 * One certificate application: built by the form for submission, or decoded from the list of
 * the user's own applications.
 */
export class ApplyOnlineRequest implements ApplicationText {
  declare readonly appName: string;
  declare readonly address: string;
  declare readonly mobile: string;
  declare readonly aadhar: string;
  declare readonly email: string;
  declare readonly subject: string;
  declare readonly name: string;
  declare readonly userId: string;
  declare readonly birthDate: string;
  declare readonly marriedDate: string;
  declare readonly deathDate: string;
  declare readonly propertyNo: string;
  /**
   * The application's number, which the service gives on submission and the resident keeps for
   * inquiries; "" in a record built for submission or when the service names none.
   */
  declare readonly applyOnlineId: string;
  /** Files on the device to upload. */
  declare readonly resource: readonly LocalFile[];
  /** As the service wrote it; null in a record built for submission. */
  declare readonly createdOn: string | null;
  declare readonly status: string | null;
  declare readonly resourceDataList: readonly ResourceData[] | null;

  constructor(fields: RecordFields<ApplyOnlineRequest>) {
    Object.assign(this, fields);
  }

  /** A new application as the form fills it in; only the service sets the other fields. */
  static forSubmission(text: ApplicationText, files: readonly LocalFile[]): ApplyOnlineRequest {
    return new ApplyOnlineRequest({
      ...text,
      applyOnlineId: '',
      resource: files,
      createdOn: null,
      status: null,
      resourceDataList: null,
    });
  }

  static fromJson(json: JsonObject): ApplyOnlineRequest {
    const resourceDataList = optionalList(json, 'resourceDataList', ResourceData.fromJson) ?? [];
    return new ApplyOnlineRequest({
      // Its attachments name it too, for an answer that leaves it out of the application itself.
      applyOnlineId:
        textWithDefault(json, 'applyOnlineId') ||
        (resourceDataList.find((r) => r.applyOnlineId !== '')?.applyOnlineId ?? ''),
      appName: textWithDefault(json, 'appName'),
      address: textWithDefault(json, 'address'),
      mobile: textWithDefault(json, 'mobile'),
      aadhar: textWithDefault(json, 'aadhar'),
      email: textWithDefault(json, 'email'),
      subject: textWithDefault(json, 'subject'),
      name: textWithDefault(json, 'name'),
      userId: textWithDefault(json, 'userId'),
      birthDate: textWithDefault(json, 'birthDate'),
      marriedDate: textWithDefault(json, 'marriedDate'),
      deathDate: textWithDefault(json, 'deathDate'),
      propertyNo: textWithDefault(json, 'propertyNo'),
      // Only handles: decoding a path does not look at the device.
      resource: (optionalArray(json, 'resource', textElement) ?? []).map(
        (path) => new PathFile(path),
      ),
      createdOn: textWithDefault(json, 'createdOn'),
      status: textWithDefault(json, 'status'),
      resourceDataList,
    });
  }

  /** One line for diagnostics. */
  toString(): string {
    const text = APPLICATION_TEXT_FIELDS.map((key) => `${key}: ${this[key]}`).join(', ');
    const files = this.resource.map((file) => file.path).join(', ');
    return `ApplyOnlineRequest{${text}, createdOn: ${this.createdOn ?? 'null'}, status: ${this.status ?? 'null'}, resource: [${files}]}`;
  }
}
