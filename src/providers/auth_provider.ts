// The session token handed over after a sign-in, and the forgotten-password calls.
import { ApiService, type ApiResponse } from '../core/api_service';
import { AppSession } from '../core/app_session';
import {
  networkErrorResult,
  networkErrorText,
  networkTimeoutText,
  pleaseWaitResult,
  requestFailedText,
  type ForgotPasswordResult,
} from '../models/auth_models';
import { pick } from '../models/json_readers';
import { firstPresentText } from '../models/login_models';
import { LatestLoad, SessionHolder } from '../core/session_holder';
import { heldSessionToken } from './session_token';
import { storedPrefs, storedSecrets } from '../core/stored_keys';

// A message carrying any of these is a transport failure, which the customer sees only as a fixed text.
const TRANSPORT_MARKERS = [
  'socketexception',
  'clientexception',
  'connection abort',
  'connection refused',
  'failed host lookup',
  'failed to fetch',
  'network error',
  'network timeout',
  'os error',
  'errno',
  'uri=',
  'https://',
  'http://',
] as const;

/** A back-end or transport text as the customer may see it. */
export function cleanApiMessage(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return requestFailedText;
  const lower = trimmed.toLowerCase();
  if (TRANSPORT_MARKERS.some((marker) => lower.includes(marker))) {
    return lower.includes('timeout') ? networkTimeoutText : networkErrorText;
  }
  return trimmed;
}

/** The reply's own verdict; without one, the HTTP status decides. */
export function passwordApiSuccess(response: ApiResponse): boolean {
  const status = pick(response.data, ['status', 'Status', 'success', 'Success']);
  if (typeof status === 'boolean') return status;
  if (typeof status !== 'string') return response.success;
  return status.trim().toLowerCase() === 'true';
}

export function passwordApiMessage(response: ApiResponse): string {
  const text = firstPresentText(response.data, ['msg', 'message', 'Message', 'error', 'title']);
  if (text !== null && text.trim() !== '') return cleanApiMessage(text);
  if (response.message.trim() !== '') return cleanApiMessage(response.message);
  return response.statusCode !== 0 ? requestFailedText : networkErrorText;
}

export class AuthProvider extends SessionHolder {
  busy = false;
  /** The token last handed over or loaded; the signed-in session's own token comes first. */
  private savedToken: string | null = null;

  /** Every change of `token` overtakes a start-up load still reading, so it cannot undo a newer one. */
  private readonly tokenLoads = new LatestLoad();
  private readonly detachRelogin: () => void;

  constructor(readonly api: ApiService = ApiService.shared) {
    super('AuthProvider');
    this.detachRelogin = AppSession.onSilentRelogin((token) => {
      this.setToken(token.trim());
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.detachRelogin();
    super.dispose();
  }

  /**
   * The session token: the one the signed-in session holds (LoginProvider owns it), else the one
   * last handed over here or loaded from the device.
   */
  get token(): string | null {
    const held = heldSessionToken();
    return held !== '' ? held : this.savedToken;
  }

  /** Forgets the token of the session that ended. */
  protected resetSession(): void | false {
    if (this.savedToken === null) return false;
    this.setToken(null);
  }

  private setToken(token: string | null): void {
    this.savedToken = token;
    this.tokenLoads.drop();
  }

  /** Restores the saved token. Never fails. */
  async loadSavedAuth(): Promise<void> {
    const turn = this.tokenLoads.begin();
    try {
      const stored = await storedSecrets.read('auth_token');
      if (turn.current) this.setToken(stored === null ? null : stored.trim());
      const loggedIn = (await storedPrefs.getBool('is_logged_in')) ?? false;
      if ((this.savedToken ?? '').trim() === '' && loggedIn) await storedPrefs.setBool('is_logged_in', false);
    } catch {
      // Nothing saved can be read: stay as we are.
    }
    this.notifyListeners();
  }

  async saveToken(token: string): Promise<void> {
    const trimmed = token.trim();
    this.setToken(trimmed);
    try {
      await storedPrefs.setBool('is_logged_in', trimmed !== '');
    } catch {
      // The flag is a hint for the next start; the token in memory is what counts now.
    }
    this.notifyListeners();
  }

  /** The session token: the signed-in session's, else ours, else the remembered one; null when none. */
  async getSavedToken(): Promise<string | null> {
    const held = heldSessionToken();
    if (held !== '') {
      if (this.savedToken !== held) this.setToken(held);
      return held;
    }
    if ((this.savedToken ?? '').trim() !== '') return this.savedToken;
    try {
      const stored = await storedSecrets.read('auth_token');
      if (stored === null || stored.trim() === '') {
        await storedPrefs.setBool('is_logged_in', false);
        this.setToken(null);
        return null;
      }
      this.setToken(stored.trim());
      return this.savedToken;
    } catch {
      return null;
    }
  }

  forgotPassword(email: string): Promise<ForgotPasswordResult> {
    return this.passwordCall(() => this.api.forgotPassword(email));
  }

  resetPassword(email: string, newPassword: string, code: string): Promise<ForgotPasswordResult> {
    return this.passwordCall(() => this.api.resetPassword(email, newPassword, code));
  }

  private async passwordCall(call: () => Promise<ApiResponse>): Promise<ForgotPasswordResult> {
    if (this.busy) return pleaseWaitResult;
    this.busy = true;
    this.notifyListeners();
    try {
      const response = await call();
      const result = { success: passwordApiSuccess(response), message: passwordApiMessage(response) };
      this.busy = false;
      this.notifyListeners();
      return result;
    } catch {
      this.busy = false;
      this.notifyListeners();
      return networkErrorResult;
    }
  }
}
