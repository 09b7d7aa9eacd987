/*
 * Each case installs a fake platform with the secrets it needs, then asks a new AppLockStepUp,
 * whose default store reads them.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakes';
import { AppLockStepUp } from './app_lock_step_up';

describe('proving it is the customer', () => {
  it.each<[string, Record<string, string>, string]>([
    ['no PIN: nothing to ask', {}, 'none'],
    ['a blank PIN counts as none', { auth_pin: '  ' }, 'none'],
    ['a PIN: ask for it', { auth_pin: '4321' }, 'pin'],
  ])('%s', async (_label, secrets, kind) => {
    installFakePlatform({ secureStore: secrets });
    expect((await new AppLockStepUp().need()).kind).toBe(kind);
  });

  it.each<[string, string, boolean]>([
    ['the saved PIN', '4321', true],
    ['the saved PIN with blanks around', ' 4321 ', true],
    ['another PIN', '1234', false],
    ['nothing', '', false],
  ])('%s is %s', async (_label, entered, accepted) => {
    // The entry is trimmed before it is compared, so ' 4321 ' matches, while an empty entry is
    // turned down.
    installFakePlatform({ secureStore: { auth_pin: '4321' } });
    expect(await new AppLockStepUp().checkPin(entered)).toBe(accepted);
  });

  it('accepts nothing when no PIN is saved', async () => {
    installFakePlatform();
    // Without a saved PIN the state is 'none', so the empty entry is never compared with a missing
    // PIN.
    expect(await new AppLockStepUp().checkPin('')).toBe(false);
    expect(await new AppLockStepUp().checkPin('0000')).toBe(false);
  });
});
