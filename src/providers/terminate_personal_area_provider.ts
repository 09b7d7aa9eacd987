// The delete-personal-area sheet's own holder: the deletion request and what it leaves on the device.
import { ApiService } from '../core/api_service';
import { ChangeNotifier } from '../core/change_notifier';
import { debugLog } from '../core/debug_log';
import { SessionCleanupService } from '../core/session_cleanup_service';
import { storedPrefs } from '../core/stored_keys';
import { readNonBlankText, shownReplyText } from '../models/json_readers';
import { platform } from '../platform/platform';
import type { LoginProvider } from './login_provider';
import { heldSessionToken, storedSessionToken } from './session_token';

export const DELETED_MESSAGE = 'Your personal area has been deleted. Tap OK to return to the login screen.';
export const NOT_SENT_MESSAGE =
  'Your request could not be sent because you are no longer signed in. Please sign in and try again.';
export const DELETE_FALLBACK = 'Unable to delete account.';
export const DELETE_NETWORK_ERROR = 'Network error. Please check internet and try again.';
export const DELETE_UNKNOWN =
  'No answer from the server: your personal area may or may not have been deleted. Please sign in again to check before you retry.';
export const DELETE_STEP_UP_REFUSED = 'Your personal area was not deleted.';

export type DeletionOutcome =
  | { readonly kind: 'ignored' }
  /** The back end confirmed; nothing of the customer is left on the device. */
  | { readonly kind: 'deleted' }
  /** No session token: the session keys are cleared and nothing was sent. */
  | { readonly kind: 'notSent' }
  /** The customer did not confirm who they are, or the back end refused; the session stays. */
  | { readonly kind: 'failed'; readonly message: string; readonly serverText: boolean }
  /** No answer arrived: the outcome is not known. */
  | { readonly kind: 'unknown'; readonly message: string };

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class TerminatePersonalAreaProvider extends ChangeNotifier {
  private _busy = false;

  constructor(
    private readonly login: LoginProvider,
    private readonly api: ApiService = ApiService.shared,
  ) {
    super();
  }

  get busy(): boolean {
    return this._busy;
  }

  /** Deletes the personal area once `confirmIdentity` agrees; a second call meanwhile does nothing. */
  async deleteAccount(confirmIdentity: () => Promise<boolean>): Promise<DeletionOutcome> {
    if (this._busy) return { kind: 'ignored' };
    this.setBusy(true);
    try {
      const token = heldSessionToken() || (await storedSessionToken());
      debugLog('DELETE ACCOUNT TOKEN FOUND', token !== '');
      if (token === '') {
        await this.clearSessionKeys();
        return { kind: 'notSent' };
      }
      if (!(await confirmIdentity())) {
        return { kind: 'failed', message: DELETE_STEP_UP_REFUSED, serverText: false };
      }
      const response = await this.api.deleteAccount(token);
      debugLog('DELETE ACCOUNT STATUS', `${response.statusCode} ${response.success}`);
      const reply = response.data ?? {};
      if (response.success && reply['status'] === true) {
        await this.login.wipeEverything();
        return { kind: 'deleted' };
      }
      if (response.statusCode === 0) return { kind: 'unknown', message: DELETE_UNKNOWN };
      const said = readNonBlankText(reply, ['message', 'msg', 'Message', 'Msg', 'error', 'Error'], '');
      if (said !== '') return { kind: 'failed', message: said, serverText: true };
      const raw = response.success ? '' : shownReplyText(response.message, '');
      return raw === ''
        ? { kind: 'failed', message: DELETE_FALLBACK, serverText: false }
        : { kind: 'failed', message: raw, serverText: true };
    } catch (error) {
      debugLog('DELETE ACCOUNT ERROR', describe(error));
      return { kind: 'failed', message: DELETE_NETWORK_ERROR, serverText: false };
    } finally {
      this.setBusy(false);
    }
  }

  /** The session's keys only; without a token there is no session to keep. */
  private async clearSessionKeys(): Promise<void> {
    try {
      // Older builds kept the token under further names too.
      for (const key of ['auth_token', 'token']) await platform.secureStore.delete(key);
      await storedPrefs.setBool('is_logged_in', false);
      for (const key of ['auth_token', 'token', 'user_id', 'customer_id', 'login_user_id']) {
        await platform.preferences.remove(key);
      }
    } catch (error) {
      debugLog('DELETE ACCOUNT CLEAR ERROR', describe(error));
    }
    // No token means no session in memory either; the holders of the last one still empty.
    await SessionCleanupService.endSession();
  }

  private setBusy(busy: boolean): void {
    this._busy = busy;
    if (!this.isDisposed) this.notifyListeners();
  }
}
