// The payment gateway's checkout: it shows its own screens over the app, takes the payment and
// reports back by events. Chosen once: the gateway's web checkout or its native plugin, or a
// simulated checkout for development and tests.
import { Capacitor } from '@capacitor/core';
import { config } from '../config.ts';
import { createNativeCheckout } from './paymentCheckoutNative.ts';
import { createSimulatedCheckout } from './paymentCheckoutSimulated.ts';
import { createWebCheckout } from './paymentCheckoutWeb.ts';
import type { PaymentCheckout } from './checkoutEvents.ts';

export type {
  CheckoutOptions,
  ExternalWalletResponse,
  PaymentCheckout,
  PaymentFailureResponse,
  PaymentSuccessResponse,
} from './checkoutEvents.ts';

// Decided when the bundle is built: a production bundle holds the simulated checkout only when it
// is configured on purpose (VITE_ALLOW_SIMULATED_CHECKOUT), and leaves its code out otherwise.
const SIMULATED_BUILT =
  import.meta.env.MODE !== 'production' || import.meta.env.VITE_PAYMENT_CHECKOUT === 'simulated';

/** A new checkout handle of the configured kind. */
export function createPaymentCheckout(): PaymentCheckout {
  if (SIMULATED_BUILT && config.paymentCheckout === 'simulated') return createSimulatedCheckout();
  return Capacitor.isNativePlatform() ? createNativeCheckout() : createWebCheckout();
}
