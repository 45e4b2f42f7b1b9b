import { makeAutoObservable, runInAction } from 'mobx';
import { config } from '../config.ts';
import { errorText } from '../core/errorText.ts';
import { log } from '../core/log.ts';
import { navigation, type NavigationService } from '../core/navigation.ts';
import { registry, type Controller, type Lifetime } from '../core/registry.ts';
import { CANCELLED_BY_PAYER } from '../platform/checkoutEvents.ts';
import {
  createPaymentCheckout,
  type CheckoutOptions,
  type ExternalWalletResponse,
  type PaymentCheckout,
  type PaymentFailureResponse,
  type PaymentSuccessResponse,
} from '../platform/paymentCheckout.ts';
import { phoneAuth } from '../platform/phoneAuth.ts';
import { SnackbarUtil } from '../shell/SnackbarUtil.ts';
import { AmountFormatError, payableAmount } from './amount.ts';
import type { AttemptEvent } from './paymentAttempt.ts';
import { PaymentLedger } from './PaymentLedger.ts';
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
  ledger?: PaymentLedger;
  /** Where the open checkout registers, so that the back action closes it first. */
  overlays?: Pick<NavigationService, 'openOverlay'>;
}

/**
 * Opens the gateway's checkout for a bill's total, one at a time, and keeps the outcome. Each
 * attempt is recorded in the payment ledger before the checkout opens, and every event of the
 * checkout moves it on; the ledger has paid attempts confirmed by the service.
 */
export class PaymentController implements Controller {
  static readonly lifetime: Lifetime = 'screen';

  paymentStatus: PaymentStatus = PaymentStatus.none;
  statusMessage = '';
  /** A checkout is being opened or is open: another start is refused until it reports. */
  checkoutBusy = false;
  readonly checkout: PaymentCheckout;
  readonly ledger: PaymentLedger;
  private readonly contact: () => Promise<string | undefined>;
  private readonly overlays: Pick<NavigationService, 'openOverlay'>;
  /** The attempt the open checkout reports on. */
  private attemptId: string | null = null;
  /**
   * The attempt of this run's latest checkout: the gateway's web checkout lets a failed payment be
   * tried again inside it, so a success may follow the failure it reported.
   */
  private lastAttemptId: string | null = null;
  private opened = false;
  /** Back was pressed while the checkout was still being opened. */
  private closeWhenOpen = false;
  private removeOverlay: () => void = () => undefined;

  constructor({
    checkout = createPaymentCheckout(),
    contact = () => phoneAuth.currentPhoneNumber(),
    ledger = registry.get(PaymentLedger),
    overlays = navigation,
  }: PaymentControllerDeps = {}) {
    this.checkout = checkout;
    this.contact = contact;
    this.ledger = ledger;
    this.overlays = overlays;
    makeAutoObservable<
      this,
      | 'contact'
      | 'overlays'
      | 'attemptId'
      | 'lastAttemptId'
      | 'opened'
      | 'closeWhenOpen'
      | 'removeOverlay'
    >(
      this,
      {
        checkout: false,
        ledger: false,
        contact: false,
        overlays: false,
        attemptId: false,
        lastAttemptId: false,
        opened: false,
        closeWhenOpen: false,
        removeOverlay: false,
      },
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
    this.release();
  }

  /**
   * Resolves once the checkout has been asked to open; the outcome arrives as an event. Refused
   * while another checkout is being opened or is open (a repeated tap, a slow gateway script).
   */
  async initiatePayment(
    ownerName: string,
    amountText: string,
    billNumber: string,
    villageName: string,
    yearTitle: string,
  ): Promise<void> {
    if (this.checkoutBusy) {
      log('A checkout is already open for a payment; this one was not started.');
      return;
    }
    this.checkoutBusy = true;
    this.paymentStatus = PaymentStatus.processing;
    try {
      const amount = payableAmount(amountText);
      if (amount.kind === 'unreadable') throw amount.error;
      if (amount.kind === 'notAnAmount') throw new AmountFormatError(tr('invalidPaymentAmount'));
      const contact = await this.residentContact();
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
      // On the phone before the checkout shows, so that no outcome can be lost.
      const attemptId = await this.ledger.start({
        billNumber,
        yearTitle,
        amountPaise: amount.paise,
      });
      runInAction(() => {
        this.attemptId = attemptId;
        this.lastAttemptId = attemptId;
        // The checkout covers the app: the back action closes it first.
        this.removeOverlay = this.overlays.openOverlay({ close: this.closeByBack });
      });
      await this.checkout.open(options);
      runInAction(() => (this.opened = true));
      if (this.closeWhenOpen) this.checkout.close();
    } catch (error) {
      // The gateway's own message first, then whatever watchers of the status show.
      runInAction(() => {
        if (this.attemptId !== null) {
          this.ledger.update(this.attemptId, { type: 'failed', message: errorText(error) });
        }
        this.release();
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
    this.record({ type: 'paid', paymentId: response.paymentId, at: Date.now() });
    this.paymentStatus = PaymentStatus.success;
    this.statusMessage = tr('paymentSuccessfulId', { id: response.paymentId });
    SnackbarUtil.show({
      title: tr('paymentSuccessfulTitle'),
      message: tr('transactionId', { id: response.paymentId }),
      background: GREEN,
      position: 'top',
    });
  }

  _handlePaymentError(response: PaymentFailureResponse): void {
    // not shown: kept with the attempt; the message shown is the one below.
    const message = response.message ?? 'Unknown error';
    this.record({ type: message === CANCELLED_BY_PAYER ? 'cancelled' : 'failed', message });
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
    this.record({ type: 'externalWallet', walletName: response.walletName });
    SnackbarUtil.show({
      title: tr('externalWalletTitle'),
      message: tr('walletSelected', { wallet: response.walletName }),
      background: ORANGE,
      position: 'bottom',
    });
  }

  /** Moves the attempt of the open checkout on; the checkout has reported, so it is closed. */
  private record(event: AttemptEvent): void {
    const attemptId = this.attemptId ?? this.lastAttemptId;
    this.release();
    // No attempt of this run: the outcome was handed to the app started again.
    if (attemptId === null) void this.ledger.updateLatestOpen(event);
    else this.ledger.update(attemptId, event);
  }

  private closeByBack(): void {
    if (this.opened) this.checkout.close();
    else this.closeWhenOpen = true;
  }

  private release(): void {
    this.removeOverlay();
    this.removeOverlay = () => undefined;
    this.attemptId = null;
    this.opened = false;
    this.closeWhenOpen = false;
    this.checkoutBusy = false;
  }

  private async residentContact(): Promise<string | undefined> {
    try {
      return await this.contact();
    } catch {
      // Without it the checkout asks the payer for a number.
      return undefined;
    }
  }
}
