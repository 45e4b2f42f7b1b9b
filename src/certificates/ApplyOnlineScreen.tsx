import { observer } from 'mobx-react-lite';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder.tsx';
import { tr } from '../shell/translation.ts';

export const ApplyOnlineScreen = observer(function ApplyOnlineScreen({
  showBackButton,
}: {
  showBackButton: boolean;
}) {
  return <ScreenPlaceholder title={tr('ApplyCertificate')} showBack={showBackButton} />;
});
