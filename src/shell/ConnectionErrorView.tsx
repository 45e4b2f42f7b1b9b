import { IconWifiOff } from '../ui/icons.tsx';
import { ErrorWidgetReusable } from './ErrorWidgetReusable.tsx';

/** What a list shows for any failed load or one that brought nothing: the same words, a retry. */
export function ConnectionErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <ErrorWidgetReusable
      icon={<IconWifiOff />}
      title="Connection error!"
      subtitle="Please check your internet connection."
      onRetry={onRetry}
    />
  );
}
