/*
 * Table-driven checks of how a customer's record is read from JSON or stored text and written
 * back, and how a two-step method text turns into a family and dialog wording. The functions under
 * test are pure, so the cases share no state and can run in any order. The two method readers get
 * separate tables because they treat the same text differently: the family lookup drops blanks,
 * underscores and hyphens, while the dialog texts only trim and lower-case.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json_readers';
import { LoginUser, twoFactorDialogTexts, twoFactorFamily } from './login_models';

describe('LoginUser.fromJson', () => {
  // Names and pictures fall back differently. A number under `name` is skipped and `fullName` is
  // used, but the picture stops at the first present key: with `avatar: 12` the value is no text,
  // so the result is null and `photoUrl` is not tried.
  it.each([
    ['name and e-mail', { name: 'Ana', email: 'a@x.io' }, ['Ana', 'a@x.io', null]],
    ['fullName when name is missing', { fullName: 'Ana Lee', email: 'a@x.io' }, ['Ana Lee', 'a@x.io', null]],
    ['null name falls through to fullName', { name: null, fullName: 'Bo' }, ['Bo', '', null]],
    // Numbers as the wire carries them: 1e29 cannot be written back exactly, -1e400 reads as -Infinity.
    [
      'a number under name or e-mail reads as absent',
      JSON.parse('{"name":1e29,"fullName":"Bo","email":-1e400}') as JsonMap,
      ['Bo', '', null],
    ],
    ['a small whole number is no name either', { name: 42, email: 7 }, ['', '', null]],
    ['avatar trimmed', { avatarUrl: '  https://cdn/a.png ' }, ['', '', 'https://cdn/a.png']],
    [
      'a later picture key when earlier ones are absent',
      { imageUrl: 'https://cdn/i.png' },
      ['', '', 'https://cdn/i.png'],
    ],
    [
      'a blank avatarUrl hides a later avatar',
      { avatarUrl: '  ', avatar: 'https://cdn/b.png' },
      ['', '', null],
    ],
    ['a picture value that is not a text', { avatar: 12, photoUrl: 'https://cdn/c.png' }, ['', '', null]],
  ])('%s', (_label, json, [name, email, avatar]) => {
    const user = LoginUser.fromJson(json);
    expect([user.name, user.email, user.avatarUrl]).toEqual([name, email, avatar]);
  });
});

describe('LoginUser.fromRaw', () => {
  // Absent and blank texts return before parsing, broken JSON throws and is caught, and the list
  // and the quoted text parse well but are not JSON objects.
  it.each([
    ['absent', null],
    ['blank', '   '],
    ['not JSON', '{name:'],
    ['a JSON list', '[{"name":"Ana"}]'],
    ['a JSON text', '"Ana"'],
  ])('gives none for %s', (_label, raw) => {
    expect(LoginUser.fromRaw(raw)).toBeNull();
  });

  it('reads back what toRaw wrote, keys in order', () => {
    const user = new LoginUser('Ana', 'a@x.io', 'https://cdn/a.png');
    // Comparing the exact text pins the key order of `toJson` and that a missing picture is
    // written as null, not left out.
    expect(user.toRaw()).toBe('{"name":"Ana","email":"a@x.io","avatarUrl":"https://cdn/a.png"}');
    expect(new LoginUser('Bo', 'b@x.io').toRaw()).toBe('{"name":"Bo","email":"b@x.io","avatarUrl":null}');
    expect(LoginUser.fromRaw(user.toRaw())).toEqual(user);
  });

  it('copyWith keeps the picture', () => {
    const changed = new LoginUser('Ana', 'a@x.io', 'https://cdn/a.png').copyWith({
      name: 'Ann',
      email: 'n@x.io',
    });
    expect(changed).toEqual(new LoginUser('Ann', 'n@x.io', 'https://cdn/a.png'));
  });
});

describe('twoFactorFamily', () => {
  // Input is normalised before the lookup, so 'Authentication-App' becomes 'authenticationapp'.
  // Null becomes an empty text, which has no entry, just like 'sms'.
  it.each([
    ['Phone', 'phone'],
    ['WhatsApp', 'phone'],
    [' MOBILE ', 'phone'],
    ['Google Authenticator', 'authenticator'],
    ['google_authenticator', 'authenticator'],
    ['Authentication-App', 'authenticator'],
    ['Email', 'email'],
    ['email verification', 'email'],
    ['mail', 'email'],
    ['sms', 'unsupported'],
    ['', 'unsupported'],
    [null, 'unsupported'],
  ])('%s is %s', (method, family) => {
    expect(twoFactorFamily(method)).toBe(family);
  });
});

describe('twoFactorDialogTexts', () => {
  // 'google_authenticator' belongs to the authenticator family, yet gets the OTP texts here
  // because its underscore is kept. 'Authentication app' gets the authenticator texts but has no
  // display name of its own, so the title repeats it as typed.
  it.each([
    ['Google Authenticator', true, 'Google Authenticator Verification'],
    ['google_authenticator', false, 'google_authenticator Verification'],
    ['Authentication app', true, 'Authentication app Verification'],
    ['WhatsApp', false, 'Phone Verification'],
    ['googleauthenticator', true, 'Google Authenticator Verification'],
    ['mail', false, 'Email Verification'],
    ['', false, '2FA Verification'],
    ['Telegram', false, 'Telegram Verification'],
  ])('%s: authenticator texts %s, title %s', (method, authenticator, title) => {
    const texts = twoFactorDialogTexts(method, null);
    expect(texts.authenticator).toBe(authenticator);
    expect(texts.title).toBe(title);
    expect(texts.fieldLabel).toBe(authenticator ? 'MFA Code' : 'OTP');
    expect(texts.verifyLabel).toBe(authenticator ? 'Verify MFA Code' : 'Verify OTP');
    expect(texts.message).toBe(
      authenticator
        ? 'Enter MFA code from Google Authenticator to complete login.'
        : 'Enter OTP to complete login.',
    );
  });

  it('says "MFA code" for every OTP of a pending message only for the authenticator', () => {
    // The pending text is trimmed, then each exact 'OTP' is replaced.
    expect(twoFactorDialogTexts('authenticator', ' Type the OTP; OTP expires. ').message).toBe(
      'Type the MFA code; MFA code expires.',
    );
    expect(twoFactorDialogTexts('email', ' Type the OTP. ').message).toBe('Type the OTP.');
  });
});
