// A signed-in customer of the local back end for the trading holders' tests: the session token in
// the fake encrypted store, the e-mail in the preferences, and the demo customers' names.
import { signIn } from '../../local-backend/test_support';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';

export const DEMO_EMAIL = 'demo@ombrexa.example';
/** KYC pending; owns trading account 700601. */
export const PENDING_KYC_EMAIL = 'otp@ombrexa.example';

export interface TradingSession {
  fake: FakePlatform;
  token: string;
}

/** Signs `email` in on the back end and installs a fake platform that holds the session. */
export async function signedInPlatform(
  url: string,
  email = DEMO_EMAIL,
  preferences: Record<string, string | boolean> = {},
): Promise<TradingSession> {
  const token = await signIn(url, email);
  const fake = installFakePlatform({
    secureStore: { auth_token: ` ${token} ` },
    preferences: { auth_email: email, ...preferences },
  });
  return { fake, token };
}

/** Resolves once the back end has received `count` requests under `path`. */
export async function untilReceived(
  requests: (path: string) => Promise<unknown[]>,
  path: string,
  count = 1,
): Promise<void> {
  for (;;) {
    if ((await requests(path)).length >= count) return;
    await new Promise((r) => setTimeout(r, 5));
  }
}
