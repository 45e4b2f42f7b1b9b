import type { StateMessageProps } from '../ui/ListState.tsx';
import { IconWifiOff } from '../ui/icons.tsx';
import { tr } from './translation.ts';

/** The retry under a list's message, in the language shown. */
export function tryAgain(onRetry: () => void): StateMessageProps['retry'] {
  return { label: tr('tryAgain'), onRetry };
}

/** What a list shows for a failed load: the same words everywhere, and a retry. */
export function connectionError(onRetry: () => void): StateMessageProps {
  return {
    icon: <IconWifiOff />,
    title: tr('connectionError'),
    subtitle: tr('checkInternet'),
    retry: tryAgain(onRetry),
  };
}
