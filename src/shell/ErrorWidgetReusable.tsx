import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { StateMessage } from '../ui/ListState.tsx';
import { tr } from './translation.ts';

export interface ErrorWidgetReusableProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onRetry?: () => void;
}

/** Shown in place of a list or section that has no data or failed to load. */
export const ErrorWidgetReusable = observer(function ErrorWidgetReusable({
  onRetry,
  ...words
}: ErrorWidgetReusableProps) {
  return <StateMessage {...words} retry={onRetry && { label: tr('tryAgain'), onRetry }} />;
});
