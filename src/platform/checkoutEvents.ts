// What the app needs of the payment gateway's checkout, shared by its implementations: the
// options it is opened with, its three events and their data.

export interface CheckoutOptions {
  key: string;
  /** In paise. */
  amount: number;
  name: string;
  description: string;
  prefill: { contact?: string; email: string };
  theme: { color: string };
}

export interface PaymentSuccessResponse {
  paymentId: string;
}

export interface PaymentFailureResponse {
  code?: number | string;
  message?: string;
}

export interface ExternalWalletResponse {
  walletName: string;
}

export interface CheckoutEvents {
  'payment.success': PaymentSuccessResponse;
  'payment.error': PaymentFailureResponse;
  'payment.external_wallet': ExternalWalletResponse;
}

export type CheckoutEvent = keyof CheckoutEvents;

export interface PaymentCheckout {
  on<E extends CheckoutEvent>(event: E, handler: (response: CheckoutEvents[E]) => void): void;
  /** Resolves once the checkout shows; rejects when it cannot be opened (no event follows then). */
  open(options: CheckoutOptions): Promise<void>;
  /**
   * Closes the checkout if it shows, as the payer's own close button would (an error event with
   * the cancellation follows). Where the platform's own screen takes the back action (the native
   * checkout), nothing.
   */
  close(): void;
  /** Removes every handler. */
  clear(): void;
}

/** The text an error event carries when the payer closes the checkout. */
// not shown: the payment controller shows its own text in the resident's language for it.
export const CANCELLED_BY_PAYER = 'Payment cancelled by the payer';

/** Handlers by event, shared by the implementations. */
export class CheckoutHandlers {
  private handlers: { [E in CheckoutEvent]?: ((response: CheckoutEvents[E]) => void)[] } = {};

  on<E extends CheckoutEvent>(event: E, handler: (response: CheckoutEvents[E]) => void): void {
    const list: ((response: CheckoutEvents[E]) => void)[] = this.handlers[event] ?? [];
    list.push(handler);
    (this.handlers as Record<E, typeof list>)[event] = list;
  }

  emit<E extends CheckoutEvent>(event: E, response: CheckoutEvents[E]): void {
    const list: ((response: CheckoutEvents[E]) => void)[] = this.handlers[event] ?? [];
    for (const handler of [...list]) handler(response);
  }

  clear(): void {
    this.handlers = {};
  }
}
