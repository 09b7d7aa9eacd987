// The signed-in customer's record, logout outcomes, and how a two-step method text is read.
import { customerFailureText, isJsonMap, pick, pickString, type JsonMap } from './json_readers';
import { ui, type UiText } from './ui_text';

/** Where a sign-in reply may carry the session token, in the order they are tried. */
export const TOKEN_KEYS = ['token', 'accessToken', 'access_token'] as const;

/**
 * A found token value as the session token: only a JSON string is one. A number would be sent
 * back rounded ("1.2345678901234568e+29") or as "Infinity".
 */
export function sessionTokenText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Text form of a present value: texts as they are, numbers in decimal, flags as true/false. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

/** Text form of the first present value under `keys`, or null when none is present. */
export function firstPresentText(map: JsonMap | null | undefined, keys: readonly string[]): string | null {
  const value = pick(map, keys);
  return value === undefined ? null : textForm(value);
}

const avatarKeys = ['avatarUrl', 'avatar', 'photoUrl', 'profilePhoto', 'profileImage', 'imageUrl'] as const;

export class LoginUser {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly avatarUrl: string | null = null,
  ) {}

  static fromJson(json: JsonMap): LoginUser {
    // A name or e-mail that is not a text counts as absent.
    const name = pickString(json, ['name', 'fullName']) ?? '';
    const email = pickString(json, ['email']) ?? '';
    // Only the first present picture key counts; a blank one means no picture.
    const avatar = pick(json, avatarKeys);
    const avatarUrl = typeof avatar === 'string' && avatar.trim() !== '' ? avatar.trim() : null;
    return new LoginUser(name, email, avatarUrl);
  }

  static fromRaw(raw: string | null | undefined): LoginUser | null {
    if (raw === null || raw === undefined || raw.trim() === '') return null;
    try {
      const decoded: unknown = JSON.parse(raw);
      return isJsonMap(decoded) ? LoginUser.fromJson(decoded) : null;
    } catch {
      return null;
    }
  }

  toJson(): { name: string; email: string; avatarUrl: string | null } {
    return { name: this.name, email: this.email, avatarUrl: this.avatarUrl };
  }

  toRaw(): string {
    return JSON.stringify(this.toJson());
  }

  copyWith(changes: { name?: string; email?: string }): LoginUser {
    return new LoginUser(changes.name ?? this.name, changes.email ?? this.email, this.avatarUrl);
  }
}

export interface LogoutResult {
  readonly success: boolean;
  readonly message: string;
  /** The back end said it ended the session (a logout is always a success on this device). */
  readonly confirmed?: boolean;
  /** No session token was held or stored, so nothing was sent. */
  readonly noToken?: boolean;
}

export type TwoFactorFamily = 'phone' | 'authenticator' | 'email' | 'unsupported';

/** Trimmed, lower-cased, without blanks, underscores or hyphens. */
export function normalise2FaMethod(method: string | null | undefined): string {
  return (method ?? '')
    .trim()
    .toLowerCase()
    .replace(/[\s_-]+/g, '');
}

const families: Record<string, TwoFactorFamily> = {
  phone: 'phone',
  mobile: 'phone',
  whatsapp: 'phone',
  google: 'authenticator',
  googleauthenticator: 'authenticator',
  authenticator: 'authenticator',
  authenticationapp: 'authenticator',
  email: 'email',
  mail: 'email',
  emailverification: 'email',
};

export function twoFactorFamily(method: string | null | undefined): TwoFactorFamily {
  return families[normalise2FaMethod(method)] ?? 'unsupported';
}

/** What the two-step dialog shows for a method; it reads the method more literally than the families do. */
export interface TwoFactorDialogTexts {
  readonly authenticator: boolean;
  readonly title: string;
  readonly message: string;
  readonly fieldLabel: UiText;
  readonly fieldHint: UiText;
  readonly verifyLabel: string;
  readonly resendLabel: string;
  readonly emptyCode: string;
  readonly failed: string;
}

const authenticatorDisplay = new Set([
  'google',
  'googleauthenticator',
  'google authenticator',
  'authenticator',
  'authentication app',
]);

export function twoFactorMethodName(method: string | null | undefined): string {
  const trimmed = (method ?? '').trim();
  const lower = trimmed.toLowerCase();
  if (lower === 'phone' || lower === 'mobile' || lower === 'whatsapp') return 'Phone';
  if (lower === 'google' || lower === 'googleauthenticator' || lower === 'authenticator') {
    return 'Google Authenticator';
  }
  if (lower === 'email' || lower === 'mail') return 'Email';
  return trimmed === '' ? '2FA' : trimmed;
}

export function twoFactorDialogTexts(
  method: string | null | undefined,
  pendingMessage: string | null | undefined,
): TwoFactorDialogTexts {
  const auth = authenticatorDisplay.has((method ?? '').trim().toLowerCase());
  const name = twoFactorMethodName(method);
  const pending = (pendingMessage ?? '').trim();
  const message =
    pending === ''
      ? auth
        ? 'Enter MFA code from Google Authenticator to complete login.'
        : 'Enter OTP to complete login.'
      : auth
        ? pending.split('OTP').join('MFA code')
        : pending;
  return {
    authenticator: auth,
    title: `${name} Verification`,
    message,
    fieldLabel: auth ? ui('MFA Code') : ui('OTP'),
    fieldHint: auth ? ui('Enter MFA code') : ui('Enter OTP'),
    verifyLabel: auth ? 'Verify MFA Code' : 'Verify OTP',
    resendLabel: auth ? 'Use Authenticator code' : 'Resend OTP',
    emptyCode: auth ? 'Please enter MFA code.' : 'Please enter OTP.',
    failed: auth ? 'MFA code verification failed' : 'OTP verification failed',
  };
}

/** What the resend answer says: the reply's own words first, else the response's text. */
export function resendMessage(response: { readonly data?: JsonMap; readonly message: string }): string {
  const reply = response.data ?? {};
  for (const key of ['msg', 'message', 'Message']) {
    const value = reply[key];
    if (value !== undefined && value !== null) return typeof value === 'string' ? value : String(value);
  }
  return customerFailureText(response.message);
}
