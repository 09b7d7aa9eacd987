/*
 * Checks the drawer's plain data without drawing it: the user card for full, missing and blank
 * values, and the place of the language entry in the menu.
 */
import { describe, expect, it } from 'vitest';
import { drawerEntries, drawerUserCard } from './drawer_entries';

const GUEST = 'guest@ombrexa.example';

describe('drawerUserCard', () => {
  it.each([
    [
      'a signed-in user, trimmed',
      { name: ' Ana Ruiz ', email: ' ana@x.io ', avatarUrl: ' https://cdn.example/a.png ' },
      { name: 'Ana Ruiz', isStandInName: false, email: 'ana@x.io', avatarUrl: 'https://cdn.example/a.png' },
    ],
    ['nobody signed in', null, { name: 'Ombrexa User', isStandInName: true, email: GUEST, avatarUrl: null }],
    [
      'blank name, e-mail and picture',
      { name: '  ', email: '', avatarUrl: ' ' },
      { name: 'Ombrexa User', isStandInName: true, email: GUEST, avatarUrl: null },
    ],
  ])('%s', (_label, user, card) => {
    expect(drawerUserCard(user, GUEST)).toEqual(card);
  });
});

describe('drawerEntries', () => {
  it('names the language entry after the current language, in its place before the policies', () => {
    const labels = drawerEntries('Español').map((e) => e.label);
    expect(labels.slice(-2)).toEqual(['Español', 'Policies']);
    // Nine distinct labels matter because the highlight compares labels: two alike would both be
    // lit.
    expect(new Set(labels).size).toBe(9);
  });
});
