import { observer } from 'mobx-react-lite';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder.tsx';
import { tr } from '../shell/translation.ts';

export const MemberListScreen = observer(function MemberListScreen({
  showBackButton,
}: {
  showBackButton: boolean;
}) {
  return <ScreenPlaceholder title={tr('MemberDirectory')} showBack={showBackButton} />;
});
