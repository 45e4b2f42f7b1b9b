import { PlaceholderScreen } from '../ui/PlaceholderScreen.tsx';

export function MemberListScreen({ showBackButton }: { showBackButton: boolean }) {
  return <PlaceholderScreen titleKey="MemberDirectory" showBack={showBackButton} />;
}
