/*
 * Tests the notifications page from the tap to the request, with the real notification holder and
 * API service talking to a scripted back end. A page test scripts the answers first, then
 * `openWith` builds the holder and navigator, and `showPage` opens the page; the shared variables
 * are set by `openWith`, so it has to come before the other. Checks then compare what is on screen
 * with the requests the back end received. The choice of view is also tested alone, as a plain
 * function.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AnyNavigator } from '../../app/navigator';
import type { HolderLookup, HolderType } from '../../app/registry';
import type { ChangeNotifier } from '../../core/change_notifier';
import { ApiService } from '../../core/api_service';
import { AppNotificationModel } from '../../models/app_notification_model';
import { LanguageProvider } from '../../providers/language_provider';
import { NotificationProvider } from '../../providers/notification_provider';
import { homeNavigator, installTranslationBed, renderNavigator } from '../../test_support/app_harness';
import { header, startTestBackend, type ScriptedResponse } from '../../test_support/test_backend';
import { answerOnTheWire } from '../../test_support/wire_answers';
import { pages } from '../../app/pages';
import { NotificationPage, notificationView } from './notification_page';

const backend = startTestBackend();
const LIST = '/api/Notification/user';
const MARK = '/api/Notification/mark-as-read/:id';
/** How long the back end takes over each notification answer, so what shows in between can be seen. */
const DELAY_MS = 300;

/**
 * A successful list answer. Entries may leave out fields: one without `isRead` counts as unread,
 * which the tap test relies on.
 */
const listed = (data: Record<string, unknown>[]): ScriptedResponse => ({
  status: 200,
  body: { status: true, data },
  delayMs: DELAY_MS,
});
/**
 * A failed answer with status 500; the `msg` in its body is the text the error view is expected to
 * show.
 */
const refused = (body: unknown): ScriptedResponse => ({ status: 500, body, delayMs: DELAY_MS });

/** The notification requests received, as "list TOKEN" and "read ID TOKEN". */
async function calls(): Promise<string[]> {
  // Other requests the app may send are left out, so the exact comparisons below cover
  // notifications alone.
  return (await backend.requests())
    .filter((r) => r.path.startsWith('/api/Notification/'))
    .map((r) => {
      const token = (header(r, 'authorization') ?? '').replace(/^Bearer /, '');
      const path = r.path.split('?')[0]!;
      // The query string has been cut off by now. A path other than the list's is taken for a
      // mark, with the id as its last part: /api/Notification/mark-as-read/7 becomes "read 7
      // tok-1".
      return path === LIST ? `list ${token}` : `read ${path.split('/').pop()} ${token}`;
    });
}

/**
 * Knows only the two holders these tests need. A page that starts to read another one fails with
 * this error and not with a puzzling undefined.
 */
function lookup(notifications: NotificationProvider, language: LanguageProvider): HolderLookup {
  return {
    read: <T extends ChangeNotifier>(type: HolderType<T>): T => {
      if (type === (NotificationProvider as HolderType)) return notifications as unknown as T;
      if (type === (LanguageProvider as HolderType)) return language as unknown as T;
      throw new Error('unexpected holder');
    },
  };
}

let holder: NotificationProvider;
let navigator: AnyNavigator;
let bed: ReturnType<typeof installTranslationBed>;

async function openWith(token: string | null): Promise<void> {
  bed = installTranslationBed({});
  // Stored before the page opens, because the page looks for the session as soon as it is mounted.
  // With null no token is put into the store.
  if (token !== null) bed.fake.secureStore.values.set('auth_token', token);
  holder = new NotificationProvider(new ApiService());
  navigator = homeNavigator();
  renderNavigator(navigator, lookup(holder, bed.provider));
}

/**
 * The promise from `open` is deliberately not awaited; the page is taken as open once its test id
 * is found.
 */
async function showPage(): Promise<void> {
  await act(async () => {
    void NotificationPage.open(navigator);
  });
  await screen.findByTestId('notification-page');
}

/** Waits, generously for a loaded machine, until the page shows what `check` asks for. */
function until(check: () => unknown): Promise<unknown> {
  return waitFor(check, { timeout: 10_000 });
}

/** The reads of the encrypted store since the page's holder was made. */
const storeReads = () => bed.fake.secureStore.callsOf('read').length;

const summary = () => screen.getByTestId('notification-summary').textContent;
/**
 * Throws while there are no cards at all and gives undefined when none has the title. Inside
 * `until`, both simply mean another try.
 */
const card = (title: string) =>
  screen.getAllByTestId('notification-card').find((c) => c.textContent?.includes(title))!;
/**
 * `queryBy` returns null for a missing dot where `getBy` would throw, so its absence can be
 * checked too.
 */
const dotOn = (title: string) => within(card(title)).queryByTestId('notification-unread-dot') !== null;

beforeEach(async () => {
  // The page's chunk is fetched ahead, so it shows at once.
  await pages.notifications.notifications.prefetch();
});
afterEach(() => {
  cleanup();
});

describe('notificationView', () => {
  // The rule behind the table: once there are cards they win over both loading and an error.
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
    await backend.script(
      'GET',
      LIST,
      listed([
        { id: 1, title: 'Deposit credited', message: 'USDT 50.00', type: 'Deposit', isRead: false },
        { id: 2, title: 'KYC approved', type: 'KYC', isRead: true },
      ]),
    );
    // Stored with spaces around it, yet the request below carries "tok-1", so the token is trimmed
    // on its way out.
    await openWith(' tok-1 ');
    await showPage();
    await until(() => expect(summary()).toBe('2 total updates • 1 unread'));
    expect(await calls()).toEqual(['list tok-1']);
    expect([dotOn('Deposit credited'), dotOn('KYC approved')]).toEqual([true, false]);
    expect(screen.getByTestId('unread-count').textContent).toBe('1');
  });

  it('without a token asks nothing and shows the empty view with zero counts', async () => {
    await openWith(null);
    // Here the number of list requests is what matters: it must still be zero after the page has
    // looked for a session.
    const lists = answerOnTheWire(backend, { [`GET ${LIST}`]: () => null });
    try {
      await showPage();
      // The page has looked for the session; a load would leave as soon as it found one.
      await until(() => expect(storeReads()).toBeGreaterThan(0));
      // One more turn of the timer queue, so that a request wrongly started after the store read
      // would have had its chance to leave.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(lists.count(`GET ${LIST}`)).toBe(0);
    } finally {
      // In `finally`, so a failed check does not leave these answers in place for the tests after
      // it.
      lists.dispose();
    }
    expect(await calls()).toEqual([]);
    expect(screen.getByText('No notifications')).toBeInTheDocument();
    expect(summary()).toBe('0 total updates • 0 unread');
    expect(screen.queryByTestId('unread-count')).toBeNull();
  });

  it('a failed first load shows the error view; Retry loads again', async () => {
    // The answers are used in order: the first load gets the refusal, Retry gets the list.
    await backend.script(
      'GET',
      LIST,
      refused({ msg: 'Server busy' }),
      listed([{ id: 3, title: 'Back again' }]),
    );
    await openWith('tok-1');
    await showPage();
    await screen.findByText('Unable to load notifications', undefined, { timeout: 10_000 });
    expect(screen.getByText('Server busy')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await until(() => expect(card('Back again')).toBeDefined());
    expect(await calls()).toEqual(['list tok-1', 'list tok-1']);
  });

  it('a failed reload over cards keeps them and shows no error', async () => {
    await backend.script('GET', LIST, listed([{ id: 1, title: 'Kept' }]), refused({ msg: 'Server busy' }));
    await openWith('tok-1');
    await showPage();
    await until(() => expect(card('Kept')).toBeDefined());
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // Waits for the second request to arrive and then for loading to end. Checking the cards any
    // earlier could pass before the refusal had come back.
    await until(async () => expect(await calls()).toHaveLength(2));
    await until(() => expect(holder.isLoading).toBe(false));
    expect(card('Kept')).toBeDefined();
    expect(screen.queryByText('Unable to load notifications')).toBeNull();
    expect(await calls()).toEqual(['list tok-1', 'list tok-1']);
  });

  it('a tap marks at once, opens the details after the answer, and a refusal brings the dot back', async () => {
    await backend.script('GET', LIST, listed([{ id: 7, title: 'Deposit credited', type: 'Deposit' }]));
    await backend.script('POST', MARK, refused({ msg: 'Try later' }));
    await openWith('tok-1');
    await showPage();
    await until(() => expect(card('Deposit credited')).toBeDefined());

    fireEvent.click(card('Deposit credited'));
    // Flushes what is pending without waiting for the back end, whose answer takes 300 ms. The
    // next two checks therefore see the state in between: the dot already gone, the dialog not yet
    // open.
    await act(async () => {});
    expect(dotOn('Deposit credited')).toBe(false);
    expect(screen.queryByTestId('notification-details')).toBeNull();

    // The refusal puts the dot back, but the details still open: a refused mark must not reject
    // towards the page, or the dialog would be skipped.
    await until(() => expect(dotOn('Deposit credited')).toBe(true));
    const details = await screen.findByTestId('notification-details');
    expect(within(details).getByText('Deposit credited')).toBeInTheDocument();
    expect(await calls()).toEqual(['list tok-1', 'read 7 tok-1']);
  });

  it('a read card or one without an id opens at once without a request', async () => {
    await backend.script(
      'GET',
      LIST,
      listed([
        { id: 0, title: 'Pushed' },
        { id: 9, title: 'Seen', isRead: true },
      ]),
    );
    await openWith('tok-1');
    await showPage();
    await act(async () => {
      // A push without an id, as the foreground handler lists it.
      holder['items'] = [AppNotificationModel.fromJson({ title: 'Pushed', isRead: false })];
      // The list was written directly into the holder, so the page has to be told by hand.
      holder.notifyListeners();
    });
    // This title comes only from the scripted list, so once it shows, the delayed answer has
    // arrived.
    await until(() => expect(card('Seen')).toBeDefined());
    fireEvent.click(card('Seen'));
    await act(async () => {});
    // `getBy` without waiting: after a single flush the dialog must already be there, which a
    // pending request would prevent.
    expect(screen.getByTestId('notification-details')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await until(() => expect(screen.queryByTestId('notification-details')).toBeNull());
    fireEvent.click(card('Pushed'));
    await act(async () => {});
    expect(screen.getByTestId('notification-details')).toBeInTheDocument();
    // The id-0 card stays unread in the list though its details show it read.
    expect(dotOn('Pushed')).toBe(true);
    // Neither tap sent a mark: one card was read already and the other has id 0.
    expect(await calls()).toEqual(['list tok-1']);
  });

  it('shows the back end texts as they are, each in its own direction', async () => {
    await backend.script(
      'GET',
      LIST,
      listed([{ id: 1, title: 'تم إيداع المبلغ', message: 'USDT 50.00', type: 'Deposit' }]),
    );
    await openWith('tok-1');
    await showPage();
    await until(() => expect(card('تم إيداع المبلغ')).toBeDefined());
    // The title is in Arabic while the page around it is not; `dir="auto"` lets the browser choose
    // the direction from the text itself.
    const title = within(card('تم إيداع المبلغ')).getByText('تم إيداع المبلغ');
    expect(title.getAttribute('dir')).toBe('auto');
  });
});
