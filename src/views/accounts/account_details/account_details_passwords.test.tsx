/*
 * Drives both password resets of the account details page through its rendered screen, against a
 * test server that answers, loses or holds a call by name. One table of texts and call names feeds
 * the same cases for either password: success, an unreadable reply, a failure and a double tap.
 * Each case prepares the server first, then opens the page, goes through Settings to the sheet,
 * and reads the dialog, the toasts, the clipboard or the requests sent. Two further cases cover an
 * answer that arrives after the sheet, or the whole page, has gone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { copiedShownMs } from './password_reset_sheet';
import {
  toastTexts,
  type Reply,
  server,
  fake,
  logLines,
  openDetails,
  openSettings,
  installDetailsBed,
} from '../../../test_support/account_details_bed';
import { watchExchanges } from '../../../test_support/exchange_watch';

installDetailsBed();

describe('the password resets', () => {
  // The texts are spelled out instead of read from resetVariants, so a changed label or prefilled
  // reason there fails these cases. Order matters: the last two cases take index 0 as trading and
  // index 1 as investor, to match the calls they hold.
  const variants = [
    {
      kind: 'trading',
      row: 'Change trading password',
      sheet: 'trading_password_popup',
      call: 'resetMainTradingPassword',
      button: 'Reset trading password',
      reason: 'User reset main password',
      // What the back end sends, with the blanks the page trims, and what it shows.
      answer: ' Tp#40f1x ',
      password: 'Tp#40f1x',
      success: 'Trading password reset successfully.',
      box: 'New main password',
      copied: 'Main password copied',
    },
    {
      kind: 'investor',
      row: 'Change investor password',
      sheet: 'investor_password_popup',
      call: 'resetInvestorTradingPassword',
      button: 'Reset investor password',
      reason: 'User reset investor password',
      answer: 'Iv#77q2k',
      password: 'Iv#77q2k',
      success: 'Investor password reset successfully.',
      box: 'New investor password',
      copied: 'Investor password copied',
    },
  ] as const;

  // Needs openDetails to have run. Returns the sheet's own element, so callers can search inside
  // it and not hit the page behind.
  async function openSheet(v: (typeof variants)[number]): Promise<HTMLElement> {
    await openSettings();
    fireEvent.click(screen.getByRole('button', { name: v.row }));
    return screen.findByTestId(v.sheet);
  }

  describe.each(variants)('the $kind password', (v) => {
    it('success shows the new password once, copied only on a tap, and nothing of it after OK', async () => {
      await server.answer(v.call, {
        passThrough: true,
        status: 200,
        body: { status: true, data: { newPassword: v.answer } },
      });
      await openDetails();
      const sheet = await openSheet(v);
      expect(within(sheet).getByRole('textbox', { name: 'Reason' })).toHaveValue(v.reason);
      fireEvent.click(within(sheet).getByRole('button', { name: v.button }));
      const dialog = await screen.findByTestId('success_popup');
      expect(dialog).toHaveTextContent(v.success);
      expect(dialog).toHaveTextContent(v.box);
      // A plain string would match any part of the text; the anchors, as in ^Tp\#40f1x$, allow the
      // password and nothing else. The matcher itself ignores outer blanks, so it is the clipboard
      // check further down that proves the trimming.
      expect(within(dialog).getByTestId('generated-password')).toHaveTextContent(
        new RegExp(`^${v.password.replace('#', '\\#')}$`),
      );
      // Compares the whole list, so a second request or an extra body field fails too.
      expect(await server.sent(v.call)).toEqual([{ body: { reason: v.reason }, bearer: server.token }]);
      expect(fake.clipboard.callsOf('writeText')).toEqual([]);
      // No empty band above OK while there is no note to show.
      expect(within(dialog).getByTestId('password-copy-note')).not.toBeVisible();

      // Switched on only once the waiting queries above have resolved, because those poll by
      // timers.
      vi.useFakeTimers();
      // The async act lets the promises started by the tap settle before the clipboard is read.
      await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Copy password' })));
      expect(fake.clipboard.text).toBe(v.password);
      expect(within(dialog).getByText(v.copied)).toBeVisible();
      // Time moves in two acts, so React can render the end of the shown period before the fade is
      // counted.
      await act(async () => vi.advanceTimersByTime(copiedShownMs));
      // Then the note's own fade out.
      await act(async () => vi.advanceTimersByTime(400));
      expect(within(dialog).queryByText(v.copied)).not.toBeInTheDocument();
      // Real time must be back before the waitFor below, which polls.
      vi.useRealTimers();

      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByTestId('success_popup')).not.toBeInTheDocument());
      expect(screen.queryByTestId(v.sheet)).not.toBeInTheDocument();
      expect(screen.getByRole('tab', { name: 'Settings' })).toHaveAttribute('aria-selected', 'true');
      expect(document.body.textContent).not.toContain(v.password);
      expect(logLines.join('\n')).not.toContain(v.password);
    });

    it('a reset whose reply names no readable password is a warning, without a password box', async () => {
      // The reply says status true, but three blanks trim to an empty string, so resetPassword
      // ends as a warning. The success text is sent along to show that it does not reach the
      // dialog.
      await server.answer(v.call, {
        status: 200,
        body: { status: true, message: v.success, data: { newPassword: '   ' } },
      });
      await openDetails();
      fireEvent.click(within(await openSheet(v)).getByRole('button', { name: v.button }));
      const dialog = await screen.findByTestId('success_popup');
      expect(dialog).toHaveTextContent(
        'The password was reset, but the new password could not be read. Please reset it again or contact support.',
      );
      expect(dialog).not.toHaveTextContent(v.success);
      expect(within(dialog).queryByRole('button', { name: 'Copy password' })).not.toBeInTheDocument();
    });

    // 'lost' stands for a request that gets no reply at all. The middle row shows that the body's
    // status decides even under a 200, and that the text may come under msg as well as message.
    it.each<[string, Reply | 'lost', string]>([
      [
        'the back end’s message',
        { status: 403, body: { status: false, message: 'Account is locked.' } },
        'Account is locked.',
      ],
      [
        'a refusal with status false and a 200',
        { status: 200, body: { status: false, msg: 'Try later.' } },
        'Try later.',
      ],
      ['the network message', 'lost', 'Network error. Please check internet and try again.'],
    ])('a failure toasts %s and keeps the sheet with the reason as typed', async (_name, reply, message) => {
      if (reply === 'lost') await server.lose(v.call);
      else await server.answer(v.call, reply);
      await openDetails();
      const sheet = await openSheet(v);
      // The blanks around the reason are deliberate: the check at the end would fail if the field
      // were trimmed or set back to its prefilled text.
      fireEvent.change(within(sheet).getByRole('textbox', { name: 'Reason' }), {
        target: { value: ' lost it ' },
      });
      fireEvent.click(within(sheet).getByRole('button', { name: v.button }));
      await waitFor(() => expect(toastTexts()).toEqual([message]));
      expect(screen.queryByTestId('success_popup')).not.toBeInTheDocument();
      expect(within(sheet).getByRole('textbox', { name: 'Reason' })).toHaveValue(' lost it ');
      expect(within(sheet).getByRole('button', { name: v.button })).toBeEnabled();
    });

    it('one tap sends one request while it runs', async () => {
      const release = await server.hold(v.call);
      await openDetails();
      const sheet = await openSheet(v);
      const button = within(sheet).getByRole('button', { name: v.button });
      fireEvent.click(button);
      // Follows with no await in between. Besides the disabled button, resetPassword itself
      // returns 'gone' while a reset of that kind is busy.
      fireEvent.click(button);
      await waitFor(() => expect(button).toBeDisabled());
      await release();
      await screen.findByTestId('success_popup');
      // Counted after the dialog has appeared, when the held request has run its full course.
      expect(await server.sent(v.call)).toHaveLength(1);
    });
  });

  it('the answer of a sheet closed by a tap outside still shows its dialog, and OK lands on Settings', async () => {
    const release = await server.hold('resetMainTradingPassword');
    await openDetails();
    const sheet = await openSheet(variants[0]);
    fireEvent.click(within(sheet).getByRole('button', { name: variants[0].button }));
    // Looked up while the sheet is still mounted, since the barrier is reached through the route
    // element around it.
    const barrier = sheet.closest('[data-route-kind]')!.querySelector('[data-barrier]')!;
    fireEvent.click(barrier);
    await waitFor(() => expect(screen.queryByTestId(variants[0].sheet)).not.toBeInTheDocument());
    // Leaves Settings on purpose; otherwise the last check would pass without OK having changed
    // the tab.
    fireEvent.click(screen.getByRole('tab', { name: 'Funds' }));
    await release();
    const dialog = await screen.findByTestId('success_popup');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Settings' })).toHaveAttribute('aria-selected', 'true'),
    );
  });

  it('the page gone before the answer shows neither dialog nor toast', async () => {
    const release = await server.hold('resetInvestorTradingPassword');
    const navigator = await openDetails();
    const sheet = await openSheet(variants[1]);
    // Starts watching before the tap, so that the reset's request is among those counted.
    const exchanges = watchExchanges();
    try {
      fireEvent.click(within(sheet).getByRole('button', { name: variants[1].button }));
      // The first pop takes the sheet and the second the page, both while the answer is still
      // held.
      act(() => {
        navigator.pop();
        navigator.pop();
      });
      await waitFor(() => expect(screen.queryByTestId('account-details-page')).not.toBeInTheDocument());
      await release();
      // The held answer has come back and been read.
      await act(() => exchanges.settled());
      // Without a request seen, the two absences below would prove nothing.
      expect(exchanges.sent).toBeGreaterThan(0);
    } finally {
      exchanges.dispose();
    }
    expect(screen.queryByTestId('success_popup')).not.toBeInTheDocument();
    expect(toastTexts()).toEqual([]);
  });
});
