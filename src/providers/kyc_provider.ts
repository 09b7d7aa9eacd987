// The customer's verification status.
import { ApiService } from '../core/api_service';
import { ChangeNotifier } from '../core/change_notifier';
import type { LoginProvider } from './login_provider';

export type KycStatus = 'none' | 'pending' | 'rejected' | 'approved';

export class KycProvider extends ChangeNotifier {
  status: KycStatus = 'none';
  isLoading = false;
  isSubmitting = false;
  isSuccess = false;
  documents: readonly unknown[] = [];

  constructor(
    readonly loginProvider: LoginProvider,
    readonly api: ApiService = ApiService.shared,
  ) {
    super();
  }
}
