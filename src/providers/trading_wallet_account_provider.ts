// The app-wide selected trading account. Minimal for now.
import { ApiService } from '../core/api_service';
import { ChangeNotifier } from '../core/change_notifier';

export class TradingWalletAccountProvider extends ChangeNotifier {
  constructor(readonly api: ApiService = ApiService.shared) {
    super();
  }
}
