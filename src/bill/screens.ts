// The bill feature's screens that are opened or embedded by name (see routes.tsx).
export { BillPage } from './BillPage.tsx';
export { NineABillScreen } from './NineABillScreen.tsx';
