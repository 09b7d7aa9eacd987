// The customer's trading accounts. Minimal for now.
import { ApiService } from '../core/api_service';
import { ChangeNotifier } from '../core/change_notifier';

export class TradingAccountProvider extends ChangeNotifier {
  constructor(readonly api: ApiService = ApiService.shared) {
    super();
  }
}
