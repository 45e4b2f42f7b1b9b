// A stand-in for the gateway's checkout, for development and tests: a sheet that shows what would
// be charged and lets the developer pick the outcome. It takes the same options and reports the
// same three events as the real one, and refuses what the gateway refuses.
import {
  CANCELLED_BY_PAYER,
  CheckoutHandlers,
  type CheckoutOptions,
  type PaymentCheckout,
} from './checkoutEvents.ts';
import { rupeesText } from '../core/rupees.ts';
import styles from './paymentCheckoutSimulated.module.css';

/** The gateway's smallest charge. */
export const MINIMUM_PAISE = 100;

/**
 * Joins 'pay_' and 14 characters, one for each random byte. The remainder keeps the index within
 * the 62 characters: byte 200 gives 200 % 62 = 14, the letter O.
 */
function simulatedPaymentId(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const random = crypto.getRandomValues(new Uint8Array(14));
  return `pay_${Array.from(random, (byte) => alphabet[byte % alphabet.length]).join('')}`;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string | undefined,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

export function createSimulatedCheckout(): PaymentCheckout {
  const handlers = new CheckoutHandlers();
  let sheet: HTMLDialogElement | undefined;

  // Empties `sheet` before closing, so a handler that runs afterwards finds no open sheet. Without
  // one it does nothing. It reports no event itself; callers do that.
  const close = () => {
    const open = sheet;
    sheet = undefined;
    open?.close();
    open?.remove();
  };
  const cancel = () => handlers.emit('payment.error', { code: 0, message: CANCELLED_BY_PAYER });

  return {
    on: (event, handler) => handlers.on(event, handler),
    clear: () => handlers.clear(),
    // Closing from the app counts as a cancellation, but only while a sheet shows, so a second
    // call emits nothing.
    close: () => {
      if (sheet === undefined) return;
      close();
      cancel();
    },

    async open(options: CheckoutOptions) {
      // Amounts are whole paise: 99 and 100.5 are refused, 100 passes. The throw rejects the
      // promise of `open` without an event and leaves a sheet already showing in place.
      if (!Number.isInteger(options.amount) || options.amount < MINIMUM_PAISE) {
        throw new Error(`The amount must be at least ${rupeesText(MINIMUM_PAISE)}`);
      }
      // A second `open` replaces the earlier sheet without reporting an outcome for it.
      close();
      const dialog = element('dialog', styles.sheet);
      dialog.setAttribute('aria-label', 'Simulated checkout');
      dialog.style.setProperty('--theme', options.theme.color);
      // The sheet goes before the report, so a handler that opens the checkout again does not have
      // its new sheet closed by this click.
      const outcome = (report: () => void) => () => {
        close();
        report();
      };
      const button = (label: string, className: string | undefined, onClick: () => void) => {
        const node = element('button', className, label);
        node.type = 'button';
        node.addEventListener('click', onClick);
        return node;
      };
      const contact = options.prefill.contact ?? 'not given';
      dialog.append(
        element('p', styles.caption, 'Simulated checkout: no money moves'),
        element('p', styles.name, options.name),
        element('p', styles.description, options.description),
        element('p', styles.amount, rupeesText(options.amount)),
        element('p', styles.prefill, `Contact: ${contact} · ${options.prefill.email}`),
        button(
          'Pay',
          styles.success,
          outcome(() => handlers.emit('payment.success', { paymentId: simulatedPaymentId() })),
        ),
        button(
          'Fail the payment',
          styles.failure,
          outcome(() =>
            handlers.emit('payment.error', {
              code: 'BAD_REQUEST_ERROR',
              message: 'Payment declined by the bank (simulated)',
            }),
          ),
        ),
        button(
          'Pay with an external wallet',
          styles.wallet,
          outcome(() => handlers.emit('payment.external_wallet', { walletName: 'paytm' })),
        ),
        button('Close', styles.dismiss, outcome(cancel)),
      );
      // Escape, like the gateway's own close button, counts as the payer giving up.
      dialog.addEventListener('cancel', (event) => {
        // Stops the browser from closing the dialog itself, so Escape takes the same path as the
        // Close button and the element is also removed.
        event.preventDefault();
        outcome(cancel)();
      });
      document.body.append(dialog);
      sheet = dialog;
      // A dialog must be in the document before `showModal`, hence the append first. `open`
      // resolves once the sheet shows; the outcome comes later, by event.
      dialog.showModal();
    },
  };
}
