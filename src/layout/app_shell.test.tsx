/*
 * Renders the app shell through a shared test bed and works it as a user would, by clicking tabs,
 * menu entries and top-bar buttons. The tab tests compare the identities from `pageInstances`
 * before and after an action: equal lists mean the pages were kept, differing entries mean they
 * were started again. Changes of language or sign-in are made on the bed's own `language` and
 * `login` objects, inside `act` so that React has applied them before the check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appThemeMode } from '../app/app_settings';
import { LoginUser } from '../models/login_models';
import { AppLanguages } from '../providers/language_provider';

import {
  fake,
  language,
  lazyPageWait,
  login,
  note,
  notifications,
  pageInstances,
  start,
  tab,
  title,
  installShellBed,
} from '../test_support/app_shell_bed';

installShellBed();

describe('the tabs', () => {
  // Five tab chunks load on demand first: under a full parallel run that alone can take a while.
  it('shows the title of each tab and keeps every page as it is while switching', async () => {
    start();
    const before = await pageInstances();
    const seen: string[] = [];
    // Accounts comes last, so the round also covers going back to a tab after the others were
    // shown.
    for (const name of ['Trade', 'Insights', 'Performance', 'Profile', 'Accounts']) {
      fireEvent.click(tab(name));
      seen.push(`${title()}:${tab(name).getAttribute('aria-selected')}`);
    }
    // Title and selected state are read right after each click, with no waiting, so both must
    // change together with the tab.
    expect(seen).toEqual([
      'Trade:true',
      'Insights:true',
      'Performance:true',
      'Profile:true',
      'Accounts:true',
    ]);
    expect(await pageInstances()).toEqual(before);
  }, 45_000);

  it('"Show more" of the insights and the drawer\'s "Trading" show the Trade tab', async () => {
    start();
    fireEvent.click(tab('Insights'));
    // The movers' "Show more" comes first; the signals' and the events' open pages of their own.
    const showMore = await screen.findAllByRole('button', { name: 'Show more' }, { timeout: 5000 });
    fireEvent.click(showMore[0]!);
    expect(title()).toBe('Trade');

    fireEvent.click(tab('Profile'));
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Trading' }));
    expect(title()).toBe('Trade');
  });

  it.each<[string, () => void | Promise<void>]>([
    ['the language', () => language.changeLanguage(AppLanguages.byCode('es'))],
    ['the token alone', () => void ((login.token = 'tok-renewed'), login.notifyListeners())],
    [
      'the e-mail',
      () => void ((login.user = new LoginUser('Ana Ruiz', 'ana@y.io')), login.notifyListeners()),
    ],
    ['the name', () => void ((login.user = new LoginUser('Ana R.', 'ana@x.io')), login.notifyListeners())],
  ])('a change of %s starts all five pages afresh and keeps the tab shown', async (_label, change) => {
    start();
    fireEvent.click(tab('Performance'));
    const before = await pageInstances();
    await act(async () => {
      await change();
    });
    const after = await pageInstances();
    // Compares position by position: a page that survived would leave its identity in the list, so
    // an empty list means none did.
    expect(after.filter((id, i) => id === before[i])).toEqual([]);
    expect(tab('Performance').getAttribute('aria-selected')).toBe('true');
  });

  it('a notice that changes none of the keys keeps the pages', async () => {
    start();
    const before = await pageInstances();
    await act(async () => {
      // A new object with the same name and e-mail: the pages must depend on these values and not
      // on the identity of the user object.
      login.user = new LoginUser('Ana Ruiz', 'ana@x.io');
      login.notifyListeners();
    });
    expect(await pageInstances()).toEqual(before);
  });
});

describe('the top bar', () => {
  it('the theme button follows what is shown: a device theme showing dark becomes light, and is saved', async () => {
    start();
    // With `system` stored, the label "Light mode" can only come from the theme actually on
    // screen; a button that went by the stored value could not tell dark from light.
    appThemeMode.value = 'system';
    fireEvent.click(screen.getByRole('button', { name: 'Light mode' }));
    expect(appThemeMode.value).toBe('light');
    // The notifier changes at once but the preference is written asynchronously, so the stored
    // value has to be waited for.
    await waitFor(() => expect(fake.preferences.values.get('app_theme_mode')).toBe('light'));
  });

  it('the bell shows its dot while one notification is unread and opens the notification page', async () => {
    start();
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw, so it is
    // the one to use for absence.
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    act(() => notifications.deliver([note('Read', '', true), note('Unread')]));
    expect(screen.getByTestId('unread-dot')).toBeInTheDocument();
    // Delivering a list with only the read note takes the dot away, so it follows the latest list
    // and does not stay on once lit.
    act(() => notifications.deliver([note('Read', '', true)]));
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(await screen.findByTestId('notification-page', {}, lazyPageWait)).toBeInTheDocument();
  });
});
