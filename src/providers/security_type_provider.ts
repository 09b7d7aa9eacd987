// The two-step method page's own holder: the method shown and chosen, and applying a choice at the
// back end. Turning the second step off first asks the customer to prove it is them.
import { ApiService } from '../core/api_service';
import { ChangeNotifier } from '../core/change_notifier';
import { buildSettings, restBaseUrl } from '../core/build_settings';
import { debugLog } from '../core/debug_log';
import { storedPrefs } from '../core/stored_keys';
import { readNonBlankText, shownReplyText } from '../models/json_readers';
import {
  apiAuthTypeOf,
  normalizeSecurityMethod,
  qrSourceOf,
  readSecurityMethodReply,
  type QrSource,
} from '../models/security_method';
import { heldSessionToken, heldSessionUser, storedSessionToken } from './session_token';

export type SecurityTypeStep = 'overview' | 'pick';

export const SELECT_METHOD_MESSAGE = 'Please select 2-step verification method.';
export const SESSION_EXPIRED_MESSAGE = 'Session expired. Please login again.';
export const NETWORK_ERROR_MESSAGE = 'Network error. Please check internet and try again.';
export const FALLBACK_MESSAGE = 'Something went wrong. Please try again.';
export const AUTHENTICATOR_NOT_SET_UP = 'The authenticator app could not be set up. Please try again.';
export const METHOD_UPDATED = 'Two-step verification method updated.';
export const STEP_UP_REFUSED = 'Two-step verification was not changed.';

/** How a "Next" ended. A `serverText` message is the back end's and is shown as it came. */
export type SecurityTypeOutcome =
  | { readonly kind: 'ignored' }
  | { readonly kind: 'error'; readonly message: string; readonly serverText: boolean }
  | {
      readonly kind: 'changed';
      readonly label: string;
      readonly message: string;
      readonly serverText: boolean;
      /** Set when the authenticator was chosen and has something to enrol with. */
      readonly authenticator: { readonly qr: QrSource; readonly secret: string } | null;
    };

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class SecurityTypeProvider extends ChangeNotifier {
  private _selected: string;
  private _step: SecurityTypeStep = 'overview';
  private _busy = false;

  constructor(
    private readonly current: string,
    private readonly api: ApiService = ApiService.shared,
  ) {
    super();
    this._selected = normalizeSecurityMethod(current, true);
  }

  get selected(): string {
    return this._selected;
  }
  get step(): SecurityTypeStep {
    return this._step;
  }
  get busy(): boolean {
    return this._busy;
  }

  /** The method last applied on this device wins over the label the page was opened with. */
  async loadSaved(): Promise<void> {
    let saved = '';
    try {
      saved = ((await storedPrefs.getString('auth_2fa_method')) ?? '').trim();
    } catch (error) {
      debugLog('2FA METHOD READ ERROR', describe(error));
    }
    if (this.isDisposed) return;
    if (saved !== '') this._selected = normalizeSecurityMethod(saved, true);
    else if (this.current.trim() !== '') this._selected = normalizeSecurityMethod(this.current, true);
    this.notifyListeners();
  }

  showPicker(): void {
    if (this._busy) return;
    this._step = 'pick';
    this.notifyListeners();
  }

  showOverview(): void {
    if (this._busy) return;
    this._step = 'overview';
    this.notifyListeners();
  }

  select(label: string): void {
    if (this._busy) return;
    this._selected = label;
    this.notifyListeners();
  }

  /**
   * Applies the chosen method. `confirmIdentity` is asked first when the choice turns the second
   * step off; a refusal sends nothing.
   */
  async apply(confirmIdentity: () => Promise<boolean>): Promise<SecurityTypeOutcome> {
    if (this._busy) return { kind: 'ignored' };
    const authType = apiAuthTypeOf(this._selected);
    if (authType === null) return { kind: 'error', message: SELECT_METHOD_MESSAGE, serverText: false };
    this.setBusy(true);
    try {
      if (authType === 'Disabled' && !(await confirmIdentity())) {
        return { kind: 'error', message: STEP_UP_REFUSED, serverText: false };
      }
      const token = heldSessionToken() || (await storedSessionToken());
      const phone = ((await storedPrefs.getString('auth_phone')) ?? '').trim();
      debugLog('2FA TOKEN FOUND', token !== '');
      if (token === '') return { kind: 'error', message: SESSION_EXPIRED_MESSAGE, serverText: false };

      const response = await this.api.update2FaAuth(authType, phone, token);
      debugLog('2FA STATUS', `${response.statusCode} ${response.success}`);
      const reply = response.data ?? {};
      const changed = response.success && reply['status'] === true;
      const said = readNonBlankText(reply, ['msg', 'message', 'Message'], '');
      if (!changed) {
        if (response.statusCode === 401) {
          return { kind: 'error', message: SESSION_EXPIRED_MESSAGE, serverText: false };
        }
        if (said !== '') return { kind: 'error', message: said, serverText: true };
        const raw = shownReplyText(response.message, FALLBACK_MESSAGE, NETWORK_ERROR_MESSAGE);
        return {
          kind: 'error',
          message: raw,
          serverText: raw !== FALLBACK_MESSAGE && raw !== NETWORK_ERROR_MESSAGE,
        };
      }

      const read = readSecurityMethodReply(reply);
      const label = normalizeSecurityMethod(read.authType ?? authType, false);
      let authenticator: { qr: QrSource; secret: string } | null = null;
      if (authType === 'Google') {
        const account = heldSessionUser()?.email ?? '';
        const qr = qrSourceOf(
          read.qrCode,
          read.secret,
          restBaseUrl() || buildSettings().restBaseUrl,
          account,
        );
        // Without a code or a key there is nothing to enrol the app with: the change did not take.
        if (qr.kind === 'none' && read.secret === '') {
          return { kind: 'error', message: AUTHENTICATOR_NOT_SET_UP, serverText: false };
        }
        authenticator = { qr, secret: read.secret };
      }
      await storedPrefs.setString('auth_2fa_method', label.trim());
      if (!this.isDisposed) {
        this._selected = label;
        this.notifyListeners();
      }
      // A reply without words of its own gets ours; a raw reply is never shown.
      const message = said !== '' ? said : METHOD_UPDATED;
      return { kind: 'changed', label, message, serverText: said !== '', authenticator };
    } catch (error) {
      debugLog('2FA UPDATE ERROR', describe(error));
      return { kind: 'error', message: NETWORK_ERROR_MESSAGE, serverText: false };
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this._busy = busy;
    if (!this.isDisposed) this.notifyListeners();
  }
}

/** The method last applied or signed in with on this device, as its label; empty when none is known. */
export async function readSavedSecurityMethod(): Promise<string> {
  try {
    return normalizeSecurityMethod(await storedPrefs.getString('auth_2fa_method'), true);
  } catch {
    return '';
  }
}
