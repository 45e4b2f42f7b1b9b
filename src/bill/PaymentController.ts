import { makeAutoObservable, runInAction } from 'mobx';
import { ApiService } from '../api/ApiService.ts';
import { config } from '../config.ts';
import { errorText } from '../core/errorText.ts';
import { log } from '../core/log.ts';
import type { Controller } from '../core/registry.ts';
import {
  createPaymentCheckout,
  type CheckoutOptions,
  type ExternalWalletResponse,
  type PaymentCheckout,
  type PaymentFailureResponse,
  type PaymentSuccessResponse,
} from '../platform/paymentCheckout.ts';
import { CANCELLED_BY_PAYER } from '../platform/checkoutEvents.ts';
import { phoneAuth } from '../platform/phoneAuth.ts';
import { SnackbarUtil } from '../shell/SnackbarUtil.ts';
import { AmountFormatError, payableAmount } from './amount.ts';
import { tr } from '../shell/translation.ts';

/** The outcome of the latest payment attempt. */
export const PaymentStatus = {
  none: 'none',
  processing: 'processing',
  success: 'success',
  failed: 'failed',
} as const;
export type PaymentStatus = (typeof PaymentStatus)[keyof typeof PaymentStatus];

const RED = 'var(--error-red)';
const GREEN = 'var(--green-500)';
const ORANGE = 'var(--orange-500)';

/** The checkout's description line of a bill. */
export function paymentDescription(villageName: string, yearTitle: string, billNumber: string) {
  return tr('paymentDescription', { village: villageName, year: yearTitle, bill: billNumber });
}

/** The gateway's reason as it gave it; the closing of the checkout, which we name, in the resident's language. */
function failureReason(message: string | undefined): string {
  if (message === undefined) return tr('unknownError');
  return message === CANCELLED_BY_PAYER ? tr('paymentCancelled') : message;
}

export interface PaymentControllerDeps {
  checkout?: PaymentCheckout;
  /** The signed-in resident's own phone number, when known. */
  contact?: () => Promise<string | undefined>;
  verify?: (paymentId: string) => Promise<{ verified: boolean; message: string }>;
}

/** Opens the gateway's checkout for a bill's total and keeps the outcome. */
export class PaymentController implements Controller {
  paymentStatus: PaymentStatus = PaymentStatus.none;
  statusMessage = '';
  readonly checkout: PaymentCheckout;
  private readonly contact: () => Promise<string | undefined>;
  private readonly verify: (paymentId: string) => Promise<{ verified: boolean; message: string }>;

  constructor({ checkout, contact, verify }: PaymentControllerDeps = {}) {
    this.checkout = checkout ?? createPaymentCheckout();
    this.contact = contact ?? (() => phoneAuth.currentPhoneNumber());
    this.verify = verify ?? ((paymentId) => new ApiService().verifyPayment(paymentId));
    makeAutoObservable<this, 'contact' | 'verify'>(
      this,
      { checkout: false, contact: false, verify: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.checkout.on('payment.success', this._handlePaymentSuccess);
    this.checkout.on('payment.error', this._handlePaymentError);
    this.checkout.on('payment.external_wallet', this._handleExternalWallet);
  }

  onClose(): void {
    this.checkout.clear();
  }

  /** Resolves once the checkout has been asked to open; the outcome arrives as an event. */
  async initiatePayment(
    ownerName: string,
    amountText: string,
    billNumber: string,
    villageName: string,
    yearTitle: string,
  ): Promise<void> {
    this.paymentStatus = PaymentStatus.processing;
    try {
      const amount = payableAmount(amountText);
      if (amount.kind === 'unreadable') throw amount.error;
      if (amount.kind === 'notAnAmount') throw new AmountFormatError(tr('invalidPaymentAmount'));
      const contact = await this._residentContact();
      const options: CheckoutOptions = {
        key: config.razorpayKeyId,
        amount: amount.paise,
        name: ownerName,
        description: paymentDescription(villageName, yearTitle, billNumber),
        prefill: {
          ...(contact ? { contact } : {}),
          email: config.paymentPrefillEmail,
        },
        theme: { color: '#1565C0' },
      };
      await this.checkout.open(options);
    } catch (error) {
      // The gateway's own message first, then whatever watchers of the status show.
      runInAction(() => {
        this.paymentStatus = PaymentStatus.failed;
        this.statusMessage = tr('failedToOpenGateway', { error: errorText(error) });
        SnackbarUtil.show({
          title: tr('paymentErrorTitle'),
          message: this.statusMessage,
          background: RED,
          position: 'bottom',
        });
      });
    }
  }

  _handlePaymentSuccess(response: PaymentSuccessResponse): void {
    this.paymentStatus = PaymentStatus.success;
    this.statusMessage = tr('paymentSuccessfulId', { id: response.paymentId });
    SnackbarUtil.show({
      title: tr('paymentSuccessfulTitle'),
      message: tr('transactionId', { id: response.paymentId }),
      background: GREEN,
      position: 'top',
    });
    void this._verifyPaymentOnServer(response.paymentId);
  }

  _handlePaymentError(response: PaymentFailureResponse): void {
    this.paymentStatus = PaymentStatus.failed;
    this.statusMessage = tr('paymentFailedReason', { reason: failureReason(response.message) });
    SnackbarUtil.show({
      title: tr('paymentFailedTitle'),
      message: this.statusMessage,
      background: RED,
      position: 'bottom',
    });
  }

  _handleExternalWallet(response: ExternalWalletResponse): void {
    SnackbarUtil.show({
      title: tr('externalWalletTitle'),
      message: tr('walletSelected', { wallet: response.walletName }),
      background: ORANGE,
      position: 'bottom',
    });
  }

  async _verifyPaymentOnServer(paymentId: string): Promise<void> {
    if (paymentId === '') return;
    try {
      const { verified, message } = await this.verify(paymentId);
      if (verified) log(`✅ Payment verified on server for ID: ${paymentId}`);
      else log(`⚠️ Payment verification failed: ${message}`);
    } catch (error) {
      log(`⚠️ Payment verification failed: ${errorText(error)}`);
    }
  }

  private async _residentContact(): Promise<string | undefined> {
    try {
      return await this.contact();
    } catch {
      // Without it the checkout asks the payer for a number.
      return undefined;
    }
  }
}
