// The certificate feature's screens that are opened by name (see routes.tsx).
export { ApplicationDetailScreen } from './ApplicationDetailScreen.tsx';
export { ApplyOnlineScreen } from './ApplyOnlineScreen.tsx';
export { CertificateListView, CertificateSheet } from './CertificateListView.tsx';
export { forgetDrafts } from './draftStore.ts';
