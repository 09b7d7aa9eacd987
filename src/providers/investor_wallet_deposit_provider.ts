// The payment-method list of the wallet.
import { ApiService } from '../core/api_service';
import type { AuthProvider } from './auth_provider';
import { ChangeNotifier } from '../core/change_notifier';

export class InvestorWalletDepositProvider extends ChangeNotifier {
  loading = false;
  methodsLoading = false;
  paymentMethods: readonly unknown[] = [];

  constructor(
    readonly authProvider: AuthProvider,
    readonly api: ApiService = ApiService.shared,
  ) {
    super();
  }
}
