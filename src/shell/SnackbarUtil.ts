import { makeAutoObservable } from 'mobx';
import type { TranslationKey } from './Languages.ts';
import { tr } from './translation.ts';

export type SnackbarKind = 'success' | 'error' | 'info';

export interface SnackbarMessage {
  id: number;
  kind: SnackbarKind;
  title: string;
  message: string;
  /** A message's own colour and place; the three kinds use theirs. */
  look?: SnackbarLook;
}

export interface SnackbarLook {
  background: string;
  position: 'top' | 'bottom';
}

export interface SnackbarCustom extends SnackbarLook {
  title: string;
  message: string;
}

const TITLES: Record<SnackbarKind, TranslationKey> = {
  success: 'msgSuccess',
  error: 'msgError',
  info: 'msgInfo',
};

/** A message longer than this (say a service's HTML error page) is cut; the console keeps it whole. */
export const MESSAGE_MAX_CHARS = 300;

/** The text as shown: at most MESSAGE_MAX_CHARS, cut at a whole character, with an ellipsis. */
export function clampMessage(text: string): string {
  const chars = Array.from(text);
  if (chars.length <= MESSAGE_MAX_CHARS) return text;
  return `${chars
    .slice(0, MESSAGE_MAX_CHARS - 1)
    .join('')
    .trimEnd()}…`;
}

/** The application-wide queue; the host view shows its head and shifts it when done. */
class SnackbarQueue {
  items: SnackbarMessage[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get current(): SnackbarMessage | undefined {
    return this.items[0];
  }

  push(kind: SnackbarKind, message: string, custom?: SnackbarCustom): void {
    const item: SnackbarMessage = custom
      ? {
          id: this.nextId++,
          kind,
          title: custom.title,
          message: clampMessage(custom.message),
          look: { background: custom.background, position: custom.position },
        }
      : { id: this.nextId++, kind, title: tr(TITLES[kind]), message: clampMessage(message) };
    this.items = [...this.items, item];
  }

  /** Removes the shown message (by id, so a late call cannot drop the next one). */
  dismiss(id: number): void {
    if (this.items[0]?.id === id) this.items = this.items.slice(1);
  }

  clear(): void {
    this.items = [];
  }
}

export const snackbarQueue = new SnackbarQueue();

/** Transient messages at the top of the screen, shown one after another. */
export class SnackbarUtil {
  static showSuccess(message: string): void {
    snackbarQueue.push('success', message);
  }

  static showError(message: string): void {
    snackbarQueue.push('error', message);
  }

  static showInfo(message: string): void {
    snackbarQueue.push('info', message);
  }

  /** A message with its own title, colour and place, without icon. */
  static show(custom: SnackbarCustom): void {
    snackbarQueue.push('info', custom.message, custom);
  }
}
