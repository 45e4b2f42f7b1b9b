/** Whether a dialog was opened with showModal() and is still open (jsdom knows no `:modal`). */
function isModal(dialog: HTMLDialogElement): boolean {
  try {
    return dialog.isConnected && dialog.open && dialog.matches(':modal');
  } catch {
    return false;
  }
}

/**
 * Calls `onChange` with the topmost open modal dialog (or null) now and whenever that changes.
 * Any showModal() counts, whoever opened it; dialogs already open rank in document order, later
 * ones above them. Returns the unsubscription.
 */
export function watchTopModalDialog(
  onChange: (dialog: HTMLDialogElement | null) => void,
): () => void {
  const order: HTMLDialogElement[] = [];
  let top: HTMLDialogElement | null | undefined;
  const update = () => {
    const modal = [...document.querySelectorAll('dialog')].filter(isModal);
    const kept = order.filter((dialog) => modal.includes(dialog));
    order.splice(0, order.length, ...kept, ...modal.filter((dialog) => !kept.includes(dialog)));
    const next = order.at(-1) ?? null;
    if (next === top) return;
    top = next;
    onChange(next);
  };
  const observer = new MutationObserver(update);
  observer.observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['open'],
  });
  update();
  return () => observer.disconnect();
}
