/*
 * Drives the landing page through the whole app harness and judges it by the route names left on
 * the navigator. The cases cover what is drawn, how the stored token decides between staying and
 * moving on, and where each button leads. Tests differ in the fake secure store they pass in;
 * those about navigation settle first, because the page reads the token asynchronously and then
 * waits for a timer.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAuthScreens, routeNames, settle } from '../../test_support/auth_screens_harness';

beforeEach(() => {
  // Must be in place before a page is rendered, since the page schedules its redirect with
  // setTimeout.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so the page's own timer cleanup acts on the
  // clock that issued the timer.
  cleanup();
  vi.useRealTimers();
});

describe('the landing page', () => {
  it('shows its four entries and the logo', () => {
    renderAuthScreens('/auth-landing');
    for (const name of ['Register', 'Sign in', 'Google', 'Help']) {
      expect(screen.getByRole('button', { name })).toBeEnabled();
    }
    expect(screen.getByText('or')).toBeInTheDocument();
    const logo = screen.getByRole('img', { name: 'Ombrexa' });
    // The vector logo, built in, with its size known before it is drawn.
    expect(logo).toHaveAttribute('src', expect.stringMatching(/^data:image\/svg\+xml,/));
    expect(logo).toHaveAttribute('width', '1200');
    expect(logo).toHaveAttribute('height', '360');
  });

  it.each([
    ['no token', {}],
    ['a token of blanks', { auth_token: '   ' }],
  ])('with %s stays', async (_case, secureStore) => {
    const app = renderAuthScreens('/auth-landing', { secureStore });
    await settle(50);
    expect(routeNames(app.navigator)).toEqual(['/auth-landing']);
  });

  it('an unreadable store counts as no session', async () => {
    const read = vi.fn().mockRejectedValue(new Error('locked'));
    const app = renderAuthScreens('/auth-landing', {}, (fake) => {
      fake.secureStore.read = read;
    });
    await settle(50);
    expect(read).toHaveBeenCalledWith('auth_token');
    expect(routeNames(app.navigator)).toEqual(['/auth-landing']);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeInTheDocument();
  });

  it('with a stored token replaces itself with the gate', async () => {
    // The blanks around the token show that padding does not stop it from counting as a session.
    const app = renderAuthScreens('/auth-landing', { secureStore: { auth_token: ' tok ' } });
    await settle(50);
    expect(routeNames(app.navigator)).toEqual(['/security-gate']);
  });

  it('closed before the read completes, navigates nowhere', async () => {
    // Holds the resolver of the pending read, so the test decides when the token arrives: here
    // after the unmount.
    let finish!: (v: string | null) => void;
    const app = renderAuthScreens('/auth-landing', {}, (fake) => {
      fake.secureStore.read = () => new Promise((r) => (finish = r));
    });
    await settle();
    cleanup();
    finish('tok');
    await settle(50);
    expect(routeNames(app.navigator)).toEqual(['/auth-landing']);
  });

  it.each([
    ['Register', ['/auth-landing', '/register']],
    ['Sign in', ['/auth-landing', '/login']],
    ['Google', ['/auth-landing']],
    ['Help', ['/auth-landing']],
  ])('%s leads to %j', async (name, stack) => {
    const app = renderAuthScreens('/auth-landing');
    await settle();
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
    expect(routeNames(app.navigator)).toEqual(stack);
  });
});
