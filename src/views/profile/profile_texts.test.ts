/*
 * Checks the Profile tab's text helpers with tables of cases, where a row holds the inputs first
 * and the expected results last, and the same values fill the test's title. The first group covers
 * the verification pill; the second covers the customer's name, email and initials, then the
 * filters that decide which picture may load and which portal link may open. The helpers are
 * called directly with plain values, so nothing is rendered and no state passes between rows.
 */
import { describe, expect, it } from 'vitest';
import type { KycStatus } from '../../providers/kyc_provider';
import {
  allowedAvatar,
  displayEmail,
  displayName,
  initialsOf,
  kycLabel,
  kycTone,
  webAddress,
} from './profile_texts';

describe('the verification pill', () => {
  it.each<[boolean, KycStatus, string, string]>([
    [false, 'none', 'Not submitted', 'slate'],
    [false, 'pending', 'Pending', 'amber'],
    [false, 'rejected', 'Rejected', 'red'],
    [false, 'approved', 'Active', 'green'],
    // While a fetch runs the words change, the tint stays the last status's.
    [true, 'approved', 'Checking...', 'green'],
    [true, 'rejected', 'Checking...', 'red'],
    [true, 'none', 'Checking...', 'slate'],
  ])('loading %s, %s: %j in %s', (loading, status, label, tone) => {
    expect([kycLabel(loading, status), kycTone(status)]).toEqual([label, tone]);
  });
});

describe('the customer card', () => {
  it.each<[{ name: string; email: string } | null, string | null, string, string]>([
    [null, null, 'guest@x.io', ''],
    [{ name: '   ', email: 'ana@x.io' }, null, 'ana@x.io', ''],
    [{ name: ' Ana  María López ', email: '  ' }, 'Ana  María López', 'guest@x.io', 'AL'],
    [{ name: 'علي', email: 'ali@x.io' }, 'علي', 'ali@x.io', 'ع'],
  ])('%j', (user, name, email, initials) => {
    // initialsOf receives displayName's result, so a blank name arrives as null and gives ''. The
    // padded name splits into three words, of which the first and last give 'AL'.
    expect([displayName(user), displayEmail(user, 'guest@x.io'), initialsOf(displayName(user))]).toEqual([
      name,
      email,
      initials,
    ]);
  });

  it.each<[string | null, string | null]>([
    ['https://app.example/me.png', 'https://app.example/me.png'],
    ['/avatars/1.jpg', 'https://app.example/avatars/1.jpg'],
    ['https://api.example/a.png', 'https://api.example/a.png'],
    ['https://tracker.example/pixel.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['data:image/svg+xml;base64,AAAA', null],
    ['  ', null],
    [null, null],
  ])('the picture %j loads from %j', (url, shown) => {
    // The SVG data address misses the inline-image pattern, then fails the protocol check.
    expect(allowedAvatar(url, 'https://app.example', 'https://api.example')).toBe(shown);
  });

  it.each<[string, string | null]>([
    ['https://copy.example/', 'https://copy.example/'],
    ['http://copy.example/x', 'http://copy.example/x'],
    ['mailto:a@b.c', null],
    ['tel:123', null],
    ['not a link', null],
  ])('the portal %j opens as %j', (url, opened) => {
    // Without a base address 'not a link' makes URL throw, while mailto and tel parse but fail the
    // protocol check.
    expect(webAddress(url)).toBe(opened);
  });
});
