// Notifications end to end: the back end's list with its unread dots, a foreground push in the
// banner and the tray's record, marking read (and a refused mark reverting), and a logout that
// leaves nothing of the first customer to the second.
import { afterEach, describe, expect, it } from 'vitest';
import './file_setup';
import { control, openApp, type AppSessionHandle } from './harness';
import { AppShellPage } from './pages/app_shell_page';
import { SignInPage } from './pages/sign_in_page';
import { DEMO_PASSWORD, signInToShell } from './pages/sign_in_steps';

let app: AppSessionHandle | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const SECOND = 'otp@ombrexa.example';

/** Delivers a foreground push once the app has set push messaging up. */
async function deliverPush(shell: AppShellPage, title: string, body: string): Promise<void> {
  await shell.page.waitForFunction(
    ([t, b]) => globalThis.__ombrexaPush?.deliver({ title: t, body: b, data: { type: 'Price' } }) === true,
    [title, body] as const,
  );
}

describe('notifications', () => {
  it('lists, banners, marks read and reverts a refused mark', async () => {
    const deposit = await control.createNotification({
      title: 'Deposit credited',
      message: 'USDT 50.00 reached account 700601',
      type: 'Deposit',
    });
    app = await openApp();
    const shell = await signInToShell(app.page);

    // A push in the foreground: the banner and the tray's notification on the app's channel.
    await deliverPush(shell, 'EURUSD crossed 1.0900', 'Your alert fired');
    await shell.banner.filter({ hasText: 'EURUSD crossed 1.0900' }).waitFor();
    const tray = await shell.page.evaluate(() => ({
      shown: globalThis.__ombrexaPush!.shown(),
      channels: globalThis.__ombrexaPush!.channels(),
    }));
    expect(tray.shown.map((n) => [n.title, n.body, n.channelId])).toEqual([
      ['EURUSD crossed 1.0900', 'Your alert fired', 'ombrexa_notifications'],
    ]);
    expect(tray.channels.map((c) => [c.id, c.name])).toEqual([
      ['ombrexa_notifications', 'Ombrexa Notifications'],
    ]);

    // The list comes from the back end: its own notification, unread.
    const list = await shell.openNotifications();
    await list.card('Deposit credited').waitFor();
    await list.unreadDot('Deposit credited').waitFor();
    await list.waitForSummary('1 total updates • 1 unread');

    // Marking it read clears the dot; the back end holds it read.
    await (await list.open('Deposit credited')).close();
    await list.unreadDot('Deposit credited').waitFor({ state: 'detached' });
    expect((await control.notifications()).find((n) => n.id === deposit.id)?.isRead).toBe(true);

    // A refused mark-as-read: the details still open, and the dot comes back.
    await control.createNotification({ title: 'KYC approved', type: 'KYC' });
    await list.refresh();
    await list.unreadDot('KYC approved').waitFor();
    await control.script('POST', '/api/Notification/mark-as-read/:id', [
      {
        status: 500,
        body: { msg: 'Try later' },
      },
    ]);
    await (await list.open('KYC approved')).close();
    await list.unreadDot('KYC approved').waitFor();
    await list.waitForSummary('2 total updates • 1 unread');
    expect((await control.notifications()).find((n) => n.title === 'KYC approved')?.isRead).toBe(false);

    // The registration went out three times, the last two with the stand-in's push token.
    const saved = (await control.requests('/api/Notification/save-device')).map(
      (r) => (JSON.parse(r.body) as { fcmToken: string }).fcmToken,
    );
    expect(saved.slice(0, 3)).toEqual(['', 'web-stand-in-push-1', 'web-stand-in-push-1']);
    expect(app.errors).toEqual([]);
  });

  it("after a logout the second customer sees nothing of the first's and no request carries the first token", async () => {
    await control.patchState({ customers: [{ email: SECOND, twoStep: 'none' }] });
    await control.createNotification({ title: 'Deposit credited', type: 'Deposit' });
    app = await openApp();
    const shell = await signInToShell(app.page);
    await deliverPush(shell, 'Margin call', 'Equity below 50%');
    const list = await shell.openNotifications();
    await list.unreadDot('Deposit credited').waitFor();
    await app.page.goBack();
    await list.root.waitFor({ state: 'detached' });

    await (await shell.openDrawer()).logout();
    const [logout] = await control.requests('/api/Customer/logout');
    const firstToken = logout!.headers.authorization!;
    const after = (await control.requests()).length;

    const again = new SignInPage(shell.page);
    await again.submit(SECOND, DEMO_PASSWORD);
    const second = await (await again.expectHandOverToGate()).enterApp();
    await expect.poll(() => second.bell.getAttribute('aria-label')).toBe('Notifications');
    expect(await second.banner.count()).toBe(0);
    const secondList = await second.openNotifications();
    await secondList.emptyView.waitFor();
    expect(await secondList.summary()).toBe('0 total updates • 0 unread');

    const later = (await control.requests()).slice(after);
    expect(later.length).toBeGreaterThan(0);
    expect(later.filter((r) => r.headers.authorization === firstToken).map((r) => r.path)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
