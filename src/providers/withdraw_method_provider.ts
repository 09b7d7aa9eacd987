// Withdraw methods, the address check, the withdrawal one-time code and the withdrawal request.
import { ApiService } from '../core/api_service';
import { ChangeNotifier } from '../core/change_notifier';

export class WithdrawMethodProvider extends ChangeNotifier {
  isLoading = false;
  isCheckingAddress = false;
  isAddressValid = false;
  isSendingOtp = false;
  isSubmitting = false;
  message = '';
  withdrawMethods: readonly unknown[] = [];

  constructor(readonly api: ApiService = ApiService.shared) {
    super();
  }
}
