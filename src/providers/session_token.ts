// The one place every holder asks for the session token: the signed-in session's token in memory,
// else the remembered one in the encrypted store. A sign-in without "Remember me" stores none, so
// reading the store alone would lose such a session.
import { storedSecrets } from '../core/stored_keys';

/** What holds the session token in memory (the app's LoginProvider). */
export interface SessionTokenSource {
  readonly token: string | null;
  /** The signed-in customer, when the holder knows one. */
  readonly user?: SessionUser | null;
}

export interface SessionUser {
  readonly name: string;
  readonly email: string;
}

let live: SessionTokenSource | null = null;

/** Makes `source` the in-memory token holder; returns the function that takes it off again. */
export function registerSessionTokenSource(source: SessionTokenSource): () => void {
  live = source;
  return () => {
    if (live === source) live = null;
  };
}

/** The in-memory token, trimmed; the empty text when none is held. */
export function heldSessionToken(): string {
  return (live?.token ?? '').trim();
}

/** The signed-in customer held in memory, or null. A sign-in without "Remember me" saves no name or e-mail. */
export function heldSessionUser(): SessionUser | null {
  return live?.user ?? null;
}

/** The encrypted `auth_token`, trimmed; the empty text when absent or unreadable. */
export async function storedSessionToken(): Promise<string> {
  try {
    return ((await storedSecrets.read('auth_token')) ?? '').trim();
  } catch {
    return '';
  }
}

/** The session token, or the empty text when there is no session. Never throws. */
export async function sessionToken(): Promise<string> {
  const held = heldSessionToken();
  return held !== '' ? held : storedSessionToken();
}
