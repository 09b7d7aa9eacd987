import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyNavigator } from '../../app/navigator';
import type { HolderLookup, HolderType } from '../../app/registry';
import type { ChangeNotifier } from '../../core/change_notifier';
import { ApiResponse, ApiService } from '../../core/api_service';
import { AppNotificationModel } from '../../models/app_notification_model';
import { LanguageProvider } from '../../providers/language_provider';
import { NotificationProvider } from '../../providers/notification_provider';
import { homeNavigator, installTranslationBed, renderNavigator } from '../../test_support/app_harness';
import { pages } from '../../app/pages';
import { NotificationPage, notificationView } from './notification_page';

/** A REST client whose notification calls answer after `delayMs`, as the test scripts them. */
class ScriptedNotificationApi extends ApiService {
  delayMs = 500;
  list: Record<string, unknown>[] = [];
  listAnswer: ApiResponse | null = null;
  markAnswer = new ApiResponse(200, true, { status: true }, '{"status":true}');
  readonly calls: string[] = [];

  private later(answer: () => ApiResponse): Promise<ApiResponse> {
    return new Promise((resolve) => setTimeout(() => resolve(answer()), this.delayMs));
  }
  override getUserNotifications = (token: string): Promise<ApiResponse> => {
    this.calls.push(`list ${token}`);
    return this.later(
      () => this.listAnswer ?? new ApiResponse(200, true, { status: true, data: this.list }, ''),
    );
  };
  override markNotificationAsRead = (id: number, token: string): Promise<ApiResponse> => {
    this.calls.push(`read ${id} ${token}`);
    return this.later(() => this.markAnswer);
  };
}

function lookup(notifications: NotificationProvider, language: LanguageProvider): HolderLookup {
  return {
    read: <T extends ChangeNotifier>(type: HolderType<T>): T => {
      if (type === (NotificationProvider as HolderType)) return notifications as unknown as T;
      if (type === (LanguageProvider as HolderType)) return language as unknown as T;
      throw new Error('unexpected holder');
    },
  };
}

let api: ScriptedNotificationApi;
let holder: NotificationProvider;
let navigator: AnyNavigator;

async function openWith(token: string | null): Promise<void> {
  const bed = installTranslationBed({});
  if (token !== null) bed.fake.secureStore.values.set('auth_token', token);
  api = new ScriptedNotificationApi();
  holder = new NotificationProvider(api);
  navigator = homeNavigator();
  renderNavigator(navigator, lookup(holder, bed.provider));
}

async function showPage(): Promise<void> {
  await act(async () => {
    void NotificationPage.open(navigator);
  });
  await advance(0);
  screen.getByTestId('notification-page');
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const summary = () => screen.getByTestId('notification-summary').textContent;
const card = (title: string) =>
  screen.getAllByTestId('notification-card').find((c) => c.textContent?.includes(title))!;
const dotOn = (title: string) => within(card(title)).queryByTestId('notification-unread-dot') !== null;

beforeEach(async () => {
  // The page's chunk is fetched ahead, so it shows at once under the fake clock.
  await pages.notifications.notifications.prefetch();
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('notificationView', () => {
  it.each<[string, { isLoading: boolean; error: string | null; count: number }, string]>([
    ['a first load', { isLoading: true, error: null, count: 0 }, 'loading'],
    ['a reload over cards', { isLoading: true, error: null, count: 2 }, 'cards'],
    ['a failed first load', { isLoading: false, error: 'Boom', count: 0 }, 'error'],
    ['a failed reload over cards', { isLoading: false, error: 'Boom', count: 1 }, 'cards'],
    ['nothing', { isLoading: false, error: null, count: 0 }, 'empty'],
  ])('%s', (_case, state, view) => {
    expect(notificationView(state)).toBe(view);
  });
});

describe('NotificationPage', () => {
  it('loads with the stored session token and shows the cards with their counts', async () => {
    await openWith(' tok-1 ');
    await showPage();
    api.list = [
      { id: 1, title: 'Deposit credited', message: 'USDT 50.00', type: 'Deposit', isRead: false },
      { id: 2, title: 'KYC approved', type: 'KYC', isRead: true },
    ];
    await advance(500);
    expect(api.calls).toEqual(['list tok-1']);
    expect(summary()).toBe('2 total updates • 1 unread');
    expect([dotOn('Deposit credited'), dotOn('KYC approved')]).toEqual([true, false]);
    expect(screen.getByTestId('unread-count').textContent).toBe('1');
  });

  it('without a token asks nothing and shows the empty view with zero counts', async () => {
    await openWith(null);
    await showPage();
    await advance(1000);
    expect(api.calls).toEqual([]);
    expect(screen.getByText('No notifications')).toBeInTheDocument();
    expect(summary()).toBe('0 total updates • 0 unread');
    expect(screen.queryByTestId('unread-count')).toBeNull();
  });

  it('a failed first load shows the error view; Retry loads again', async () => {
    await openWith('tok-1');
    await showPage();
    api.listAnswer = new ApiResponse(500, false, { msg: 'Server busy' }, '{"msg":"Server busy"}');
    await advance(500);
    expect(screen.getByText('Unable to load notifications')).toBeInTheDocument();
    expect(screen.getByText('Server busy')).toBeInTheDocument();
    api.listAnswer = null;
    api.list = [{ id: 3, title: 'Back again' }];
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await advance(500);
    expect(card('Back again')).toBeDefined();
    expect(api.calls).toEqual(['list tok-1', 'list tok-1']);
  });

  it('a failed reload over cards keeps them and shows no error', async () => {
    await openWith('tok-1');
    await showPage();
    api.list = [{ id: 1, title: 'Kept' }];
    await advance(500);
    api.listAnswer = new ApiResponse(500, false, { msg: 'Server busy' }, '');
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await advance(500);
    expect(card('Kept')).toBeDefined();
    expect(screen.queryByText('Unable to load notifications')).toBeNull();
  });

  it('a tap marks at once, opens the details after the answer, and a refusal brings the dot back', async () => {
    await openWith('tok-1');
    await showPage();
    api.list = [{ id: 7, title: 'Deposit credited', type: 'Deposit' }];
    await advance(500);
    api.markAnswer = new ApiResponse(500, false, { msg: 'Try later' }, '');

    fireEvent.click(card('Deposit credited'));
    await advance(0);
    expect(dotOn('Deposit credited')).toBe(false);
    expect(screen.queryByTestId('notification-details')).toBeNull();

    await advance(500);
    expect(dotOn('Deposit credited')).toBe(true);
    await advance(0);
    const details = screen.getByTestId('notification-details');
    expect(within(details).getByText('Deposit credited')).toBeInTheDocument();
    expect(api.calls).toEqual(['list tok-1', 'read 7 tok-1']);
  });

  it('a read card or one without an id opens at once without a request', async () => {
    await openWith('tok-1');
    await showPage();
    await act(async () => {
      // A push without an id, as the foreground handler lists it.
      holder['items'] = [AppNotificationModel.fromJson({ title: 'Pushed', isRead: false })];
      holder.notifyListeners();
    });
    api.list = [
      { id: 0, title: 'Pushed' },
      { id: 9, title: 'Seen', isRead: true },
    ];
    await advance(500);
    fireEvent.click(card('Seen'));
    await advance(0);
    expect(screen.getByTestId('notification-details')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await advance(300);
    fireEvent.click(card('Pushed'));
    await advance(0);
    expect(screen.getByTestId('notification-details')).toBeInTheDocument();
    // The id-0 card stays unread in the list though its details show it read.
    expect(dotOn('Pushed')).toBe(true);
    expect(api.calls).toEqual(['list tok-1']);
  });

  it('shows the back end texts as they are, each in its own direction', async () => {
    await openWith('tok-1');
    await showPage();
    api.list = [{ id: 1, title: 'تم إيداع المبلغ', message: 'USDT 50.00', type: 'Deposit' }];
    await advance(500);
    const title = within(card('تم إيداع المبلغ')).getByText('تم إيداع المبلغ');
    expect(title.getAttribute('dir')).toBe('auto');
  });
});
