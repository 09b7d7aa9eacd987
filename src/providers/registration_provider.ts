// Registration of a new customer. Minimal for now.
import { ApiService } from '../core/api_service';
import { ChangeNotifier } from '../core/change_notifier';

export class RegistrationProvider extends ChangeNotifier {
  constructor(readonly api: ApiService = ApiService.shared) {
    super();
  }
}
