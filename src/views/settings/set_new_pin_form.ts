// The change-PIN page's form: two entries of the new PIN, the checks and the save.
import { ui, type UiText } from '../../models/ui_text';
import { AppLockStore } from '../../providers/app_lock_store';
import { ChangeNotifier } from '../../core/change_notifier';

export const PIN_LENGTH_ERROR = ui('PIN must be exactly 4 digits');
export const PIN_MISMATCH_ERROR = ui('PIN does not match');
export const PIN_WRITE_ERROR = ui('Unable to update PIN. Please try again.');

/** What a PIN field keeps of typed or pasted text: digits only, at most four. */
export function pinDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 4);
}

export class SetNewPinForm extends ChangeNotifier {
  newPin = '';
  confirmPin = '';
  obscureNew = true;
  obscureConfirm = true;
  saving = false;
  /** Stays until the next save replaces or clears it; typing leaves it. */
  error: UiText | null = null;

  constructor(private readonly lock: AppLockStore = new AppLockStore()) {
    super();
  }

  setNewPin(text: string): void {
    if (this.saving) return;
    this.newPin = pinDigits(text);
    this.notifyListeners();
  }

  setConfirmPin(text: string): void {
    if (this.saving) return;
    this.confirmPin = pinDigits(text);
    this.notifyListeners();
  }

  toggleObscureNew(): void {
    if (this.saving) return;
    this.obscureNew = !this.obscureNew;
    this.notifyListeners();
  }

  toggleObscureConfirm(): void {
    if (this.saving) return;
    this.obscureConfirm = !this.obscureConfirm;
    this.notifyListeners();
  }

  /** True when the new PIN was stored; the page then closes with true. */
  async save(): Promise<boolean> {
    if (this.saving) return false;
    const first = this.newPin.trim();
    const second = this.confirmPin.trim();
    if (first.length !== 4 || second.length !== 4) return this.fail(PIN_LENGTH_ERROR);
    if (first !== second) return this.fail(PIN_MISMATCH_ERROR);
    this.saving = true;
    this.error = null;
    this.notifyListeners();
    if (await this.lock.writePin(first)) return true; // saving until the page has gone
    this.saving = false;
    return this.fail(PIN_WRITE_ERROR);
  }

  private fail(error: UiText): false {
    this.error = error;
    this.notifyListeners();
    return false;
  }
}
