// The registration page's own logic: the form check, the code request, the code dialog with its
// countdown and resend, the registration and the road to sign-in. The page draws what this holds.
import { ChangeNotifier } from '../../../core/change_notifier';
import { customerFailureText } from '../../../models/json_readers';
import {
  REGISTRATION_PURPOSE,
  RegisterRequest,
  SendOtpRequest,
  VerifyOtpRequest,
  type CountriesResponse,
  type RegisterResponse,
  type SendOtpResponse,
  type VerifyOtpResponse,
} from '../../../models/registration_models';
import { OtpCountdown, secondsFromExpiry } from './otp_countdown';
import { validateRegisterForm, type RegisterFormValues } from './register_form_rules';

/** What the flow needs of the registration holder. */
export interface RegistrationOperations {
  readonly error: string | null;
  fetchCountries(): Promise<CountriesResponse>;
  sendOtp(request: SendOtpRequest): Promise<SendOtpResponse>;
  verifyOtp(request: VerifyOtpRequest): Promise<VerifyOtpResponse>;
  register(request: RegisterRequest): Promise<RegisterResponse>;
}

/** What the flow asks of the screen. */
export interface RegisterUi {
  showError(message: string, title: string): void;
  /** Shows the code dialog; resolves when it has closed, however it closed. */
  openCodeDialog(dialog: CodeDialogState): Promise<void>;
  closeCodeDialog(dialog: CodeDialogState): void;
  /** Shows the success dialog; resolves when it has closed. */
  showSuccess(message: string): Promise<void>;
  /** Closes the success dialog when it still shows. */
  closeSuccess(): void;
  /** Replaces the whole navigation stack with the sign-in page. */
  goToLogin(): void;
}

export const TITLE_FAILED = 'Failed';
export const TITLE_REGISTRATION_FAILED = 'Registration Failed';
export const CODE_LENGTH = 6;

const SEND_FAILED = 'Failed to send OTP';
const RESEND_FAILED = 'Failed to resend OTP';
const VERIFY_FAILED = 'OTP verification failed';
const REGISTER_FAILED = 'Registration failed';
const SUCCESS_FALLBACK = 'Now login to continue';
const ENTER_CODE = 'Please enter the 6-digit OTP.';
const CODE_EXPIRED = 'OTP expired. Please resend OTP.';

/** Pauses between the dialogs, so one has gone before the next shows. */
export const ERROR_DELAY_MS = 100;
export const SUCCESS_DELAY_MS = 260;
export const SUCCESS_SHOWN_MS = 900;
export const LOGIN_DELAY_MS = 180;

/** A raw reply (JSON or a web page) is never shown; the fallback is. */
function looksRaw(text: string): boolean {
  return /^[[{]/.test(text) || /^<|<\/?(html|body|head)\b/i.test(text);
}

/** The first of `texts` that is not blank, as the customer may see it; else the fallback. */
export function customerMessage(texts: readonly (string | null | undefined)[], fallback: string): string {
  const text = texts.find((t) => t !== null && t !== undefined && t.trim() !== '');
  if (text === undefined || text === null) return fallback;
  return looksRaw(text.trim()) ? fallback : customerFailureText(text);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The form as it was when its code was requested; the code's check and the registration use it. */
export interface RegistrationDraft {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly password: string;
  readonly countryId: number;
  readonly referralCode: string;
}

/** One showing of the code dialog. */
export class CodeDialogState extends ChangeNotifier {
  code = '';
  error: string | null = null;
  info: string | null;
  verifying = false;
  /** False once the dialog has closed; a late reply then changes nothing. */
  showing = true;
  /** The e-mail whose code this dialog has seen accepted. */
  verifiedEmail: string | null = null;

  constructor(
    readonly draft: RegistrationDraft,
    info: string | null,
  ) {
    super();
    this.info = info;
  }

  /** Typing clears a shown error. */
  setCode(text: string): void {
    this.code = Array.from(text).slice(0, CODE_LENGTH).join('');
    this.error = null;
    this.notifyListeners();
  }

  update(change: Partial<Pick<CodeDialogState, 'error' | 'info' | 'verifying'>>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

export class RegisterFlow extends ChangeNotifier {
  /** A code request from the Register button is running. */
  busy = false;
  selectedCountryId: number | null = null;
  /** Message of the last successful code request. */
  otpInfoMessage: string | null = null;
  readonly countdown = new OtpCountdown();
  dialog: CodeDialogState | null = null;
  private gone = false;

  constructor(
    private readonly registration: RegistrationOperations,
    private readonly ui: RegisterUi,
  ) {
    super();
  }

  /** The page is shown: loads the countries and preselects the first. */
  async open(): Promise<void> {
    this.gone = false;
    const reply = await this.registration.fetchCountries();
    if (this.gone) return;
    const first = reply.countries[0];
    if (reply.success && first) {
      this.selectedCountryId = first.countryId;
      this.notifyListeners();
    }
  }

  selectCountry(id: number | null | undefined): void {
    if (id === null || id === undefined) return;
    this.selectedCountryId = id;
    this.notifyListeners();
  }

  /** The Register button. */
  async submit(form: Omit<RegisterFormValues, 'countryId'>): Promise<void> {
    if (this.busy || this.dialog !== null) return;
    const problem = validateRegisterForm({ ...form, countryId: this.selectedCountryId });
    if (problem !== null) {
      this.ui.showError(problem, TITLE_FAILED);
      return;
    }
    const draft: RegistrationDraft = {
      name: form.fullName.trim(),
      email: form.email.trim(),
      phone: form.phone.trim(),
      password: form.password,
      countryId: this.selectedCountryId ?? 0,
      referralCode: form.referralCode.trim(),
    };
    this.setBusy(true);
    const reply = await this.requestCode(draft);
    this.setBusy(false);
    if (this.gone) return;
    if (!reply.success) {
      const message = customerMessage([this.registration.error, reply.message], SEND_FAILED);
      this.ui.showError(message, TITLE_FAILED);
      return;
    }
    await this.showCodeDialog(draft);
  }

  /** The dialog's "Verify & Register". */
  async verifyAndRegister(dialog: CodeDialogState): Promise<void> {
    if (dialog.verifying || !dialog.showing || this.gone) return;
    const code = dialog.code.trim();
    const { draft } = dialog;
    const verified = dialog.verifiedEmail === draft.email;
    if (Array.from(code).length !== CODE_LENGTH) {
      dialog.update({ info: null, error: ENTER_CODE });
      return;
    }
    if (!verified && this.countdown.isExpired) {
      dialog.update({ info: null, error: CODE_EXPIRED });
      return;
    }
    dialog.update({ verifying: true, error: null, info: null });

    // A code accepted once in this dialog is not checked again: the back end takes each code once.
    if (!verified) {
      const check = await this.registration.verifyOtp(
        new VerifyOtpRequest(draft.email, code, REGISTRATION_PURPOSE),
      );
      if (this.gone) return;
      if (!dialog.showing) {
        // The customer left the dialog while the code was checked: nothing is registered.
        dialog.update({ verifying: false });
        return;
      }
      if (!check.success) {
        const message = customerMessage([check.message, this.registration.error], VERIFY_FAILED);
        dialog.update({ verifying: false, error: message });
        return;
      }
      dialog.verifiedEmail = draft.email;
    }

    const reply = await this.registration.register(
      new RegisterRequest(
        draft.name,
        draft.phone,
        draft.email,
        draft.password,
        draft.countryId,
        draft.referralCode,
      ),
    );
    if (this.gone) return;
    if (!reply.success) {
      const message = customerMessage([reply.message, this.registration.error], REGISTER_FAILED);
      dialog.update({ verifying: false, error: null, info: null });
      await delay(ERROR_DELAY_MS);
      if (!this.gone) this.ui.showError(message, TITLE_REGISTRATION_FAILED);
      return;
    }
    this.countdown.stop();
    dialog.update({ verifying: false });
    if (dialog.showing) this.ui.closeCodeDialog(dialog);
    await delay(SUCCESS_DELAY_MS);
    if (this.gone) return;
    await this.showSuccessThenGoLogin(reply.message);
  }

  /** The dialog's "Resend OTP". */
  async resend(dialog: CodeDialogState): Promise<void> {
    if (dialog.verifying || !dialog.showing || this.gone || this.countdown.secondsLeft > 0) return;
    dialog.update({ verifying: true, error: null, info: null });
    this.countdown.stop();
    const reply = await this.requestCode(dialog.draft);
    if (this.gone) return;
    if (!reply.success) {
      const message = customerMessage([reply.message, this.registration.error], RESEND_FAILED);
      dialog.update({ verifying: false, error: message });
      return;
    }
    dialog.update({ verifying: false, info: reply.message });
  }

  /** The dialog's close button. */
  closeCodeDialog(dialog: CodeDialogState): void {
    if (dialog.verifying || !dialog.showing) return;
    this.countdown.stop();
    this.ui.closeCodeDialog(dialog);
  }

  /** The page has gone: every late reply and pause ends silently, and the countdown stops. */
  close(): void {
    this.gone = true;
    this.countdown.stop();
  }

  override dispose(): void {
    this.close();
    this.countdown.dispose();
    super.dispose();
  }

  private setBusy(busy: boolean): void {
    if (this.gone) return;
    this.busy = busy;
    this.notifyListeners();
  }

  private async requestCode(draft: RegistrationDraft): Promise<SendOtpResponse> {
    const reply = await this.registration.sendOtp(
      new SendOtpRequest(draft.email, draft.phone, REGISTRATION_PURPOSE),
    );
    if (!this.gone && reply.success) {
      this.otpInfoMessage = reply.message;
      this.countdown.start(secondsFromExpiry(reply.expiryTime));
    }
    return reply;
  }

  private async showCodeDialog(draft: RegistrationDraft): Promise<void> {
    if (this.dialog !== null) return;
    const dialog = new CodeDialogState(draft, this.otpInfoMessage);
    this.dialog = dialog;
    this.notifyListeners();
    try {
      await this.ui.openCodeDialog(dialog);
    } finally {
      dialog.showing = false;
      if (this.dialog === dialog) this.dialog = null;
      if (!this.gone) this.notifyListeners();
    }
  }

  private async showSuccessThenGoLogin(message: string): Promise<void> {
    const shown = customerMessage([message.trim()], SUCCESS_FALLBACK);
    await Promise.race([this.ui.showSuccess(shown), delay(SUCCESS_SHOWN_MS)]);
    if (this.gone) return;
    this.ui.closeSuccess();
    await delay(LOGIN_DELAY_MS);
    if (this.gone) return;
    this.ui.goToLogin();
  }
}
