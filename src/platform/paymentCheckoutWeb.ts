// The gateway's web checkout. Its script comes from the gateway itself and is loaded only when a
// payment starts, so nothing of it is part of the app's first paint.
import { lazyLoad } from './lazyLoad.ts';
import {
  CANCELLED_BY_PAYER,
  CheckoutHandlers,
  type CheckoutOptions,
  type PaymentCheckout,
} from './checkoutEvents.ts';

const SCRIPT_URL = 'https://checkout.razorpay.com/v1/checkout.js';

/** What this layer uses of the gateway's script. */
interface GatewayInstance {
  open(): void;
  close(): void;
  on(event: 'payment.failed', handler: (response: GatewayFailure) => void): void;
}

interface GatewayFailure {
  error?: { code?: string; description?: string };
}

interface GatewayOptions extends CheckoutOptions {
  handler: (response: { razorpay_payment_id?: string }) => void;
  modal: { ondismiss: () => void };
}

type GatewayConstructor = new (options: GatewayOptions) => GatewayInstance;

const loadGateway = lazyLoad(
  () =>
    new Promise<GatewayConstructor>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = SCRIPT_URL;
      script.async = true;
      script.addEventListener('load', () => {
        const gateway = (window as unknown as { Razorpay?: GatewayConstructor }).Razorpay;
        if (gateway) resolve(gateway);
        else reject(new Error('The checkout script did not set up the checkout'));
      });
      script.addEventListener('error', () => {
        script.remove();
        reject(new Error('The checkout script could not be loaded'));
      });
      document.head.append(script);
    }),
);

export function createWebCheckout(): PaymentCheckout {
  const handlers = new CheckoutHandlers();
  let closeOpen: (() => void) | undefined;
  return {
    on: (event, handler) => handlers.on(event, handler),
    clear: () => handlers.clear(),
    close: () => closeOpen?.(),

    async open(options) {
      const Gateway = await loadGateway();
      // A failed attempt can be retried inside the checkout, so a success may follow a failure;
      // closing it counts as a failure only when nothing was reported before.
      let reported = false;
      const dismissed = () => {
        closeOpen = undefined;
        if (reported) return;
        reported = true;
        handlers.emit('payment.error', { code: 0, message: CANCELLED_BY_PAYER });
      };
      const instance = new Gateway({
        ...options,
        handler: (response) => {
          reported = true;
          closeOpen = undefined;
          handlers.emit('payment.success', { paymentId: response.razorpay_payment_id ?? '' });
        },
        modal: { ondismiss: dismissed },
      });
      instance.on('payment.failed', (response) => {
        reported = true;
        handlers.emit('payment.error', {
          code: response.error?.code,
          message: response.error?.description,
        });
      });
      instance.open();
      closeOpen = () => {
        instance.close();
        dismissed();
      };
    },
  };
}
