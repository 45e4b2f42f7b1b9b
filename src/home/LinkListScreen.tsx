import { PlaceholderScreen } from '../ui/PlaceholderScreen.tsx';

export function LinkListScreen() {
  return <PlaceholderScreen titleKey="Useful Links" showBack />;
}
