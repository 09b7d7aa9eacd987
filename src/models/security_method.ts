// The two-step sign-in methods the customer can pick, the names the back end knows them by, and how
// the authenticator's QR code may be shown.
import { isJsonMap, pick, trimmedTextOf, type JsonMap } from './json_readers';

export type SecurityMethodLabel = 'Disabled' | 'Email' | 'Phone' | 'Authentication app';

export const SECURITY_METHOD_LABELS: readonly SecurityMethodLabel[] = [
  'Disabled',
  'Email',
  'Phone',
  'Authentication app',
];

const NORMALISED: Readonly<Record<string, SecurityMethodLabel>> = {
  disabled: 'Disabled',
  disable: 'Disabled',
  none: 'Disabled',
  email: 'Email',
  phone: 'Phone',
  google: 'Authentication app',
  'authentication app': 'Authentication app',
  authenticator: 'Authentication app',
  'google authenticator': 'Authentication app',
};

/**
 * A method name in any of the forms the app and the back end use, as the label the page shows. A
 * blank name is "Disabled" unless `allowEmpty`; a name outside the table comes back trimmed.
 */
export function normalizeSecurityMethod(text: string | null | undefined, allowEmpty = false): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return allowEmpty ? '' : 'Disabled';
  return NORMALISED[trimmed.toLowerCase()] ?? trimmed;
}

const API_NAMES: Readonly<Record<SecurityMethodLabel, string>> = {
  Disabled: 'Disabled',
  Email: 'Email',
  Phone: 'Phone',
  'Authentication app': 'Google',
};

/** The back end's name of a label, by exact comparison; null for anything else. */
export function apiAuthTypeOf(label: string): string | null {
  return Object.hasOwn(API_NAMES, label) ? API_NAMES[label as SecurityMethodLabel] : null;
}

export function isSecurityMethodLabel(label: string): label is SecurityMethodLabel {
  return (SECURITY_METHOD_LABELS as readonly string[]).includes(label);
}

/** What a method change's reply carries for the authenticator, read leniently. */
export interface SecurityMethodReply {
  /** The method now in force as the back end named it; null when it named none. */
  readonly authType: string | null;
  readonly qrCode: string;
  readonly secret: string;
}

export function readSecurityMethodReply(reply: JsonMap | null | undefined): SecurityMethodReply {
  const data = isJsonMap(reply?.['data']) ? (reply['data'] as JsonMap) : {};
  const authType = pick(data, ['authType']);
  return {
    authType: authType === undefined || authType === null ? null : trimmedTextOf(authType),
    qrCode: trimmedTextOf(pick(data, ['google2fa_qr_code'])),
    secret: trimmedTextOf(pick(data, ['google2fa_secret'])),
  };
}

/** How the authenticator's QR code is shown. */
export type QrSource =
  | { readonly kind: 'image'; readonly src: string }
  | { readonly kind: 'draw'; readonly text: string }
  | { readonly kind: 'none' };

const IMAGE_DATA_URI = /^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i;

function otpauthIn(text: string): string | null {
  if (/^otpauth:\/\//i.test(text)) return text;
  // An image service's address that carries the enrolment address in its query.
  try {
    const url = new URL(text);
    for (const value of url.searchParams.values()) {
      if (/^otpauth:\/\//i.test(value.trim())) return value.trim();
    }
  } catch {
    // Not an address at all.
  }
  return null;
}

/**
 * The QR code the back end offered, shown only where the secret it carries stays between the app
 * and the back end: a data: image, or an https image on the REST host. Anything else is drawn on
 * the device from its otpauth:// address (found in the value, or made from the set-up key).
 */
export function qrSourceOf(
  qrCode: string,
  secret: string,
  restOrigin: string,
  accountName: string,
): QrSource {
  const qr = qrCode.trim();
  if (IMAGE_DATA_URI.test(qr)) return { kind: 'image', src: qr };
  try {
    const url = new URL(qr);
    if (url.protocol === 'https:' && url.origin === new URL(restOrigin).origin) {
      return { kind: 'image', src: url.href };
    }
  } catch {
    // Not an address: maybe the otpauth text itself, or nothing.
  }
  const found = qr === '' ? null : otpauthIn(qr);
  if (found !== null) return { kind: 'draw', text: found };
  const key = secret.replace(/\s+/g, '');
  if (/^[A-Z2-7]+=*$/i.test(key)) {
    const label = encodeURIComponent(accountName.trim() === '' ? 'Ombrexa' : `Ombrexa:${accountName.trim()}`);
    return { kind: 'draw', text: `otpauth://totp/${label}?secret=${key.toUpperCase()}&issuer=Ombrexa` };
  }
  return { kind: 'none' };
}
