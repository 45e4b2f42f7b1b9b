// The gateway's native checkout on a device (capacitor-razorpay). The plugin answers one promise
// per payment: resolved with the payment's data, rejected with the gateway's error as JSON text,
// or rejected with the bare name of the external wallet the payer chose. This layer turns that
// promise back into the three events. When Android recreated the app's activity while the payer
// was in the checkout or a UPI app, the promise is gone with the old page: Capacitor hands the
// plugin's answer to the new one as the App plugin's `appRestoredResult`, which goes to the same
// events.
import { lazyLoad } from './lazyLoad.ts';
import {
  CheckoutHandlers,
  type CheckoutOptions,
  type PaymentCheckout,
  type PaymentFailureResponse,
} from './checkoutEvents.ts';

const loadPlugin = lazyLoad(async () => (await import('capacitor-razorpay')).Checkout);

function parseObject(value: unknown): Record<string, unknown> | undefined {
  if (typeof value === 'object' && value !== null) return value as Record<string, unknown>;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

/** The payment id out of the plugin's answer (an object, or its JSON text). */
export function nativePaymentId(answer: { response?: unknown }): string {
  return text(parseObject(answer.response)?.['razorpay_payment_id']) ?? '';
}

export type NativeRejection =
  | { event: 'payment.error'; response: PaymentFailureResponse }
  | { event: 'payment.external_wallet'; walletName: string };

/** What a rejection of the plugin's promise stands for. */
export function nativeRejection(error: unknown): NativeRejection {
  const { message, code } = (typeof error === 'object' && error !== null ? error : {}) as {
    message?: unknown;
    code?: unknown;
  };
  const gatewayError = parseObject(message);
  if (gatewayError) {
    return {
      event: 'payment.error',
      response: {
        code: text(gatewayError['code']),
        message: text(gatewayError['description']) ?? text(gatewayError['reason']),
      },
    };
  }
  // Capacitor's own failures (plugin missing, unavailable) carry a code; a wallet name does not.
  if (typeof message === 'string' && message !== '' && code === undefined) {
    return { event: 'payment.external_wallet', walletName: message };
  }
  return {
    event: 'payment.error',
    response: { code: text(code), message: text(message) },
  };
}

/** What Capacitor hands back after the activity was recreated (the App plugin's event). */
export interface RestoredResult {
  pluginId: string;
  methodName: string;
  success: boolean;
  data?: unknown;
  error?: unknown;
}

export type CheckoutOutcome = { event: 'payment.success'; paymentId: string } | NativeRejection;

/** The checkout's outcome in a restored result; null when the result is another plugin's. */
export function restoredOutcome(result: RestoredResult): CheckoutOutcome | null {
  if (result.pluginId !== 'Checkout' || result.methodName !== 'open') return null;
  if (result.success) {
    const answer = typeof result.data === 'object' && result.data !== null ? result.data : {};
    return { event: 'payment.success', paymentId: nativePaymentId(answer) };
  }
  return nativeRejection(result.error);
}

function emitOutcome(handlers: CheckoutHandlers, outcome: CheckoutOutcome): void {
  if (outcome.event === 'payment.success') {
    handlers.emit('payment.success', { paymentId: outcome.paymentId });
  } else if (outcome.event === 'payment.error') {
    handlers.emit('payment.error', outcome.response);
  } else {
    handlers.emit('payment.external_wallet', { walletName: outcome.walletName });
  }
}

// The checkouts whose events someone listens to, and restored outcomes that came before any did.
const listening = new Set<CheckoutHandlers>();
let restoredWaiting: CheckoutOutcome[] = [];
let restoredListener: Promise<unknown> | null = null;

function listenForRestoredResults(): void {
  restoredListener ??= import('@capacitor/app').then(({ App }) =>
    App.addListener('appRestoredResult', (result) => {
      const outcome = restoredOutcome(result);
      if (outcome === null) return;
      if (listening.size === 0) restoredWaiting.push(outcome);
      for (const handlers of listening) emitOutcome(handlers, outcome);
    }),
  );
}

export function createNativeCheckout(): PaymentCheckout {
  const handlers = new CheckoutHandlers();
  listenForRestoredResults();
  return {
    on: (event, handler) => {
      handlers.on(event, handler);
      if (event !== 'payment.success') return;
      listening.add(handlers);
      const waiting = restoredWaiting;
      restoredWaiting = [];
      for (const outcome of waiting) emitOutcome(handlers, outcome);
    },
    clear: () => {
      listening.delete(handlers);
      handlers.clear();
    },
    // The plugin's own activity takes the back button while it shows.
    close: () => undefined,

    async open(options: CheckoutOptions) {
      const plugin = await loadPlugin();
      // The plugin's own type names only two options; the gateway reads them all.
      const payment = plugin.open(options as unknown as { key: string; amount: string });
      payment.then(
        (answer) => handlers.emit('payment.success', { paymentId: nativePaymentId(answer) }),
        (error: unknown) => emitOutcome(handlers, nativeRejection(error)),
      );
    },
  };
}
