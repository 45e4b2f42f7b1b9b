import { observer } from 'mobx-react-lite';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder.tsx';

export const LinkListScreen = observer(function LinkListScreen() {
  return <ScreenPlaceholder title="Useful Links" showBack />;
});
