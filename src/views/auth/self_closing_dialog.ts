// A dialog that closes itself after a while. Its timer removes that dialog only, so a dialog the
// customer already closed never takes another route with it.
import type { AnyNavigator, RouteBuilder } from '../../app/navigator';

/** Shows the dialog; resolves when it has closed, by a tap outside it or by its timer. */
export function showSelfClosingDialog(
  navigator: AnyNavigator,
  build: RouteBuilder,
  closeAfterMs: number,
): Promise<void> {
  const closed = navigator.showDialog(build, { barrierDismissible: true });
  const id = navigator.top?.id;
  const timer = setTimeout(() => {
    if (id !== undefined && navigator.isOnStack(id)) navigator.removeEntry(id);
  }, closeAfterMs);
  return closed.then(() => clearTimeout(timer));
}
