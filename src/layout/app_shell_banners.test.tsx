/*
 * Checks when banners appear in the shell and when they go, by delivering lists to the
 * notification provider and reading the titles on screen. The timed tests fake the clock after
 * mounting, so that they can step through the banner times exactly. The last test goes through a
 * logout and a second mount, to show that a list stays within its session.
 */
import { pages } from '../app/pages';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SessionCleanupService } from '../core/session_cleanup_service';
import { bannerShownMs, bannerSlideMs } from './notification_banners';

import {
  mountShell,
  navigator,
  note,
  notifications,
  start,
  installShellBed,
} from '../test_support/app_shell_bed';

installShellBed();

describe('the notification banners', () => {
  // Takes the first non-empty text of each card as its title, in the order of the stack.
  const bannerTitles = () =>
    screen.queryAllByTestId('notification-banner').map((b) => within(b).getAllByText(/./)[0]!.textContent);

  it('stack as the list grows and go, each after its own four seconds', async () => {
    start();
    await act(async () => {});
    vi.useFakeTimers();
    act(() => notifications.deliver([note('Deposit credited', 'USDT 50.00 reached 700601')]));
    act(() => void vi.advanceTimersByTime(1000));
    // The newest note stands first in the list, while the stack shows the older banner first. The
    // same list is then delivered again, to show that an unchanged list adds no banner.
    act(() => notifications.deliver([note('KYC approved'), note('Deposit credited')]));
    act(() => notifications.deliver([note('KYC approved'), note('Deposit credited')]));
    expect(bannerTitles()).toEqual(['Deposit credited', 'KYC approved']);
    expect(screen.getByText('USDT 50.00 reached 700601')).toBeInTheDocument();

    // With the four seconds of the title, the clock now stands at 4000 plus the slide: the first
    // banner, shown at 0, is gone, and the second, shown at 1000, has one second left.
    act(() => void vi.advanceTimersByTime(bannerShownMs - 1000 + bannerSlideMs));
    expect(bannerTitles()).toEqual(['KYC approved']);
    act(() => void vi.advanceTimersByTime(1000));
    expect(bannerTitles()).toEqual([]);
  });

  it('the cross slides one out; a tap on the card removes it at once and opens the notification page', async () => {
    // The page loads on demand; fetched ahead here, it opens within the tap under the fake clock.
    await pages.notifications.notifications.prefetch();
    start();
    await act(async () => {});
    vi.useFakeTimers();
    act(() => notifications.deliver([note('First')]));
    act(() => notifications.deliver([note('Second'), note('First')]));
    const [first, second] = screen.getAllByTestId('notification-banner');
    fireEvent.click(within(first!).getByRole('button', { name: 'Close' }));
    act(() => void vi.advanceTimersByTime(bannerSlideMs));
    expect(bannerTitles()).toEqual(['Second']);

    fireEvent.click(second!);
    expect(bannerTitles()).toEqual([]);
    expect(screen.getByTestId('notification-page')).toBeInTheDocument();
    // Runs past the time the tapped banner would have had; the stack still holds just the shell
    // and one notification page.
    act(() => void vi.advanceTimersByTime(bannerShownMs + bannerSlideMs));
    expect(navigator.entries).toHaveLength(2);
  });

  it("the previous customer's list never reaches the next customer's shell", async () => {
    start();
    act(() => notifications.deliver([note('A1'), note('A2')]));
    // Two notes in one delivery raise one banner, for the first in the list.
    expect(bannerTitles()).toEqual(['A1']);
    // Customer A leaves; every logout path ends the session.
    await act(async () => {
      await SessionCleanupService.endSession();
    });
    expect(notifications.notifications).toEqual([]);
    cleanup();
    mountShell();
    // Notifies with the list still empty, so the new shell has nothing to show.
    act(() => notifications.notifyListeners());
    expect(bannerTitles()).toEqual([]);
    act(() => notifications.deliver([note('B1')]));
    expect(bannerTitles()).toEqual(['B1']);
  });
});
