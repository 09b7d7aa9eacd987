// Records of a new customer's registration: the country catalogue, the e-mail code and the form.
import { isJsonMap, parseDateTime, type JsonMap } from './json_readers';
import { firstPresentText, textForm } from './login_models';

/** What every registration call completes with. */
export interface RegistrationResult {
  readonly success: boolean;
  readonly message: string;
}

/** The parts of an ApiResponse a record is built from. */
export interface ReplyParts {
  /** The decoded JSON object of the reply, absent when the body was not JSON. */
  readonly data: JsonMap | undefined;
  /** HTTP status 200 to 299. */
  readonly success: boolean;
  /** The raw body, or the client-side error text when no reply arrived. */
  readonly message: string;
}

const ACCEPTED_STATUS_TEXTS = new Set(['true', 'success', 'ok']);

/** A registration reply succeeds only on a 2xx with a "status" of true, "true", "success" or "ok". */
export function registrationSucceeded(reply: ReplyParts): boolean {
  if (!reply.success) return false;
  const status = reply.data?.['status'];
  if (status === true) return true;
  if (status === undefined || status === null) return false;
  return ACCEPTED_STATUS_TEXTS.has(textForm(status).toLowerCase());
}

/** The first present message key of the reply, else the response text. */
function registrationMessage(reply: ReplyParts, keys: readonly string[]): string {
  return firstPresentText(reply.data, keys) ?? reply.message;
}

const COUNTRIES_MESSAGE_KEYS = ['msg', 'message', 'Message'] as const;
const OTP_MESSAGE_KEYS = ['message', 'msg', 'Message'] as const;
const REGISTER_MESSAGE_KEYS = ['msg', 'message', 'Message', 'error'] as const;

/** An integer as it stands; any other value read as a decimal integer text; 0 otherwise. */
function countryIdOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (value === undefined || value === null) return 0;
  const text = textForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

function textOf(map: JsonMap, key: string): string {
  const value = map[key];
  return value === undefined || value === null ? '' : textForm(value);
}

function activeFlagOf(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return false;
  return textForm(value).toLowerCase() === 'true';
}

export class CountryItem {
  constructor(
    readonly countryId: number,
    readonly countryCode2: string,
    readonly countryCode3: string,
    readonly countryName: string,
    /** The dialling code as the back end writes it. */
    readonly phoneCode: string,
    readonly isActive: boolean,
  ) {}

  static fromJson(json: JsonMap): CountryItem {
    return new CountryItem(
      countryIdOf(json['countryId']),
      textOf(json, 'countryCode2'),
      textOf(json, 'countryCode3'),
      textOf(json, 'countryName'),
      textOf(json, 'phoneCode'),
      activeFlagOf(json['isActive']),
    );
  }

  /** Whether the country may be offered: a real id, a name, and active. */
  get isOffered(): boolean {
    return this.countryId >= 1 && this.countryName.trim() !== '' && this.isActive;
  }
}

export class CountriesResponse implements RegistrationResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly countries: readonly CountryItem[] = [],
  ) {}

  static fromApi(reply: ReplyParts): CountriesResponse {
    const list = reply.data?.['data'];
    const countries = Array.isArray(list)
      ? list
          .filter(isJsonMap)
          .map((c) => CountryItem.fromJson(c))
          .filter((c) => c.isOffered)
      : [];
    return new CountriesResponse(
      registrationSucceeded(reply),
      registrationMessage(reply, COUNTRIES_MESSAGE_KEYS),
      countries,
    );
  }
}

/** The purpose both code requests of the registration name. */
export const REGISTRATION_PURPOSE = 'Registration';

export class SendOtpRequest {
  constructor(
    readonly email: string,
    readonly mobile: string,
    readonly purpose: string = REGISTRATION_PURPOSE,
  ) {}

  toJson(): { email: string; mobile: string; purpose: string } {
    return { email: this.email, mobile: this.mobile, purpose: this.purpose };
  }
}

/** The reply's "expiryTime" as a moment; blank, absent or unreadable gives none. */
function expiryOf(data: JsonMap | undefined): Date | null {
  const value = data?.['expiryTime'];
  if (value === undefined || value === null) return null;
  const text = textForm(value).trim();
  return text === '' ? null : parseDateTime(text);
}

export class SendOtpResponse implements RegistrationResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly expiryTime: Date | null = null,
  ) {}

  static fromApi(reply: ReplyParts): SendOtpResponse {
    return new SendOtpResponse(
      registrationSucceeded(reply),
      registrationMessage(reply, OTP_MESSAGE_KEYS),
      expiryOf(reply.data),
    );
  }
}

export class VerifyOtpRequest {
  constructor(
    readonly email: string,
    readonly otpCode: string,
    readonly purpose: string = REGISTRATION_PURPOSE,
  ) {}

  toJson(): { email: string; otpCode: string; purpose: string } {
    return { email: this.email, otpCode: this.otpCode, purpose: this.purpose };
  }
}

export class VerifyOtpResponse implements RegistrationResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  static fromApi(reply: ReplyParts): VerifyOtpResponse {
    return new VerifyOtpResponse(registrationSucceeded(reply), registrationMessage(reply, OTP_MESSAGE_KEYS));
  }
}

// The back end's form has more fields than the app asks for; it expects these placeholders in them.
const PLACEHOLDER = 'string';

export class RegisterRequest {
  constructor(
    readonly name: string,
    readonly phone: string,
    readonly email: string,
    /** Sent exactly as typed. */
    readonly password: string,
    readonly countryId: number,
    readonly referralCode: string,
  ) {}

  /** The form fields in the order the back end reads them. */
  toMultipartFields(): Record<string, string> {
    const email = this.email.trim();
    return {
      Gender: PLACEHOLDER,
      AuthType: PLACEHOLDER,
      ReferralCode: this.referralCode.trim(),
      City: PLACEHOLDER,
      Name: this.name.trim(),
      Birthdate: PLACEHOLDER,
      Zipcode: PLACEHOLDER,
      Phone: this.phone.trim(),
      State: PLACEHOLDER,
      CountryId: String(Math.trunc(this.countryId)),
      Address: PLACEHOLDER,
      Username: email,
      Password: this.password,
      Email: email,
      Company: PLACEHOLDER,
      Is2FactorAuth: 'true',
    };
  }
}

export class RegisterResponse implements RegistrationResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  static fromApi(reply: ReplyParts): RegisterResponse {
    return new RegisterResponse(
      registrationSucceeded(reply),
      registrationMessage(reply, REGISTER_MESSAGE_KEYS),
    );
  }
}
