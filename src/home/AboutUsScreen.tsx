import { PlaceholderScreen } from '../ui/PlaceholderScreen.tsx';

export function AboutUsScreen({ showBack = false }: { showBack?: boolean }) {
  return <PlaceholderScreen titleKey="Aboutus" showBack={showBack} />;
}
