// The holder's and the page's own messages, which are shown translated; any other text came from
// the back end and is shown as it stands.
import { ui, type UiText } from '../../../models/ui_text';

/**
 * These must match the messages of the holder and the page character for character. A message
 * reworded there but not here still appears, but untranslated.
 */
const ownMessages: readonly UiText[] = [
  ui('Please wait...'),
  ui('Please select trading account.'),
  ui('Login token not found. Please login again.'),
  ui('Network error. Please check internet and try again.'),
  ui('Request failed'),
  ui('Verifying address...'),
  ui('Invalid address'),
  ui('Address validation failed.'),
  ui('OTP send failed.'),
  ui('OTP verification failed.'),
  ui('Please enter OTP.'),
  ui('Unable to load withdrawal methods.'),
  ui('Withdrawal request submitted.'),
  ui('Please verify the destination address first.'),
  ui('Please confirm this withdrawal with a new code.'),
  ui('Withdrawals are made from your own real accounts only.'),
  ui('The minimum withdrawal is 10.00.'),
  ui('The amount is more than the free margin of this account.'),
  ui('Your account could not be read just now, so nothing was debited. Please try again.'),
  ui('A debited withdrawal is still waiting for its request. Send that request before starting another.'),
  ui('This withdrawal has already been sent.'),
  ui('Coming soon.'),
  ui('Only USDT BEP20 withdraw is connected now.'),
  ui('USDT BEP20 withdraw method not found.'),
  ui('Network timeout. Please check API is running and reachable.'),
];

/**
 * Exactly one key is present in the result, and callers test for it with "in". Blank input gives
 * an empty text.
 */
export function shownWithdrawMessage(text: string): { label: UiText } | { text: string } {
  const t = text.trim();
  // Only surrounding spaces are forgiven: "Coming soon." matches, "Coming soon" does not. A back
  // end's text that happens to equal an entry is translated too.
  const own = ownMessages.find((m) => m === t);
  return own ? { label: own } : { text: t };
}
