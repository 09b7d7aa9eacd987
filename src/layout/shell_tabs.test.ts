/*
 * Checks the tab titles, the identity keys and the tab selection of the shell. Identity and
 * language go through shellIdentity and then shellKeys, and the tests compare the stack keys that
 * come out, since a different key is what makes the pages start afresh. The selection is driven
 * through open(), with recorded arrays showing which calls reached the listeners.
 */
import { describe, expect, it } from 'vitest';
import { navTitle, shellIdentity, shellKeys, ShellTabSelection } from './shell_tabs';

describe('navTitle', () => {
  it.each([
    [0, 'Accounts'],
    [1, 'Trade'],
    [2, 'Insights'],
    [3, 'Performance'],
    [4, 'Profile'],
    [-1, 'Accounts'],
    [5, 'Accounts'],
    [2.5, 'Accounts'],
    [Number.NaN, 'Accounts'],
  ])('tab %s reads %j', (index, title) => {
    expect(navTitle(index)).toBe(title);
  });
});

describe('the identity keys of the tab stack', () => {
  const ana = { token: 'tok-1', user: { email: 'ana@x.io', name: 'Ana' } };

  it('joins token, e-mail and name, taking what is absent as empty', () => {
    expect(shellIdentity(ana)).toBe('tok-1_ana@x.io_Ana');
    // The two separators stay when all three parts are absent, so a logged-out identity is "__"
    // and not an empty text.
    expect(shellIdentity({ token: null, user: null })).toBe('__');
    expect(shellKeys('es', shellIdentity(ana))).toEqual({
      stack: 'shell_es_tok-1_ana@x.io_Ana',
      pages: ['dashboard_es_tok-1_ana@x.io_Ana', 'trade_es', 'insights_es', 'performance_es', 'profile_es'],
    });
  });

  it.each([
    ['the language', 'fr', ana],
    ['the token alone, as after a silent re-login', 'es', { ...ana, token: 'tok-2' }],
    ['the e-mail', 'es', { ...ana, user: { ...ana.user, email: 'bo@x.io' } }],
    ['the name', 'es', { ...ana, user: { ...ana.user, name: 'Ana Ruiz' } }],
    ['a logout', 'es', { token: null, user: null }],
  ])('a change of %s gives the stack a new key', (_label, code, identity) => {
    expect(shellKeys(code, shellIdentity(identity)).stack).not.toBe(
      shellKeys('es', shellIdentity(ana)).stack,
    );
  });

  it('keeps the key while nothing of it changes', () => {
    const again = { token: 'tok-1', user: { email: 'ana@x.io', name: 'Ana' } };
    expect(shellKeys('es', shellIdentity(again))).toEqual(shellKeys('es', shellIdentity(ana)));
  });
});

describe('ShellTabSelection', () => {
  it('shows a tab, ignores what is not a tab, and tells a page each time its tab is shown again', () => {
    const tabs = new ShellTabSelection();
    const shown: string[] = [];
    const changes: number[] = [];
    tabs.addListener(() => changes.push(tabs.index));
    tabs.onTabShown(1, () => shown.push('trade'));
    const offAccounts = tabs.onTabShown(0, () => shown.push('accounts'));

    // Starting from tab 0, the second 1 is already shown and 7, -1 and 0.5 are not tabs, so just
    // 1, 0 and 1 take effect.
    for (const index of [1, 1, 7, -1, 0.5, 0, 1]) tabs.open(index);
    expect(changes).toEqual([1, 0, 1]);
    expect(shown).toEqual(['trade', 'accounts', 'trade']);

    // Once unsubscribed, opening tab 0 still moves the index but adds nothing to the list.
    offAccounts();
    tabs.open(0);
    expect(shown).toEqual(['trade', 'accounts', 'trade']);
    expect(tabs.index).toBe(0);
  });
});
