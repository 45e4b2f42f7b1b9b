import { PlaceholderScreen } from '../ui/PlaceholderScreen.tsx';

export function ApplyOnlineScreen({ showBackButton }: { showBackButton: boolean }) {
  return <PlaceholderScreen titleKey="ApplyCertificate" showBack={showBackButton} />;
}
