// The signed-in customer: sign-in (with its two-step verification), the stored session, restore at
// start, and the logouts.
import { ApiResponse, ApiService } from '../core/api_service';
import { AppSession } from '../core/app_session';
import { debugLog } from '../core/debug_log';
import { SessionCleanupService } from '../core/session_cleanup_service';
import {
  storedPrefs,
  storedSecrets,
  type BoolPreferenceKey,
  type PreferenceKey,
  type SecureKey,
} from '../core/stored_keys';
import { envelopeSaysFailure, type JsonMap } from '../models/json_readers';
import { platform } from '../platform/platform';
import { LoginUser, normalise2FaMethod, twoFactorFamily, type LogoutResult } from '../models/login_models';
import {
  logoutMessage,
  type SignInReply,
  readCodeSent,
  readSessionProfile,
  readSignInReply,
  readTerminateReply,
  readVerifiedCode,
  twoStepApiSuccess,
  twoStepMessage,
} from '../models/login_replies';
import { SessionHolder } from '../core/session_holder';
import { registerSessionTokenSource, storedSessionToken } from './session_token';

/** Encrypted entries of a remembered session, in the order they are written. */
export const SECURE_SESSION_KEYS = [
  'auth_token',
  'auth_user_raw',
  'auth_name',
  'auth_email',
  'auth_phone',
  'auth_country',
  'auth_manager_id',
  'auth_2fa_method',
] as const satisfies readonly SecureKey[];

/** Preferences of a remembered session. */
export const PREFERENCE_SESSION_KEYS = [
  'is_logged_in',
  'auth_name',
  'auth_email',
  'auth_phone',
  'auth_country',
  'auth_manager_id',
  'auth_2fa_method',
] as const satisfies readonly PreferenceKey[];

/** How long after a logout flow answers stay exempt from the session-expiry test. */
export const logoutSettleMs = 900;

/** What the shell's logout needs of the screen. */
export interface ShellLogoutSteps {
  /** Whether the shell is still on screen. */
  isShown(): boolean;
  /** Opens the "Logging out..." dialog; it is not waited for and goes with the rest of the stack. */
  showProgress(): void;
  /** Replaces the whole navigation stack with the sign-in page. */
  toLogin(): void;
}

/** What the device-login choice's "Logout All" needs of the screen. */
export interface LogoutAllSteps {
  /** Whether the choice dialog is still on screen. */
  isShown(): boolean;
  /** Closes the choice dialog. */
  closeChoice(): void;
  /** Says every device was logged out; resolves when the customer has confirmed. */
  confirmSuccess(): Promise<void>;
  /** Says why the back end refused; the customer stays signed in. */
  showFailure(message: string): void;
  /** Replaces the whole navigation stack with the sign-in page. */
  toLogin(): void;
  /** After a success, also remove every preference and encrypted entry, theme and language included. */
  readonly wipeDevice?: boolean;
  /** Without a session token: says so; then this device is signed out and wiped, and goes to sign-in. */
  noToken?(): Promise<void>;
}

/** What the Profile tab's logout needs of the screen; every step goes through the root navigator. */
export interface ProfileLogoutSteps {
  /** Opens the blocking "Processing..." loader; not waited for. */
  showLoader(): void;
  closeLoader(): void;
  /** Tells how the logout ended; resolves when the customer pressed OK. */
  showResult(result: LogoutResult): Promise<void>;
  /** Makes the sign-in page the only route. */
  toLogin(): void;
}

/** Between the last wipe and the sign-in page, so the dialog's close has played. */
export const profileLogoutPauseMs = 100;

const AUTHENTICATOR_SEND_TEXT = 'Enter MFA code from Google Authenticator.';
const AUTHENTICATOR_RESEND_TEXT = 'Use MFA code from Google Authenticator.';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function builtResponse(statusCode: number, success: boolean, message: string, data: JsonMap): ApiResponse {
  return new ApiResponse(statusCode, success, data, message);
}

function authenticatorAnswer(text: string): ApiResponse {
  return builtResponse(200, true, text, {
    status: true,
    msg: text,
    data: { result: 1, message: text, mfaType: 'Google' },
  });
}

function failedAnswer(text: string): ApiResponse {
  return builtResponse(0, false, text, { msg: text });
}

/** What a completed sign-in tells the rest of the app; the registry wires it to the other holders. */
export interface SignInHandOver {
  /** Gives the token to the holder that keeps a saved copy (AuthProvider). Awaited. */
  handOverToken(token: string): Promise<void>;
  /** Starts push-message set-up and device registration for the session. Never awaited. */
  startPushSetUp(token: string): Promise<void>;
  /** The push set-up for a session restored from the device, once per process. Never awaited. */
  startRestoredPushSetUp?(token: string): Promise<void>;
}

const noHandOver: SignInHandOver = {
  handOverToken: () => Promise.resolve(),
  startPushSetUp: () => Promise.resolve(),
};

export const TOKEN_NOT_FOUND = 'Login token not found.';

/** Read once by the shell, which then offers to log out the other devices. */
export const deviceLoginChoiceKey = 'show_device_login_choice_after_reset' satisfies BoolPreferenceKey;

export class LoginProvider extends SessionHolder {
  token: string | null = null;
  user: LoginUser | null = null;
  isLoading = false;
  error: string | null = null;

  otpPending = false;
  pendingUserId: number | null = null;
  pendingOtpUserId: number | null = null;
  pending2FaMethod: string | null = null;
  pendingMessage: string | null = null;
  pendingUser: JsonMap | null = null;

  private readonly detach: (() => void)[] = [];
  /** A sign-in from the screens is under way; a second one is refused until it ends. */
  private _signInRunning = false;
  /** Writes of a sign-in still under way; the close control's wipe waits for them before it clears. */
  private readonly _sessionWrites = new Set<Promise<unknown>>();
  private _shellLogoutRunning = false;
  private _logoutAllRunning = false;
  private _profileLogoutRunning = false;

  constructor(
    readonly api: ApiService = ApiService.shared,
    private readonly handOver: SignInHandOver = noHandOver,
  ) {
    // Every logout path, not only ours, must leave nothing of this customer in memory.
    super('LoginProvider');
    this.detach.push(registerSessionTokenSource(this));
    this.detach.push(
      AppSession.onSilentRelogin((token) => {
        // The user record stays: only the token was renewed.
        this.token = token.trim();
        this.notifyListeners();
      }),
    );
  }

  override dispose(): void {
    for (const off of this.detach.splice(0)) off();
    super.dispose();
  }

  /** Forgets the session held in memory. */
  protected resetSession(): void | false {
    if (!this.forgetSession()) return false;
  }

  // ---- the sign-in screens' operations -------------------------------------------------------

  /**
   * A sign-in from the form, or with the new password right after a reset. The device-login choice
   * is offered by the shell only after a reset, also when that sign-in waits for a two-step code.
   */
  async signIn(
    email: string,
    password: string,
    rememberMe: boolean,
    { afterPasswordReset = false }: { afterPasswordReset?: boolean } = {},
  ): Promise<boolean> {
    // One tap, one request: busy at once, so a second tap or Enter finds the holder busy.
    if (this._signInRunning) return false;
    this._signInRunning = true;
    this.isLoading = true;
    this.notifyListeners();
    const session = this.scope.mark();
    try {
      await this.writeDeviceLoginChoice(afterPasswordReset);
      if (!session.live) return this.discardSignIn();
      const ok = await this.login(email, password, rememberMe);
      if (!ok && afterPasswordReset && !this.otpPending && session.live)
        await this.writeDeviceLoginChoice(false);
      return ok;
    } finally {
      this._signInRunning = false;
    }
  }

  /**
   * After a sign-in or a verified code: hands the token over and starts the push set-up without
   * waiting for it. False, with `error` set, when the session holds no token.
   */
  async completeSignIn(): Promise<boolean> {
    const token = (this.token ?? '').trim();
    if (token === '') {
      this.error = TOKEN_NOT_FOUND;
      this.notifyListeners();
      return false;
    }
    await this.handOver.handOverToken(token);
    // The sign-in never waits for push set-up nor depends on it.
    try {
      void this.handOver.startPushSetUp(token).catch((error: unknown) => {
        debugLog('FCM DEVICE SAVE ERROR IGNORED', describe(error));
      });
    } catch (error) {
      debugLog('FCM DEVICE SAVE ERROR IGNORED', describe(error));
    }
    return true;
  }

  /** Whether a remembered session token is on the device. */
  async hasStoredSession(): Promise<boolean> {
    return (await storedSessionToken()) !== '';
  }

  /**
   * The sign-in page's close control: nothing of any session outlives it, in memory or on the
   * device, and a sign-in still under way is discarded (its late answer stores and starts
   * nothing). The theme and language choices stay, as every logout keeps them.
   */
  async wipeDevice(): Promise<void> {
    // Ending the session first marks any sign-in under way as discarded.
    await SessionCleanupService.endSession();
    // What such a sign-in was already writing lands before the wipe, which then removes it.
    await Promise.allSettled([...this._sessionWrites]);
    try {
      await AppSession.clearAllKeepingThemeAndLanguage();
    } catch (error) {
      debugLog('LOGIN CLOSE CLEAR FAILED', describe(error));
    }
  }

  /** Keeps `work` among the writes the close control's wipe waits for. */
  private trackWrite<T>(work: Promise<T>): Promise<T> {
    this._sessionWrites.add(work);
    const done = () => void this._sessionWrites.delete(work);
    work.then(done, done);
    return work;
  }

  /** A sign-in whose session was wiped while it ran: nothing of it stays in memory. */
  private discardSignIn(): boolean {
    this.token = null;
    this.user = null;
    this.error = null;
    this.clearPending();
    return this.finish(false);
  }

  private async writeDeviceLoginChoice(value: boolean): Promise<void> {
    try {
      await this.trackWrite(storedPrefs.setBool(deviceLoginChoiceKey, value));
    } catch (error) {
      debugLog('DEVICE LOGIN CHOICE SAVE ERROR', describe(error));
    }
  }

  // ---- sign-in -------------------------------------------------------------------------------

  /** True when signed in with a token; false otherwise, also when a two-step code is now pending. */
  async login(email: string, password: string, rememberMe: boolean): Promise<boolean> {
    this.isLoading = true;
    this.error = null;
    this.clearPending();
    this.notifyListeners();
    // A session end while the answer is on its way (the close control) discards this sign-in.
    const session = this.scope.mark();
    const discarded = () => !session.live;
    try {
      const response = await this.api.signIn(email.trim(), password);
      if (discarded()) return this.discardSignIn();
      const reply = readSignInReply(response, email);
      if (reply.refusal !== null) {
        this.error = reply.refusal;
        return this.finish(false);
      }
      const { token, method, status, twoStep } = reply;
      const hasToken = token !== '';

      debugLog('LOGIN STATUS', status);
      debugLog('LOGIN TOKEN EMPTY', !hasToken);
      debugLog('LOGIN 2FA METHOD', method);
      debugLog('LOGIN 2FA REQUIRED', twoStep);

      if (twoStep) {
        const pending = await this.beginTwoStep(reply);
        return discarded() ? this.discardSignIn() : pending;
      }

      if (hasToken) {
        await this.trackWrite(
          (async () => {
            if (rememberMe) await storedSecrets.write('auth_saved_password', password);
            await this.saveLoginSession(email, rememberMe, token, method, reply.user);
          })(),
        );
        if (discarded()) return this.discardSignIn();
        return this.finish(true);
      }

      this.error = reply.noTokenMessage;
      return this.finish(false);
    } catch (error) {
      this.error = `Login error: ${describe(error)}`;
      return this.finish(false);
    }
  }

  private finish(result: boolean): boolean {
    this.isLoading = false;
    this.notifyListeners();
    return result;
  }

  /** Keeps the session in memory, and on the device only with "Remember me". Does not notify. */
  private async saveLoginSession(
    email: string,
    rememberMe: boolean,
    token: string,
    method: string,
    record: JsonMap,
  ): Promise<void> {
    const cleanToken = token.trim();
    const {
      user,
      name,
      email: mail,
      phone,
      country,
      managerId,
      method: savedMethod,
    } = readSessionProfile(record, email, method);

    this.token = cleanToken;
    this.user = user;
    try {
      await this.storeSession(
        rememberMe,
        cleanToken,
        user,
        name,
        mail,
        phone,
        country,
        managerId,
        savedMethod,
      );
    } catch (error) {
      // A sign-in reported as failed must not leave a session behind, in memory or half-stored.
      this.token = null;
      this.user = null;
      for (const key of SECURE_SESSION_KEYS) await storedSecrets.delete(key).catch(() => undefined);
      throw error;
    }
  }

  private async storeSession(
    rememberMe: boolean,
    cleanToken: string,
    user: LoginUser,
    name: string,
    mail: string,
    phone: string,
    country: string,
    managerId: string,
    savedMethod: string,
  ): Promise<void> {
    const secure = storedSecrets;
    const prefs = storedPrefs;
    if (rememberMe) {
      const values: Record<(typeof SECURE_SESSION_KEYS)[number], string> = {
        auth_token: cleanToken,
        auth_user_raw: user.toRaw(),
        auth_name: name,
        auth_email: mail,
        auth_phone: phone,
        auth_country: country,
        auth_manager_id: managerId,
        auth_2fa_method: savedMethod,
      };
      for (const key of SECURE_SESSION_KEYS) await secure.write(key, values[key]);
      await prefs.setBool('is_logged_in', true);
      await prefs.setString('auth_name', name);
      await prefs.setString('auth_email', mail);
      await prefs.setString('auth_phone', phone);
      await prefs.setString('auth_country', country);
      await prefs.setString('auth_manager_id', managerId);
      await prefs.setString('auth_2fa_method', savedMethod);
      debugLog('LOGIN SAVED 2FA METHOD', savedMethod);
    } else {
      for (const key of SECURE_SESSION_KEYS) await secure.delete(key);
      // A password remembered by an earlier sign-in must not outlive this choice.
      await secure.delete('auth_saved_password');
      for (const key of PREFERENCE_SESSION_KEYS) await prefs.remove(key);
    }
  }

  // ---- two-step verification ---------------------------------------------------------------

  private clearPending(): void {
    this.otpPending = false;
    this.pendingUserId = null;
    this.pendingOtpUserId = null;
    this.pending2FaMethod = null;
    this.pendingMessage = null;
    this.pendingUser = null;
  }

  private async beginTwoStep(reply: SignInReply): Promise<boolean> {
    const { userId, method } = reply;
    debugLog('LOGIN 2FA USER ID', userId);
    if (userId < 1) {
      this.error = 'Invalid UserId';
      return this.finish(false);
    }
    this.pendingUserId = userId;
    this.pending2FaMethod = method;
    this.pendingUser = reply.user;
    this.pendingMessage = reply.pendingMessage;

    const send = await this.sendPending2FaOtp();
    debugLog('SEND 2FA OTP STATUS', send.statusCode);
    debugLog('SEND 2FA OTP OK', send.success);
    if (send.success && twoStepApiSuccess(send)) {
      this.otpPending = true;
      this.pendingMessage = twoStepMessage(send);
      const { mobile, otpUserId } = readCodeSent(send);
      if (mobile !== '') debugLog('OTP SENT MOBILE NO', mobile);
      if (otpUserId > 0) {
        this.pendingOtpUserId = otpUserId;
        debugLog('EMAIL OTP USER ID SAVED FROM LOGIN', otpUserId);
      }
    } else {
      this.otpPending = false;
      this.error = twoStepMessage(send);
    }
    return this.finish(false);
  }

  /** Asks for a code by the pending method; the authenticator needs none sent. */
  async sendPending2FaOtp(): Promise<ApiResponse> {
    const userId = this.pendingUserId ?? 0;
    const rawMethod = (this.pending2FaMethod ?? '').trim();
    debugLog('SEND 2FA RAW METHOD', rawMethod);
    debugLog('SEND 2FA METHOD', normalise2FaMethod(rawMethod));
    debugLog('SEND 2FA USER ID', userId);
    if (userId <= 0) return failedAnswer('Invalid UserId');

    switch (twoFactorFamily(rawMethod)) {
      case 'phone':
        return this.api.sendPhone2FaOtp(userId);
      case 'authenticator':
        this.pendingMessage = AUTHENTICATOR_SEND_TEXT;
        this.notifyListeners();
        return authenticatorAnswer(AUTHENTICATOR_SEND_TEXT);
      case 'email': {
        const response = await this.api.sendEmail2FaOtp(userId);
        const { otpUserId } = readCodeSent(response);
        if (otpUserId >= 1) {
          this.pendingOtpUserId = otpUserId;
          debugLog('EMAIL OTP USER ID SAVED', otpUserId);
        } else {
          debugLog('EMAIL OTP USER ID NOT FOUND IN SEND RESPONSE', '');
        }
        return response;
      }
      case 'unsupported':
        return failedAnswer(`Unsupported 2FA method: ${rawMethod}`);
    }
  }

  async resendPending2FaOtp(): Promise<ApiResponse> {
    if (twoFactorFamily(this.pending2FaMethod) === 'authenticator') {
      this.pendingMessage = AUTHENTICATOR_RESEND_TEXT;
      this.notifyListeners();
      return authenticatorAnswer(AUTHENTICATOR_RESEND_TEXT);
    }
    const response = await this.sendPending2FaOtp();
    if (response.success && twoStepApiSuccess(response)) {
      this.pendingMessage = twoStepMessage(response);
      this.notifyListeners();
    }
    return response;
  }

  /** Completes a pending sign-in with the code; true when signed in. */
  async verifyPending2FaOtp(code: string, rememberMe: boolean): Promise<boolean> {
    const otp = code.trim();
    if (this.isLoading) return false;
    const userId = this.pendingUserId;
    if (!this.otpPending || userId === null || userId < 1) {
      this.error = '2FA session not found. Please login again.';
      this.notifyListeners();
      return false;
    }
    if (otp === '') {
      this.error = 'Please enter OTP.';
      this.notifyListeners();
      return false;
    }
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    const session = this.scope.mark();
    const discarded = () => !session.live;
    try {
      const rawMethod = (this.pending2FaMethod ?? '').trim();
      debugLog('VERIFY 2FA RAW METHOD', rawMethod);
      debugLog('VERIFY 2FA METHOD', normalise2FaMethod(rawMethod));
      debugLog('VERIFY 2FA USER ID', userId);

      let response: ApiResponse;
      switch (twoFactorFamily(rawMethod)) {
        case 'phone':
          response = await this.api.verifyPhone2FaOtp(otp, userId);
          break;
        case 'authenticator':
          response = await this.api.verifyGoogle2FaOtp(otp, userId);
          break;
        case 'email':
          debugLog('VERIFY EMAIL OTP USER ID USED', userId);
          response = await this.api.verifyEmail2FaOtp(otp, userId);
          break;
        case 'unsupported':
          this.error = `Unsupported 2FA method: ${rawMethod}`;
          return this.finish(false);
      }

      if (discarded()) return this.discardSignIn();
      debugLog('VERIFY 2FA STATUS', response.statusCode);
      debugLog('VERIFY 2FA OK', response.success);
      if (!(response.success && twoStepApiSuccess(response))) {
        this.error = twoStepMessage(response);
        return this.finish(false);
      }

      const { token, user, email } = readVerifiedCode(response, this.pendingUser);
      if (token === '') {
        this.error = 'Token not found in 2FA response';
        return this.finish(false);
      }

      // No password is remembered for a two-step account; drop one left by an earlier sign-in.
      await this.trackWrite(
        (async () => {
          if (rememberMe) await storedSecrets.delete('auth_saved_password');
          await this.saveLoginSession(email, rememberMe, token, rawMethod, user);
        })(),
      );
      if (discarded()) return this.discardSignIn();
      this.clearPending();
      return this.finish(true);
    } catch (error) {
      this.error = `OTP verification error: ${describe(error)}`;
      return this.finish(false);
    }
  }

  // ---- stored session ----------------------------------------------------------------------

  /** Loads the remembered session; a session held in memory is never replaced by none. */
  async restoreSession(): Promise<void> {
    const held = (this.token ?? '').trim();
    try {
      const secure = storedSecrets;
      const storedToken = ((await secure.read('auth_token')) ?? '').trim();
      const rawUser = await secure.read('auth_user_raw');
      const storedName = ((await secure.read('auth_name')) ?? '').trim();
      const storedEmail = ((await secure.read('auth_email')) ?? '').trim();

      let user = LoginUser.fromRaw(rawUser);
      if (user === null) {
        user = storedName !== '' || storedEmail !== '' ? new LoginUser(storedName, storedEmail, null) : null;
      } else {
        const name = (user.name.trim() === '' ? storedName : user.name).trim();
        const email = (user.email.trim() === '' ? storedEmail : user.email).trim();
        user = user.copyWith({ name, email });
      }

      if (storedToken !== '') {
        const prefs = storedPrefs;
        await prefs.setBool('is_logged_in', true);
        if (user && user.name.trim() !== '') await prefs.setString('auth_name', user.name.trim());
        if (user && user.email.trim() !== '') await prefs.setString('auth_email', user.email.trim());
        this.token = storedToken;
        this.user = user;
        this.startRestoredPushSetUp(storedToken);
      } else if (held === '') {
        this.token = null;
        this.user = user;
      }
      // Otherwise a session kept only in memory ("Remember me" off) stays as it is.
    } catch {
      if (held === '') {
        this.token = null;
        this.user = null;
      }
    }
    this.notifyListeners();
  }

  private startRestoredPushSetUp(token: string): void {
    try {
      void this.handOver.startRestoredPushSetUp?.(token).catch((error: unknown) => {
        debugLog('FCM DEVICE SAVE ERROR IGNORED', describe(error));
      });
    } catch (error) {
      debugLog('FCM DEVICE SAVE ERROR IGNORED', describe(error));
    }
  }

  /** Forgets the session in memory; true when anything was held. */
  private forgetSession(): boolean {
    const had =
      this.token !== null ||
      this.user !== null ||
      this.error !== null ||
      this.otpPending ||
      this.pendingUserId !== null;
    this.token = null;
    this.user = null;
    this.error = null;
    this.clearPending();
    return had;
  }

  /** The session token: ours in memory, else the remembered one. */
  private async currentToken(): Promise<string> {
    const held = (this.token ?? '').trim();
    return held !== '' ? held : storedSessionToken();
  }

  // ---- logouts -----------------------------------------------------------------------------

  /** Ends the session on this device: memory, stored session and every session-scoped holder. */
  async logout(): Promise<void> {
    this.forgetSession();
    await SessionCleanupService.clearUserSession();
    await SessionCleanupService.endSession();
    try {
      // The clean-up keeps this flag (its key names no session word), but no token is held now.
      await storedPrefs.setBool('is_logged_in', false);
    } catch {
      // Only a hint for the next start.
    }
    this.notifyListeners();
  }

  /** Tells the back end, then logs out locally; always a success. */
  async logoutFromApi(): Promise<LogoutResult> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const token = await this.currentToken();
      if (token === '') {
        await this.logout();
        this.finish(true);
        // No session was known to the back end: there is nothing for it to end.
        return { success: true, message: 'Logout successful', confirmed: true };
      }
      const response = await this.api.logout(token);
      const message = logoutMessage(response);
      const confirmed = response.success && !envelopeSaysFailure(response.data);
      await this.logout();
      this.finish(true);
      return { success: true, message: message.trim() === '' ? 'Logout successful' : message, confirmed };
    } catch {
      await this.logout();
      this.error = null;
      this.finish(true);
      return { success: true, message: 'Logout successful', confirmed: false };
    }
  }

  /** Asks the back end to end every session of the customer; changes nothing on this device. */
  async terminateAllDevices(): Promise<LogoutResult> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const token = await this.currentToken();
      if (token === '') {
        this.finish(false);
        return { success: false, message: 'Login token not found.', noToken: true };
      }
      const response = await this.api.terminateArea(token);
      // Shown only in the "Failed" dialog, never logged.
      const { said, message } = readTerminateReply(response);
      const success = response.success && said;
      this.finish(success);
      const fallback = success ? 'All devices logged out successfully' : 'Failed to logout from all devices';
      return { success, message: message.trim() === '' ? fallback : message };
    } catch {
      this.finish(false);
      return { success: false, message: 'Failed to logout from all devices' };
    }
  }

  // ---- logouts from the shell ----------------------------------------------------------------

  /**
   * The one-shot offer after a password reset: true, once, when the sign-in that followed the reset
   * asked for it and the shell is still shown; the request is forgotten before the offer is made,
   * so it is never made twice, whatever the customer answers.
   */
  async takeDeviceLoginChoice(isShown: () => boolean): Promise<boolean> {
    try {
      const wanted = (await storedPrefs.getBool('show_device_login_choice_after_reset')) ?? false;
      if (!wanted || !isShown()) return false;
      await storedPrefs.setBool('show_device_login_choice_after_reset', false);
      return isShown();
    } catch (error) {
      debugLog('DEVICE LOGIN CHOICE READ ERROR', describe(error));
      return false;
    }
  }

  /** The shell's logout is running, or has just ended; a second press does nothing meanwhile. */
  get shellLogoutRunning(): boolean {
    return this._shellLogoutRunning;
  }

  /** "Logout All" is waiting for the back end. */
  get logoutAllRunning(): boolean {
    return this._logoutAllRunning;
  }

  /**
   * The drawer's logout: tells the back end, empties the session on the device (every
   * session-scoped holder with it) and returns to the sign-in page. No answer meanwhile, the
   * logout reply included, can start a silent re-login.
   */
  async logoutToLogin(steps: ShellLogoutSteps): Promise<void> {
    if (this._shellLogoutRunning) return;
    this._shellLogoutRunning = true;
    AppSession.isLoggingOut = true;
    try {
      if (steps.isShown()) steps.showProgress();
      const result = await this.logoutFromApi();
      debugLog('LOGOUT RESULT', result.success);
      debugLog('LOGOUT MESSAGE', result.message);
      if (steps.isShown()) steps.toLogin();
    } finally {
      setTimeout(() => {
        AppSession.isLoggingOut = false;
        this._shellLogoutRunning = false;
      }, logoutSettleMs);
    }
  }

  /**
   * "Logout All" of the device-login choice: asks the back end to end every session of the
   * customer; on success also ends this one and returns to the sign-in page once the customer has
   * confirmed. When the choice was closed meanwhile, nothing is shown and nothing changes here.
   */
  async logoutAllDevices(steps: LogoutAllSteps): Promise<void> {
    if (this._logoutAllRunning) return;
    this._logoutAllRunning = true;
    AppSession.isLoggingOut = true;
    let result: LogoutResult;
    try {
      result = await this.terminateAllDevices();
    } finally {
      this._logoutAllRunning = false;
    }
    if (!steps.isShown()) {
      AppSession.isLoggingOut = false;
      return;
    }
    steps.closeChoice();
    if (!result.success) {
      if (result.noToken && steps.noToken) {
        try {
          await steps.noToken();
          await this.wipeEverything();
          steps.toLogin();
        } finally {
          setTimeout(() => {
            AppSession.isLoggingOut = false;
          }, logoutSettleMs);
        }
        return;
      }
      AppSession.isLoggingOut = false;
      steps.showFailure(result.message);
      return;
    }
    try {
      await this.logout();
      await steps.confirmSuccess();
      if (steps.wipeDevice) await this.wipeEverything();
      steps.toLogin();
    } finally {
      setTimeout(() => {
        AppSession.isLoggingOut = false;
      }, logoutSettleMs);
    }
  }

  /**
   * The Profile tab's logout: tells the back end, ends the session here, removes every preference
   * (theme and language too) and every encrypted entry, says how it went and, after OK, wipes once
   * more and returns to sign-in. No answer meanwhile, the logout reply included, can start a silent
   * re-login. A second call while one runs does nothing.
   */
  async logoutFromProfile(steps: ProfileLogoutSteps): Promise<void> {
    if (this._profileLogoutRunning) return;
    this._profileLogoutRunning = true;
    AppSession.isLoggingOut = true;
    try {
      steps.showLoader();
      let result: LogoutResult;
      try {
        result = await this.logoutFromApi();
      } catch (error) {
        debugLog('LOGOUT API ERROR => ', describe(error));
        result = { success: true, message: 'Logout successful', confirmed: false };
      }
      await this.wipeEverything();
      try {
        steps.closeLoader();
      } catch {
        // The loader went with the stack already.
      }
      await steps.showResult(result);
      await this.wipeEverything();
      await new Promise((resolve) => setTimeout(resolve, profileLogoutPauseMs));
      steps.toLogin();
    } finally {
      setTimeout(() => {
        AppSession.isLoggingOut = false;
        this._profileLogoutRunning = false;
      }, logoutSettleMs);
    }
  }

  /** The Profile tab's logout is running, or has just ended. */
  get profileLogoutRunning(): boolean {
    return this._profileLogoutRunning;
  }

  /**
   * Nothing of the customer stays on this device: the session in memory and in every
   * session-scoped holder, every preference (theme and language included) and every encrypted
   * entry. Store failures are logged; the wipe always completes.
   */
  async wipeEverything(): Promise<void> {
    if (this.token !== null || this.user !== null) await this.logout();
    // A session this holder never read (its token only on the device) still filled other holders.
    else await SessionCleanupService.endSession();
    try {
      await platform.preferences.clear();
    } catch (error) {
      debugLog('CLEAR PREFS ERROR => ', describe(error));
    }
    try {
      await platform.secureStore.deleteAll();
    } catch (error) {
      debugLog('CLEAR SECURE STORAGE ERROR => ', describe(error));
    }
  }
}
