import { observer } from 'mobx-react-lite';
import { PlaceholderScreen } from '../ui/PlaceholderScreen.tsx';
import type { NoticeController } from './NoticeController.ts';

// Stands in for the notice list until its screen is built.
export const NoticeScreen = observer(function NoticeScreen(_props: {
  controller: NoticeController;
}) {
  return <PlaceholderScreen titleKey="notice" showBack />;
});
