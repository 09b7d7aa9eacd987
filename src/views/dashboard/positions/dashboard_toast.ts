// The toasts of the close-all runs and the stop-level editor.
import type { PiecedText } from '../../../models/pieced_text';
import { showTradeToast } from '../../../widgets/feedback/top_toast';

/** The dashboard's toasts slide in from a little less high than the trade pages' ones. */
export function dashboardToast(message: string | PiecedText, success: boolean): void {
  showTradeToast(message, success, { slideFrom: 10 });
}
