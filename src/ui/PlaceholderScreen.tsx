import { tr } from '../shell/translation.ts';
import { AppColors } from '../shell/AppColors.ts';
import { AppBar } from './AppBar.tsx';

/** A screen whose content has not been built yet: its title and, when pushed, a way back. */
export function PlaceholderScreen({ titleKey, showBack }: { titleKey: string; showBack: boolean }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar
        title={tr(titleKey)}
        showBack={showBack}
        background={AppColors.warmHeaderGradient}
        color={AppColors.licBlue}
      />
    </div>
  );
}
