/*
 * Checks where the session token is read from and how a silent re-login renews it. The first group
 * puts a LoginProvider over a fake platform and expects the token in memory first, the encrypted
 * store second and the empty text when both are blank. The second group starts two holders on an
 * expired token and lets the test back end answer the sign-in with a new one, which must reach
 * both holders and the store. The fake platform goes in before the holders are made, and the
 * tracked holders are disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../core/api_service';
import { AppSession } from '../core/app_session';
import { captureDebugLog } from '../core/debug_log';
import { LoginUser } from '../models/login_models';
import { installFakePlatform } from '../platform/fakes';
import { AuthProvider } from './auth_provider';
import { LoginProvider } from './login_provider';
import { registerSessionTokenSource, sessionToken } from './session_token';
import { startTestBackend } from '../test_support/test_backend';

const backend = startTestBackend();
const made: { dispose(): void }[] = [];

function track<T extends { dispose(): void }>(h: T): T {
  made.push(h);
  return h;
}

beforeEach(() => {
  AppSession.isLoggingOut = false;
});

afterEach(() => {
  // Taking the items out of the list as they are disposed keeps a holder from being disposed again
  // after the next test.
  for (const h of made.splice(0)) h.dispose();
});

describe('sessionToken', () => {
  it.each([
    ['the token held in memory before the stored one', 'held', ' stored ', 'held'],
    ['the stored one, trimmed, when none is held', null, ' stored \n', 'stored'],
    ['the stored one when the held one is blank', '   ', 'stored', 'stored'],
    ['the empty text when there is neither', null, null, ''],
  ])('gives %s', async (_label, held, stored, expected) => {
    installFakePlatform({ secureStore: stored === null ? {} : { auth_token: stored } });
    const login = track(new LoginProvider(ApiService.shared));
    // A held '   ' trims to nothing, so that row reads the store and gets 'stored'.
    login.token = held;
    await expect(sessionToken()).resolves.toBe(expected);
  });

  it('falls back to the store once the live holder is gone, and never throws', async () => {
    const fake = installFakePlatform({ secureStore: { auth_token: 'stored' } });
    const login = new LoginProvider(ApiService.shared);
    login.token = 'held';
    login.dispose();
    await expect(sessionToken()).resolves.toBe('stored');

    // With a null token in memory the store has to be read, and the failure set on the next line
    // must come back as the empty text.
    const off = registerSessionTokenSource({ token: null });
    fake.secureStore.failNext = new Error('locked');
    await expect(sessionToken()).resolves.toBe('');
    off();
  });
});

describe('silent re-login', () => {
  it('puts the renewed token into both holders and keeps the user', async () => {
    const fake = installFakePlatform({
      preferences: { auth_email: 'ana@x.io' },
      secureStore: { auth_saved_password: 'Pa55 word', auth_token: 'expired', auth_name: 'Ana' },
    });
    const log = captureDebugLog();
    const login = track(new LoginProvider(ApiService.shared));
    const auth = track(new AuthProvider(ApiService.shared));
    await login.restoreSession();
    await auth.loadSavedAuth();
    expect([login.token, auth.token]).toEqual(['expired', 'expired']);
    // The spaces around the scripted token must be gone from both holders and the store.
    await backend.script('POST', '/api/Auth/login', { status: 200, body: { token: ' renewed-token ' } });

    await AppSession.handleSessionExpired();
    expect(login.token).toBe('renewed-token');
    expect(login.user).toEqual(new LoginUser('Ana', ''));
    expect(auth.token).toBe('renewed-token');
    expect(fake.secureStore.snapshot().auth_token).toBe('renewed-token');
    await expect(sessionToken()).resolves.toBe('renewed-token');
    log.stop();
    expect(log.lines.join('\n')).not.toMatch(/renewed-token|Pa55 word/);
  });
});
