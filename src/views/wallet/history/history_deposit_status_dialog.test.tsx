/*
 * Opens the status dialog through a navigator rendered by the test harness and looks at what it
 * draws for a pending deposit. The clock is held at 10:05, so the time left moves only when a test
 * advances the timers. One test counts calls of the QR decoder, which still runs behind a spy; the
 * other switches the app to Spanish and reads both the dialog and the translation requests.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguages } from '../../../models/app_language_model';
import { HistoryDepositTxn } from '../../../models/history_deposit_txn';
import {
  homeNavigator,
  installTranslationBed,
  renderNavigator,
  servedHolders,
} from '../../../test_support/app_harness';
import * as popupParts from '../deposit_popup_parts';
import { openHistoryDepositStatus } from './history_deposit_status_dialog';

vi.mock('../deposit_popup_parts', async (importOriginal) => {
  const real = await importOriginal<typeof popupParts>();
  // Only the decoder is wrapped, and the wrapper calls the real one, so calls can be counted while
  // the src check still sees a genuine data URL.
  return { ...real, qrImageSource: vi.fn(real.qrImageSource) };
});

// A 1 x 1 PNG, as the back end sends an order's QR.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** A deposit made at 10:00 and still payable, with its QR. */
const pendingDeposit = (id: number) =>
  HistoryDepositTxn.fromJson({
    id,
    orderId: `ORD-${id}`,
    status: 'pending',
    address: '0xabc',
    amount: 25,
    coinCode: 'USDT',
    createdDate: '2025-01-01T10:00:00Z',
    qr: PNG,
  });

beforeEach(() => {
  vi.useFakeTimers({ now: Date.parse('2025-01-01T10:05:00Z') });
});
afterEach(() => {
  // Unmounting comes first, so the dialog's effect cleanup runs under the same fake timers it was
  // started with.
  cleanup();
  vi.useRealTimers();
});

describe('the status dialog of a pending deposit', () => {
  it('decodes the QR once for its record while the countdown redraws every second', async () => {
    const { provider } = installTranslationBed({});
    const navigator = homeNavigator();
    renderNavigator(navigator, servedHolders(provider));
    const txn = pendingDeposit(7);
    const decode = vi.mocked(popupParts.qrImageSource);
    decode.mockClear();

    // The promise settles only when the dialog closes, so void drops it; awaiting it here would
    // hang the test.
    await act(async () => void openHistoryDepositStatus(navigator, txn));
    const img = screen.getByTestId('history-deposit-status-dialog').querySelector('img');
    expect(img?.getAttribute('src')).toBe(`data:image/png;base64,${PNG}`);
    // The count at opening is the baseline, because the first drawing may take more than one
    // render.
    const decodedAtOpen = decode.mock.calls.length;
    expect(decodedAtOpen).toBeGreaterThan(0);

    // 15 minutes from its creation at 10:00, seen at 10:05.
    expect(screen.getByTestId('history-time-left')).toHaveTextContent('10:00');
    await act(async () => void vi.advanceTimersByTime(3000));
    expect(screen.getByTestId('history-time-left')).toHaveTextContent('09:57');
    expect(decode.mock.calls.length).toBe(decodedAtOpen);
  });

  it('keeps every word in English whatever the app language, and sends none of them for translation', async () => {
    const { provider, api } = installTranslationBed({
      es: { 'Deposit Status': 'Estado del depósito', 'Copy Address': 'Copiar dirección', Copy: 'Copiar' },
    });
    // The language is changed before the dialog is drawn, so English words below cannot be left
    // over from an earlier render.
    await provider.changeLanguage(AppLanguages.byCode('es'));
    const navigator = homeNavigator();
    renderNavigator(navigator, servedHolders(provider));
    const txn = pendingDeposit(8);
    await act(async () => void openHistoryDepositStatus(navigator, txn));
    await act(async () => void vi.advanceTimersByTime(100));
    const dialog = within(screen.getByTestId('history-deposit-status-dialog'));
    expect(dialog.getByText('Deposit Status')).toBeInTheDocument();
    expect(dialog.getByRole('button', { name: 'Copy Address' })).toBeInTheDocument();
    expect(dialog.getAllByRole('button', { name: 'Copy' }).length).toBeGreaterThan(0);
    expect(dialog.queryByText(/Estado|Copiar/)).toBeNull();
    const asked = api.calls.map((c) => c.request.text);
    // Each text is compared whole with the requests, so a longer sentence containing "Copy" would
    // not count as a match.
    for (const text of ['Deposit Status', 'Copy Address', 'Copy', 'Order ID:', 'Time left:']) {
      expect(asked).not.toContain(text);
    }
  });
});
