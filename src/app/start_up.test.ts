/*
 * Checks the order of the start-up steps and that one failing step does not stop the rest. The
 * awaited steps are mocks that log to `calls`; by default each one also leaves a function in
 * `pending` that finishes it, so the test decides when start-up may move on. Both records are
 * shared between tests and emptied before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const pending = new Map<string, () => void>();

/** A step that records its start and finishes only when the test lets it. */
function held(name: string) {
  return () => {
    calls.push(`${name} start`);
    // The executor runs at once, so the release is already in `pending` when the step returns its
    // promise.
    return new Promise<void>((resolve) =>
      pending.set(name, () => {
        // Logged before resolving, so it stands ahead of the next step's start.
        calls.push(`${name} end`);
        resolve();
      }),
    );
  };
}

vi.mock('../core/certificate_policy', () => ({
  setupBadCertificateOverride: () => void calls.push('certificates'),
}));
vi.mock('./push_core', () => ({ initializePushCore: vi.fn() }));
vi.mock('../core/secure_screen_service', () => ({
  SecureScreenService: { applySavedSecureScreen: vi.fn() },
}));
vi.mock('./app_settings', () => ({ loadSavedThemeMode: vi.fn(), loadSavedAppLanguage: vi.fn() }));

/**
 * Loaded only here, when `calls`, which the certificate mock writes to, already exists.
 */
const { runStartUp } = await import('./start_up');
const push = await import('./push_core');
const secure = await import('../core/secure_screen_service');
const settings = await import('./app_settings');

/**
 * A timeout fires after the queued promise callbacks, so the awaits between two steps have run by
 * then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => {
  calls.length = 0;
  pending.clear();
  vi.mocked(push.initializePushCore).mockImplementation(held('push'));
  vi.mocked(secure.SecureScreenService.applySavedSecureScreen).mockImplementation(held('secure screen'));
  vi.mocked(settings.loadSavedThemeMode).mockImplementation(held('theme'));
  vi.mocked(settings.loadSavedAppLanguage).mockImplementation(held('language'));
});

describe('start-up', () => {
  it('runs each step only after the one before has finished', async () => {
    let done = false;
    void runStartUp().then(() => (done = true));
    for (const step of ['push', 'secure screen', 'theme', 'language']) {
      await flush();
      // The newest entry is this step's start, so no later step has begun while it is held.
      expect(calls.at(-1)).toBe(`${step} start`);
      expect(done).toBe(false);
      pending.get(step)!();
    }
    await flush();
    expect(done).toBe(true);
    expect(calls).toEqual([
      'certificates',
      'push start',
      'push end',
      'secure screen start',
      'secure screen end',
      'theme start',
      'theme end',
      'language start',
      'language end',
    ]);
  });

  it('goes on to the saved appearance when the secure-screen step throws', async () => {
    // Replaces the held version from `beforeEach`. The other steps resolve by themselves here,
    // since nothing in this test would release them.
    vi.mocked(secure.SecureScreenService.applySavedSecureScreen).mockRejectedValue(new Error('store'));
    vi.mocked(settings.loadSavedThemeMode).mockResolvedValue();
    vi.mocked(settings.loadSavedAppLanguage).mockResolvedValue();
    vi.mocked(push.initializePushCore).mockResolvedValue();
    await expect(runStartUp()).resolves.toBeUndefined();
    expect(settings.loadSavedThemeMode).toHaveBeenCalled();
    expect(settings.loadSavedAppLanguage).toHaveBeenCalled();
  });
});
