// Holder of the profile area: it keeps no state and offers no operations.
import { ChangeNotifier } from '../core/change_notifier';

export class ProfileProvider extends ChangeNotifier {}
