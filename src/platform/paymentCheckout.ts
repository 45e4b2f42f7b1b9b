// The payment gateway's checkout: it shows its own screens over the app, takes the payment and
// reports back by events. Chosen once: the gateway's web checkout or its native plugin, or a
// simulated checkout for development and tests.
import { Capacitor } from '@capacitor/core';
import { config } from '../config.ts';
import { createNativeCheckout } from './paymentCheckoutNative.ts';
import { createSimulatedCheckout } from './paymentCheckoutSimulated.ts';
import { createWebCheckout } from './paymentCheckoutWeb.ts';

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
  /** Removes every handler. */
  clear(): void;
}

/** The text an error event carries when the payer closes the checkout. */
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

/** A new checkout handle of the configured kind. */
export function createPaymentCheckout(): PaymentCheckout {
  if (config.paymentCheckout === 'simulated') return createSimulatedCheckout();
  return Capacitor.isNativePlatform() ? createNativeCheckout() : createWebCheckout();
}
