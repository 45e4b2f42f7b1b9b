import { AppBar } from '../ui/AppBar.tsx';
import { AppColors } from './AppColors.ts';

/** The frame of a screen whose content has not been built yet: its title and, if asked, a way back. */
export function ScreenPlaceholder({ title, showBack }: { title: string; showBack: boolean }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar
        title={title}
        showBack={showBack}
        background={AppColors.warmHeaderGradient}
        color={AppColors.licBlue}
      />
    </div>
  );
}
