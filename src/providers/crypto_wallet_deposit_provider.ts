// The USDT deposit order, its status poll and its deposit details.
import { ApiService } from '../core/api_service';
import type { AuthProvider } from './auth_provider';
import { ChangeNotifier } from '../core/change_notifier';

export class CryptoWalletDepositProvider extends ChangeNotifier {
  loading = false;
  statusLoading = false;

  constructor(
    readonly authProvider: AuthProvider,
    readonly api: ApiService = ApiService.shared,
  ) {
    super();
  }
}
