/*
 * Checks the history cards in two halves: the one picture that holds the card icons, and the cards
 * that cut their icons from it. The glyph table is the source of the expected values, so adding a
 * glyph needs no change to the sprite tests. Vector text, style rules and pixel drawing are
 * compared with that table cell by cell, then mounted cards are checked for which glyph each icon
 * names and where the status chip stands. Importing the cards also puts their style element into
 * the page, which one test reads back.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryDepositTxn } from '../../../models/history_deposit_txn';
import { HistoryInternalTransferTxn } from '../../../models/history_internal_transfer_txn';
import { HistoryWithdrawTxn } from '../../../models/history_withdraw_txn';
import { installFakePlatform } from '../../../platform/fakes';
import { mountScreen } from '../../../test_support/app_harness';
import {
  DepositCard,
  glyphRules,
  glyphSpritePng,
  glyphSpriteSvg,
  TransferCard,
  WithdrawCard,
} from './history_cards';
import { glyphs } from './history_glyphs';

beforeEach(() => installFakePlatform());
// Unmounts the last card, since the next test looks for a single button on the page.
afterEach(cleanup);

/** The SVG text inside a mask's `url("data:…")`. */
function svgOf(picture: string): string {
  // Passing the picture as the message prints it when the pattern does not match.
  const match = /^url\("data:image\/svg\+xml,([^"]*)"\)$/.exec(picture);
  expect(match, picture).not.toBeNull();
  return decodeURIComponent(match![1]!);
}

/**
 * The key order is the cell order: a name's index here is its cell's index in the sprite.
 */
const names = Object.keys(glyphs) as (keyof typeof glyphs)[];

describe('card glyphs', () => {
  it('draws every glyph into its own cell of one vector sprite', () => {
    // The slice drops the opening url(" and the closing ") so that only the address is searched.
    // Percent-encoding leaves an apostrophe as it is, so the drawing itself must contain none.
    const sprite = glyphSpriteSvg();
    // A raw "#", quote or space would end the address or the CSS string early.
    expect(sprite.slice(5, -2)).not.toMatch(/[#"'\s]/);
    const svg = svgOf(sprite);
    expect(svg).toMatch(
      new RegExp(
        `^<svg xmlns="http://www\\.w3\\.org/2000/svg" viewBox="0 0 ${24 * names.length} 24">.*</svg>$`,
      ),
    );
    // The shortest match up to a closing group tag is one whole cell, because a cell holds paths
    // and no nested group.
    const cells = [...svg.matchAll(/<g transform="translate\((\d+) 0\)">(.*?)<\/g>/g)];
    expect(cells.map((c) => Number(c[1]))).toEqual(names.map((_, i) => 24 * i));
    cells.forEach((cell, i) => {
      const paths = [...cell[2]!.matchAll(/<path d="([^"]*)"\/>/g)].map((m) => m[1]);
      expect(paths, names[i]).toEqual([...glyphs[names[i]!]]);
    });
  });

  it('cuts each glyph from its cell by its position in the sprite', () => {
    const rules = glyphRules('url("x.png")').split('\n');
    expect(rules[0]).toBe(
      `.hp-lists .hc-glyph{-webkit-mask-image:url("x.png");mask-image:url("x.png");` +
        `-webkit-mask-size:${names.length}em 1em;mask-size:${names.length}em 1em}`,
    );
    expect(rules.slice(1)).toEqual(
      names.map((name, i) => {
        // The mask is as many em wide as there are glyphs, so a cell is 1em and the third glyph
        // sits at -2em. The first is written as a plain 0.
        const at = i === 0 ? '0' : `-${i}em`;
        return `.hp-lists .hc-glyph[data-glyph="${name}"]{-webkit-mask-position:${at} 0;mask-position:${at} 0}`;
      }),
    );
  });

  it('gives the page the vector sprite where paths cannot be drawn into pixels', () => {
    // The test page has no path drawing of its own, so the idle step has no pixel copy to swap in
    // and the style keeps the vector rules.
    expect(glyphSpritePng(3)).toBeNull();
    expect(document.querySelector('style[data-history-glyphs]')?.textContent).toBe(
      glyphRules(glyphSpriteSvg()),
    );
  });

  describe('the pixel sprite', () => {
    const fills: { d: string; transform: number[] }[] = [];
    let size: [number, number] = [0, 0];
    beforeEach(() => {
      // Emptied in place, because the stubbed fill pushes into this same array.
      fills.length = 0;
      vi.stubGlobal(
        'Path2D',
        class {
          constructor(readonly d: string) {}
        },
      );
      let transform: number[] = [];
      // A plain function, not an arrow, so that "this" is the canvas. Its size is already final,
      // as the code sets width and height before asking for the context.
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
        this: HTMLCanvasElement,
      ) {
        size = [this.width, this.height];
        return {
          // Setting a transform replaces the previous one, so each fill is recorded with the
          // matrix in force at that moment.
          setTransform: (...t: number[]) => (transform = t),
          fill: (p: { d: string }) => fills.push({ d: p.d, transform }),
        } as unknown as CanvasRenderingContext2D;
      } as never);
      vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA');
    });
    // Takes the path stub away again, so that later tests see the page without it.
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });

    // The ratio is rounded up and held between 1 and 4. At 2.625 the scale is 3 and a cell is 72
    // pixels, so the third glyph is drawn from x = 144.
    it.each([
      [1, 1],
      [2.625, 3],
      [3, 3],
      [6, 4],
      [0, 1],
    ])('at a pixel ratio of %s draws %s pixels a unit, each glyph in its cell', (ratio, scale) => {
      expect(glyphSpritePng(ratio)).toBe('url("data:image/png;base64,AAAA")');
      const cell = 24 * scale;
      expect(size).toEqual([cell * names.length, cell]);
      expect(fills).toEqual(
        names.flatMap((name, i) =>
          glyphs[name].map((d) => ({ d, transform: [scale, 0, 0, scale, cell * i, 0] })),
        ),
      );
    });
  });

  const deposit = HistoryDepositTxn.fromJson({
    id: 7,
    orderId: 'DEP-1',
    status: 'paid',
    amount: 12,
    createdAt: '2026-11-15T21:00:00Z',
  });
  // Carries a hash but no status; the round tick expected below rests on the model counting it as
  // a success.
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
  // Each row gives a name, the card, its badge glyph, the glyphs of its lines from top to bottom,
  // and its status glyph. The transfer's badge is worked out from the record in the card's own
  // order: received first, then sent, else both ways.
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
      // Without a status callback the card has no inner pill, so the card itself is the one
      // button.
      const root = screen.getByRole('button');
      expect(root.querySelector('svg')).toBeNull();
      // Found in document order, which lets the list below check placement as well as names.
      const icons = [...root.querySelectorAll<HTMLElement>('.hc-glyph')];
      for (const icon of icons) {
        expect(icon.childElementCount).toBe(0);
        expect(icon.getAttribute('aria-hidden')).toBe('true');
      }
      // The badge, each line's icon in order, then the status chip's.
      expect(icons.map((icon) => icon.dataset.glyph)).toEqual([badge, ...lines, status]);
    },
  );

  it.each([
    ['without a Status pill', false],
    ['with a Status pill', true],
  ])('a deposit card %s ends with its status chip, the pill under it', (_, payable) => {
    mountScreen(undefined, {
      page: () => <DepositCard txn={deposit} onOpen={() => {}} onStatus={payable ? () => {} : undefined} />,
    });
    const card = screen.getByTestId('history-deposit-card');
    const chip = card.querySelector<HTMLElement>('.hc-status')!;
    expect(chip.dataset.status).toBe('success');
    expect(chip.textContent).toBe('Success');
    // The query form gives null for a missing pill instead of throwing, so one test serves both
    // rows.
    const pill = screen.queryByTestId('deposit-status-pill');
    if (!payable) {
      expect(pill).toBeNull();
      expect(card.lastElementChild).toBe(chip);
      return;
    }
    // One column at the card's end: the chip, then the pill.
    expect(card.lastElementChild).toBe(chip.parentElement);
    // With a pill, chip and pill share a wrapper that is the card's last child; without one, the
    // chip is that last child itself.
    expect(chip.nextElementSibling).toBe(pill);
  });
});
