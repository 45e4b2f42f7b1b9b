import { IconWifiOff } from '../ui/icons.tsx';
import { ErrorWidgetReusable } from './ErrorWidgetReusable.tsx';
import { observer } from 'mobx-react-lite';
import { tr } from './translation.ts';

/** What a list shows for any failed load or one that brought nothing: the same words, a retry. */
export const ConnectionErrorView = observer(function ConnectionErrorView({
  onRetry,
}: {
  onRetry: () => void;
}) {
  return (
    <ErrorWidgetReusable
      icon={<IconWifiOff />}
      title={tr('connectionError')}
      subtitle={tr('checkInternet')}
      onRetry={onRetry}
    />
  );
});
