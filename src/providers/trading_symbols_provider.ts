// Latest tick per symbol from the ticks feed. Minimal for now.
import { ApiService } from '../core/api_service';
import { ChangeNotifier } from '../core/change_notifier';

export class TradingSymbolsProvider extends ChangeNotifier {
  constructor(readonly api: ApiService = ApiService.shared) {
    super();
  }
}
