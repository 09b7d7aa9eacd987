// What the Profile tab shows of the customer and the verification status, and which pictures and
// links it may use.
import type { KycStatus } from '../../providers/kyc_provider';
import { ui, type UiText } from '../../models/ui_text';

export const DEFAULT_DISPLAY_NAME = 'Ombrexa User';

/** The pill's text: "Checking..." while a fetch runs, else the status's own word. */
export function kycLabel(isLoading: boolean, status: KycStatus): UiText {
  if (isLoading) return ui('Checking...');
  switch (status) {
    case 'pending':
      return ui('Pending');
    case 'rejected':
      return ui('Rejected');
    case 'approved':
      return ui('Active');
    default:
      return ui('Not submitted');
  }
}

/** The pill's tint follows the status, also while a fetch runs. */
export function kycTone(status: KycStatus): 'slate' | 'amber' | 'red' | 'green' {
  switch (status) {
    case 'pending':
      return 'amber';
    case 'rejected':
      return 'red';
    case 'approved':
      return 'green';
    default:
      return 'slate';
  }
}

/** The name as written (personal data, never translated), or null for the default label. */
export function displayName(user: { name: string } | null): string | null {
  const name = (user?.name ?? '').trim();
  return name === '' ? null : name;
}

export function displayEmail(user: { email: string } | null, guestEmail: string): string {
  const email = (user?.email ?? '').trim();
  return email === '' ? guestEmail : email;
}

/** Up to two initials of the name; empty without one. */
export function initialsOf(name: string | null): string {
  if (name === null) return '';
  const words = name.split(/\s+/).filter(Boolean);
  const letters = words.length > 1 ? [words[0]!, words[words.length - 1]!] : words;
  return letters
    .map((w) => [...w][0] ?? '')
    .join('')
    .toUpperCase();
}

/**
 * The picture's address when the page's content policy lets it load (the app's own origin, the
 * REST host, or an inline image); null otherwise, and the initials show instead.
 */
export function allowedAvatar(url: string | null, pageOrigin: string, restBase: string): string | null {
  const text = (url ?? '').trim();
  if (text === '') return null;
  if (/^data:image\/(png|jpe?g|gif|webp);/i.test(text)) return text;
  try {
    const parsed = new URL(text, pageOrigin);
    const allowed = new Set([pageOrigin]);
    try {
      if (restBase !== '') allowed.add(new URL(restBase).origin);
    } catch {
      // No REST host apart from the page.
    }
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && allowed.has(parsed.origin)
      ? parsed.href
      : null;
  } catch {
    return null;
  }
}

/** Only web addresses leave the app from the copy-trading rows. */
export function webAddress(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}
