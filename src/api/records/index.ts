export { AdminData } from './AdminData.ts';
export {
  APPLICATION_TEXT_FIELDS,
  ApplyOnlineRequest,
  ResourceData,
  type ApplicationText,
  type ApplicationTextField,
} from './ApplyOnlineRequest.ts';
export { BannerData, BannerResponse } from './BannerResponse.ts';
export { CountData } from './CountData.ts';
export { DateTime, DateTimeFormatError, type DateTimeFields } from '../../core/DateTime.ts';
export { GalleryData } from './GalleryData.ts';
export { LinkData, LinkModel } from './LinkModel.ts';
export { MemberList, MemberModal } from './MemberModal.ts';
export { NineAObj } from './NineAObj.ts';
export { NoticeList, NoticeModal } from './NoticeModal.ts';
export type { RecordFields } from './RecordFields.ts';
