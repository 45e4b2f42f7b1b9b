import type { ReactNode } from 'react';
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

/** A list's controller: its one load flag and the message of its last failed load. */
interface Loading {
  isLoading: boolean;
  errorMessage: string;
}

/** A controller's load flag and failure as ListState takes them; the retry loads again. */
export function loadState(controller: Loading, reload: () => Promise<unknown>) {
  return {
    loading: controller.isLoading,
    error: controller.errorMessage === '' ? null : connectionError(() => void reload()),
  };
}

/** What a list with no records says: its picture, its words, and that more may come. */
export function nothingYet(icon: ReactNode, title: string): StateMessageProps {
  return { icon, title, subtitle: tr('stayTuned') };
}
