import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HistoryDepositTxn } from '../../../models/history_deposit_txn';
import { HistoryInternalTransferTxn } from '../../../models/history_internal_transfer_txn';
import { HistoryWithdrawTxn } from '../../../models/history_withdraw_txn';
import { installFakePlatform } from '../../../platform/fakes';
import { mountScreen } from '../../../test_support/app_harness';
import { DepositCard, glyphMask, glyphRules, TransferCard, WithdrawCard } from './history_cards';
import { glyphs } from './history_glyphs';

beforeEach(() => installFakePlatform());
afterEach(cleanup);

/** The SVG text inside a mask's `url("data:…")`. */
function svgOf(picture: string): string {
  const match = /^url\("data:image\/svg\+xml,([^"]*)"\)$/.exec(picture);
  expect(match, picture).not.toBeNull();
  return decodeURIComponent(match![1]!);
}

const pathsOf = (svg: string) => [...svg.matchAll(/<path d="([^"]*)"\/>/g)].map((m) => m[1]);

describe('card glyphs', () => {
  it.each(Object.entries(glyphs))('%s: a mask picture of exactly its outlines', (_, paths) => {
    const mask = glyphMask(paths);
    // A raw "#", quote or space would end the address or the CSS string early.
    expect(mask.slice(5, -2)).not.toMatch(/[#"'\s]/);
    const svg = svgOf(mask);
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 24 24">.*<\/svg>$/);
    expect(pathsOf(svg)).toEqual([...paths]);
  });

  it('gives every glyph its outline by one rule, and the page holds those rules', () => {
    const rules = glyphRules().split('\n');
    expect(rules).toHaveLength(Object.keys(glyphs).length);
    for (const [name, paths] of Object.entries(glyphs)) {
      const rule = rules.find((r) => r.startsWith(`.hc-glyph[data-glyph="${name}"]{`));
      expect(rule, name).toBeDefined();
      expect(rule).toBe(`.hc-glyph[data-glyph="${name}"]{--hc-glyph:${glyphMask(paths)}}`);
    }
    expect(document.querySelector('style[data-history-glyphs]')?.textContent).toBe(glyphRules());
  });

  const deposit = HistoryDepositTxn.fromJson({
    id: 7,
    orderId: 'DEP-1',
    status: 'paid',
    amount: 12,
    createdAt: '2026-11-15T21:00:00Z',
  });
  const withdraw = HistoryWithdrawTxn.fromJson({
    id: 8,
    value: 5,
    transactionHash: '0xab',
    createdAt: '2026-11-15T21:00:00Z',
  });
  const transfer = HistoryInternalTransferTxn.fromJson({
    id: 9,
    transferType: 'Self',
    status: 'pending',
    fromAccountNumber: 700501,
    toAccountNumber: 700504,
    amount: 3,
    createdAt: '2026-11-15T21:00:00Z',
  });
  it.each([
    [
      'deposit',
      <DepositCard key="d" txn={deposit} onOpen={() => {}} />,
      'moneyIn',
      ['calendar', 'receipt', 'wallet'],
      'checkRound',
    ],
    [
      'withdrawal',
      <WithdrawCard key="w" txn={withdraw} onOpen={() => {}} />,
      'moneyOut',
      ['calendar', 'receipt', 'wallet', 'network'],
      'checkRound',
    ],
    [
      'transfer between own accounts',
      <TransferCard key="t" txn={transfer} onOpen={() => {}} />,
      transfer.isReceived ? 'moneyIn' : transfer.isSent ? 'moneyOut' : 'twoWay',
      ['calendar', 'wallet', 'outgoing', 'incoming'],
      'clock',
    ],
  ])(
    'a %s card draws each icon as one element of its glyph, no drawing of its own',
    (_, card, badge, lines, status) => {
      mountScreen(undefined, { page: () => card });
      const root = screen.getByRole('button');
      expect(root.querySelector('svg')).toBeNull();
      const icons = [...root.querySelectorAll<HTMLElement>('.hc-glyph')];
      for (const icon of icons) {
        expect(icon.childElementCount).toBe(0);
        expect(icon.getAttribute('aria-hidden')).toBe('true');
      }
      // The badge, each line's icon in order, then the status chip's.
      expect(icons.map((icon) => icon.dataset.glyph)).toEqual([badge, ...lines, status]);
    },
  );
});
