import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse, ApiService } from '../core/api_service';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { NotificationProvider, type AppNotificationModel } from './notification_provider';

/** A holder whose list the test sets, as a fetch of the notification page would. */
class ListedNotifications extends NotificationProvider {
  deliver(items: AppNotificationModel[]): void {
    this.items = items;
    this.notifyListeners();
  }
}

function quietApi(): ApiService {
  const api = new ApiService();
  Object.defineProperty(api, 'saveNotificationDevice', {
    value: () => Promise.resolve(new ApiResponse(200, true, { status: true }, '', true)),
  });
  return api;
}

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

describe('NotificationProvider.clearSession', () => {
  it("forgets the customer's list and invalidates the push token this device was registered with", async () => {
    const holder = new ListedNotifications(quietApi());
    await holder.initFcmAndSaveDevice('tok-1');
    holder.deliver([{ title: 'Deposit credited', message: '', isRead: false }]);
    let notices = 0;
    holder.addListener(() => notices++);

    holder.clearSession();
    await Promise.resolve();
    expect([holder.notifications, holder.unreadCount, notices]).toEqual([[], 0, 1]);
    expect(fake.push.deletedTokens).toEqual(['fake-push-token']);

    // A second end of the same session (every logout path runs it) changes nothing more.
    holder.clearSession();
    await Promise.resolve();
    expect([notices, fake.push.deletedTokens.length]).toEqual([1, 1]);
  });

  it('leaves the push token alone when no session registered the device', async () => {
    const holder = new ListedNotifications(quietApi());
    holder.clearSession();
    await Promise.resolve();
    expect(fake.push.callsOf('deleteToken')).toEqual([]);
  });

  it('a failing token deletion is swallowed', async () => {
    const holder = new ListedNotifications(quietApi());
    await holder.initFcmAndSaveDevice('tok-1');
    fake.push.failNext = new Error('offline');
    expect(() => holder.clearSession()).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.push.callsOf('deleteToken')).toHaveLength(1);
  });
});
