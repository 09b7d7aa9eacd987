// The payment-method list of the wallet.
import { ApiService } from '../core/api_service';
import { debugLog } from '../core/debug_log';
import { SessionHolder } from '../core/session_holder';
import { shownReplyText } from '../models/json_readers';
import { PaymentMethodListResponse, type PaymentMethodModel } from '../models/payment_method_model';
import type { AuthProvider } from './auth_provider';
import { sessionToken } from './session_token';

/**
 * Leaves the load early with the text for the customer; the catch block in `fetchPaymentMethods`
 * turns it into `errorMessage`.
 */
class LoadFailure extends Error {}

export class InvestorWalletDepositProvider extends SessionHolder {
  loading = false;
  errorMessage: string | null = null;
  methods: readonly PaymentMethodModel[] = [];
  private readonly methodLoads = this.scope.loads();

  constructor(
    readonly authProvider: AuthProvider | null,
    readonly api: ApiService = ApiService.shared,
  ) {
    super('InvestorWalletDepositProvider');
  }

  private _readToken(): Promise<string> {
    return sessionToken();
  }

  /** Loads the methods afresh; never fails towards its caller. The latest load decides. */
  async fetchPaymentMethods(): Promise<void> {
    // Starting a turn makes the one before it outdated, so two overlapping loads cannot both write
    // their result.
    const turn = this.methodLoads.begin();
    this.loading = true;
    this.errorMessage = null;
    // Emptied before the request, so old methods are not shown while loading or beside an error.
    this.methods = [];
    this.notifyListeners();
    let methods: readonly PaymentMethodModel[];
    let failure: string | null = null;
    try {
      const token = await this._readToken();
      if (token === '') throw new LoadFailure('Login token not found. Please login again.');
      const response = await this.api.getPaymentMethods(token);
      debugLog('PAYMENT METHOD STATUS CODE', response.statusCode);
      // An overtaken load stops here, before its reply is parsed or logged, and leaves `loading`
      // to the newer one.
      if (!turn.current) return;
      if (!response.success) {
        throw new LoadFailure(
          shownReplyText(response.message, `Payment method API failed. Status code: ${response.statusCode}`),
        );
      }
      if (!response.data) throw new LoadFailure('Invalid payment method response.');
      const reply = PaymentMethodListResponse.fromJson(response.data);
      // `||` rather than `??`, so that an empty `msg` also gets the default text.
      if (!reply.status) throw new LoadFailure(reply.msg || 'Payment methods not found.');
      methods = reply.data;
      debugLog('PAYMENT METHOD TOTAL FROM API', methods.length);
      for (const m of methods) {
        debugLog(
          'PAYMENT METHOD ITEM',
          `id:${m.paymentMethodTypeId}, code:${m.methodCode}, name:${m.methodName}, active:${m.isActive}`,
        );
      }
    } catch (error) {
      const raw = error instanceof Error ? error.message : String(error);
      // An error reading 'Exception: Timed out' is shown as 'Timed out'; one with nothing left
      // after the cut gets the general text.
      failure = raw.replace('Exception:', '').trim() || 'Unable to load payment methods.';
      methods = [];
    }
    // Needed besides the check after the request: a call that throws once it is overtaken skips
    // that one and arrives here through the catch block.
    if (!turn.current) return;
    this.methods = methods;
    this.errorMessage = failure;
    this.loading = false;
    this.notifyListeners();
  }

  protected resetSession(): void {
    // Dropped first, so a load still running finds its turn outdated and cannot put its methods
    // into the next session.
    this.methodLoads.drop();
    this.loading = false;
    this.errorMessage = null;
    this.methods = [];
  }
}
