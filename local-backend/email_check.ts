// The e-mail check of the registration routes, in one pass over the text: a backtracking pattern
// took seconds on a long crafted address and stalled every other request meanwhile.

/** The longest address a mail system carries. */
export const MAX_EMAIL_LENGTH = 254;

const WHITESPACE = /\s/;

/** Something@domain.tld: one "@", no white space, a dot inside the domain, at most 254 characters. */
export function isPlausibleEmail(email: string): boolean {
  if (email.length === 0 || email.length > MAX_EMAIL_LENGTH) return false;
  if (WHITESPACE.test(email)) return false;
  const at = email.indexOf('@');
  if (at < 1 || at !== email.lastIndexOf('@')) return false;
  const domain = email.slice(at + 1);
  const dot = domain.indexOf('.', 1);
  return dot !== -1 && dot < domain.length - 1;
}
