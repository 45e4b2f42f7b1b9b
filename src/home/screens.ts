// The home feature's screens that are opened by name (see routes.tsx).
export { AboutUsScreen } from './AboutUsScreen.tsx';
export { LinkListScreen } from './LinkListScreen.tsx';
export { MemberListScreen } from './MemberListScreen.tsx';
export { NoticeScreen } from './NoticeScreen.tsx';
