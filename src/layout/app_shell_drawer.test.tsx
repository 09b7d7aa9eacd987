/*
 * Drives the drawer through the mounted shell: it is opened with the menu button, and then the
 * back action, its entries, the referral menu and the logout button are tried. The checks read the
 * navigation stack as well as the screen, because the drawer is an entry on that stack and has to
 * be gone, or still there, at the right moment. Link opening, clipboard and preferences are fakes
 * whose calls and contents can be read.
 */
import { pages } from '../app/pages';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { overrideBuildSettings } from '../core/build_settings';

import { fake, lazyPageWait, login, navigator, start, installShellBed } from '../test_support/app_shell_bed';

installShellBed();

describe('the drawer', () => {
  // Waits for the menu's navigation landmark, so a test goes on once the drawer's contents are
  // there.
  async function openDrawer() {
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    return screen.findByRole('navigation', { name: 'Main menu' });
  }

  it('the back action closes the open drawer and leaves the shell; an entry closes it before its page opens', async () => {
    // The help centre is a large page loaded on demand; fetched ahead, its first compile on a busy
    // runner is not part of what this test waits for.
    await pages.information.help.prefetch();
    start();
    await openDrawer();
    act(() => void navigator.handleBack());
    expect(screen.queryByRole('navigation', { name: 'Main menu' })).toBeNull();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/app']);

    await openDrawer();
    fireEvent.click(screen.getByRole('button', { name: 'Help' }));
    expect(await screen.findByTestId('help-page', {}, lazyPageWait)).toBeInTheDocument();
    // Asked of the document directly: a role query skips hidden elements, so a drawer merely
    // covered by the page would pass as closed.
    await waitFor(() => expect(document.querySelector('nav[aria-label="Main menu"]')).toBeNull());
    // These are the shell and the help page; the drawer's own entry has been taken off.
    expect(navigator.entries).toHaveLength(2);
  });

  it('shows the signed-in user, or the stand-in name and the guest e-mail without one', async () => {
    overrideBuildSettings({ guestEmail: 'guest@ombrexa.example' });
    start();
    await openDrawer();
    expect(screen.getByTestId('drawer-user-name').textContent).toBe('Ana Ruiz');
    expect(screen.getByTestId('drawer-user-email').textContent).toBe('ana@x.io');
    act(() => {
      // Changing the field alone tells no one; the notification after it makes the open drawer
      // read the user again.
      login.user = null;
      login.notifyListeners();
    });
    expect(screen.getByTestId('drawer-user-name').textContent).toBe('Ombrexa User');
    expect(screen.getByTestId('drawer-user-email').textContent).toBe('guest@ombrexa.example');
  });

  it('says "Unable to open Copy Trading" when nothing can open the portal, and opens only its web address', async () => {
    overrideBuildSettings({ copyTradingPortalUrl: 'https://copy.ombrexa.example/portal' });
    start();
    fake.urlLauncher.canOpen = false;
    await openDrawer();
    fireEvent.click(screen.getByRole('button', { name: 'Copy Trading' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Unable to open Copy Trading');
    // One launch is tried although nothing can open the portal, and no second address follows it.
    expect(fake.urlLauncher.callsOf('launch')).toEqual([['https://copy.ombrexa.example/portal']]);
  });

  it('"Copy link" copies the saved link, trimmed, and says so; without one it opens the referral page over the drawer', async () => {
    await pages.partner.referral.prefetch();
    start({ referral_link: '  https://ombrexa.example/r/ANA ' });
    await openDrawer();
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Copy link' }));
    expect(await screen.findByText('Referral link copied')).toBeInTheDocument();
    expect(fake.clipboard.text).toBe('https://ombrexa.example/r/ANA');

    // Removed while the drawer stays open: the link is read again at each tap, so the second tap
    // finds none.
    fake.preferences.values.delete('referral_link');
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Copy link' }));
    expect(await screen.findByTestId('referral-page', {}, lazyPageWait)).toBeInTheDocument();
    expect(document.querySelector('nav[aria-label="Main menu"]')).not.toBeNull();
  });

  it('"Logout" shows "Logging out..." and leaves the sign-in page alone on the stack', async () => {
    start();
    await openDrawer();
    // Pressed twice in a row; the stack still ends with a single sign-in page.
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Logging out...')).toBeInTheDocument();
    expect(await screen.findByText('Sign-in page')).toBeInTheDocument();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/login']);
    expect(login.token).toBeNull();
  });
});
