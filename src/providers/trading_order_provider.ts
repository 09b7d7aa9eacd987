// Order placement and the pending-order list. Minimal for now.
import { ApiService } from '../core/api_service';
import { ChangeNotifier } from '../core/change_notifier';

export class TradingOrderProvider extends ChangeNotifier {
  constructor(readonly api: ApiService = ApiService.shared) {
    super();
  }
}
