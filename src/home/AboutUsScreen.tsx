import { observer } from 'mobx-react-lite';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder.tsx';
import { tr } from '../shell/translation.ts';

export const AboutUsScreen = observer(function AboutUsScreen({
  showBack = false,
}: {
  showBack?: boolean;
}) {
  return <ScreenPlaceholder title={tr('Aboutus')} showBack={showBack} />;
});
