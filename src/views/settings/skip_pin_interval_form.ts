// The skip-interval page's choice and its save.
import {
  AppLockStore,
  normalizeSkipInterval,
  SKIP_PIN_INTERVALS,
  type SkipPinInterval,
} from '../../providers/app_lock_store';
import { ChangeNotifier } from '../../core/change_notifier';

export class SkipPinIntervalForm extends ChangeNotifier {
  readonly options = SKIP_PIN_INTERVALS;
  selected: SkipPinInterval;
  saving = false;

  constructor(
    current: string,
    private readonly lock: AppLockStore = new AppLockStore(),
  ) {
    super();
    this.selected = normalizeSkipInterval(current);
  }

  select(option: SkipPinInterval): void {
    if (this.saving || option === this.selected) return;
    this.selected = option;
    this.notifyListeners();
  }

  /** The saved option; null when a write failed, and the page stays open without a message. */
  async save(): Promise<SkipPinInterval | null> {
    if (this.saving) return null;
    this.saving = true;
    this.notifyListeners();
    const chosen = this.selected;
    if (await this.lock.saveSkipInterval(chosen)) return chosen; // saving until the page has gone
    this.saving = false;
    this.notifyListeners();
    return null;
  }
}
