/*
 * Checks how the app hands links and text to the device and reads the saved referral link, using a
 * fake platform installed anew before each test. The fake records what reached it and can be told
 * to fail, and a failure must come back as false or an empty string, not as a rejection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { DeviceActions } from './device_actions';

let fake: FakePlatform;
beforeEach(() => {
  // The spaces around the link are deliberate: the read must trim them.
  fake = installFakePlatform({ preferences: { referral_link: '  https://ombrexa.example/r/ANA  ' } });
});

describe('openOutsideLink', () => {
  it.each([
    ['https://copy.ombrexa.example/portal?x=1', 'https://copy.ombrexa.example/portal?x=1'],
    [' http://example.com ', 'http://example.com/'],
    ['mailto:help@ombrexa.example', 'mailto:help@ombrexa.example'],
    ['tel:+441234567', 'tel:+441234567'],
  ])('hands %j to the device', async (url, opened) => {
    await expect(DeviceActions.openOutsideLink(url)).resolves.toBe(true);
    expect(fake.urlLauncher.opened).toEqual([opened]);
  });

  // Other schemes are refused, and so are "" and "portal", which are not absolute URLs.
  it.each([
    'javascript:alert(1)',
    'data:text/html,hi',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    '',
    'portal',
  ])('refuses %j before it reaches the device', async (url) => {
    await expect(DeviceActions.openOutsideLink(url)).resolves.toBe(false);
    expect(fake.urlLauncher.callsOf('launch')).toEqual([]);
  });

  // The steps are functions because `fake` is assigned only in `beforeEach`, after this table is
  // built.
  it.each([
    ['nothing can open it', () => void (fake.urlLauncher.canOpen = false)],
    ['the launcher fails', () => void (fake.urlLauncher.failNext = new Error('no browser'))],
  ])('answers false when %s', async (_label, arrange) => {
    arrange();
    await expect(DeviceActions.openOutsideLink('https://copy.ombrexa.example/')).resolves.toBe(false);
  });
});

describe('copyText and the saved referral link', () => {
  it('copies, and answers false when the clipboard refuses', async () => {
    await expect(DeviceActions.copyText('abc')).resolves.toBe(true);
    expect(fake.clipboard.text).toBe('abc');
    fake.clipboard.failNext = new Error('denied');
    await expect(DeviceActions.copyText('def')).resolves.toBe(false);
    // The refused copy leaves the earlier text in place.
    expect(fake.clipboard.text).toBe('abc');
  });

  it('reads the link trimmed, empty when absent or unreadable', async () => {
    await expect(DeviceActions.savedReferralLink()).resolves.toBe('https://ombrexa.example/r/ANA');
    fake.preferences.failNext = new Error('locked');
    await expect(DeviceActions.savedReferralLink()).resolves.toBe('');
    // A new platform without preferences stands for a link that was not saved.
    installFakePlatform();
    await expect(DeviceActions.savedReferralLink()).resolves.toBe('');
  });
});
