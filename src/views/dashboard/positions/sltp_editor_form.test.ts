/*
 * Exercises the editor's rules without rendering it: reading and prefilling levels, the texts, and
 * saving. The save cases go through saver, whose fakes write their effects to one log, and through
 * save, which waits for the background work so that the log is complete when compared. Position
 * ids pick the reply each change gets, which lets one group mix successes and failures.
 */
import { describe, expect, it } from 'vitest';
import {
  INVALID_POSITION_DETAILS,
  TOKEN_NOT_FOUND,
  UNABLE_TO_UPDATE_SLTP,
  type LevelsOutcome,
} from '../../../providers/position_actions_provider';
import { position } from '../../../test_support/position_fixtures';
import {
  LEVEL_NEGATIVE,
  LEVEL_NOT_A_NUMBER,
  POSITION_UPDATED,
  editorTexts,
  prefillLevel,
  readLevel,
  saveLevels,
} from './sltp_editor_form';

describe('a level field', () => {
  it.each([
    ['', 0],
    ['   ', 0],
    ['0', 0],
    ['5', 5],
    [' 1.0850 ', 1.085],
    ['1,0850', 1.085],
    ['2350,5', 2350.5],
    ['.5', 0.5],
    ['5.', 5],
    ['+1.2', 1.2],
    ['-0', 0],
  ])('%j reads %s', (text, value) => {
    // toEqual tells 0 from -0, so the '-0' row holds readLevel to returning a plain 0.
    expect(readLevel(text)).toEqual({ ok: true, value });
  });

  // A comma is turned into a point only when it is the single one and no point is present, so
  // '1,2,3' and '1.000,5' reach the parser as typed. '-0,5' does become -0.5, and is therefore
  // refused for its sign and not as unreadable text.
  it.each([
    ['abc', LEVEL_NOT_A_NUMBER],
    ['1.2.3', LEVEL_NOT_A_NUMBER],
    ['1,2,3', LEVEL_NOT_A_NUMBER],
    ['1.000,5', LEVEL_NOT_A_NUMBER],
    ['1e3', LEVEL_NOT_A_NUMBER],
    ['Infinity', LEVEL_NOT_A_NUMBER],
    ['1 085', LEVEL_NOT_A_NUMBER],
    [',', LEVEL_NOT_A_NUMBER],
    ['-5', LEVEL_NEGATIVE],
    ['-0,5', LEVEL_NEGATIVE],
  ])('%j is refused: %s', (text, error) => {
    expect(readLevel(text)).toEqual({ ok: false, error });
  });

  // Undefined digits fall back to the default of 5, giving '1.20000'. Levels of 0 or below mean
  // none and open as an empty field.
  it.each<[number | null, number | undefined, string]>([
    [1.2, undefined, '1.20000'],
    [2350.1, 2, '2350.10'],
    [0, undefined, ''],
    [-1, undefined, ''],
    [null, undefined, ''],
  ])('a level of %s with %s digits opens as %j', (level, digits, text) => {
    expect(prefillLevel(level, digits)).toBe(text);
  });
});

describe('the editor texts', () => {
  // The second row counts 2 although one position has id 0: the heading counts what it is given,
  // while saving leaves out positions without usable ids.
  it.each([
    [[position({ positionId: 7, side: 'Sell' })], 'Edit Position', '#7  •  EUR/USD  Sell', 'Save Changes'],
    [
      [position({ positionId: 7 }), position({ positionId: 0 })],
      'Edit All Positions',
      '2 EUR/USD positions',
      'Save All Changes',
    ],
  ])('%#', (positions, title, subtitle, saveLabel) => {
    expect(editorTexts(positions, 'EUR/USD')).toEqual({ title, subtitle, saveLabel });
  });
});

/**
 * The outcomes function supplies the reply for each position id; hostShownAfter is what hostShown
 * answers once a change has settled.
 */
function saver(outcomes: (id: number) => LevelsOutcome, { hasToken = true, hostShownAfter = true } = {}) {
  const log: string[] = [];
  let sentAll = false;
  const deps = {
    actions: {
      hasSessionToken: () => Promise.resolve(hasToken),
      changeLevels: (account: number, id: number, sl: number, tp: number) => {
        log.push(`change ${account}/${id} ${sl} ${tp}`);
        // The log line above is written when the request starts, and the flag flips only when its
        // reply settles, so the host can vanish between the two.
        return Promise.resolve(outcomes(id)).finally(() => (sentAll = true));
      },
    },
    positions: {
      reconnectOpenPositionSocket: (n: number) => {
        log.push(`reconnect ${n}`);
        return Promise.resolve();
      },
    },
    // Stays true up to the first settled reply, so the request-sent toast still appears and only
    // the check after the replies sees hostShownAfter.
    hostShown: () => !sentAll || hostShownAfter,
    closeEditor: () => log.push('close editor'),
    toast: (message: string, success: boolean) => log.push(`${success ? 'ok' : 'fail'}: ${message}`),
  };
  return { deps, log };
}

const group = [
  position({ accountNumber: 700501, positionId: 1 }),
  position({ accountNumber: 700501, positionId: 2 }),
  position({ accountNumber: 700501, positionId: 3 }),
];

async function save(s: ReturnType<typeof saver>, positions: typeof group, sl: string, tp: string) {
  const result = await saveLevels(s.deps, positions, sl, tp);
  // saveLevels resolves while the changes are still running; without this wait the reconnect and
  // the result toast could be missing from the log.
  if (result.kind === 'sent') await result.work;
  return result;
}

describe('saving levels', () => {
  // '1,0750' is sent as 1.075 and the empty take profit as 0, meaning none. Three replies lead to
  // one reconnect and one result toast.
  it('sends one change per position, all at once, then reconnects the feed and reports the reply', async () => {
    const s = saver(() => ({ ok: true, msg: 'Stop loss and take profit updated.' }));
    await save(s, group, '1,0750', '');
    expect(s.log).toEqual([
      'close editor',
      'ok: Edit all 3 trades request sent',
      'change 700501/1 1.075 0',
      'change 700501/2 1.075 0',
      'change 700501/3 1.075 0',
      'reconnect 700501',
      'ok: Stop loss and take profit updated.',
    ]);
  });

  // Both fields are read before returning, so the third row reports two errors at once. The empty
  // log also shows that the editor was not closed.
  it.each([
    ['-5', '', { stopLoss: LEVEL_NEGATIVE }],
    ['', 'x', { takeProfit: LEVEL_NOT_A_NUMBER }],
    ['1..2', '-1', { stopLoss: LEVEL_NOT_A_NUMBER, takeProfit: LEVEL_NEGATIVE }],
  ])('stop loss %j and take profit %j keep the editor open and send nothing', async (sl, tp, errors) => {
    const s = saver(() => ({ ok: true, msg: '' }));
    expect(await save(s, group, sl, tp)).toEqual({ kind: 'fieldErrors', ...errors });
    expect(s.log).toEqual([]);
  });

  it('counts only the valid positions in the request-sent toast', async () => {
    const s = saver(() => ({ ok: true, msg: '' }));
    await save(s, [position({ positionId: 4 }), position({ positionId: 0 })], '', '');
    expect(s.log).toEqual([
      'close editor',
      'ok: Edit request sent',
      'change 700501/4 0 0',
      'reconnect 700501',
      `ok: ${POSITION_UPDATED}`,
    ]);
  });

  // In the first row one position lacks a usable id and the other a usable account number, and
  // either is enough to rule it out.
  it.each([
    [
      'no valid position',
      [position({ positionId: 0 }), position({ accountNumber: 0 })],
      true,
      INVALID_POSITION_DETAILS,
    ],
    ['no session token', group, false, TOKEN_NOT_FOUND],
  ])(
    'with %s the editor closes with one failure toast and nothing is sent',
    async (_n, positions, hasToken, message) => {
      const s = saver(() => ({ ok: true, msg: '' }), { hasToken });
      expect(await save(s, positions, '1', '2')).toEqual({ kind: 'ended' });
      expect(s.log).toEqual(['close editor', `fail: ${message}`]);
    },
  );

  // Any failure outweighs the successes. Among successes, the fixed failure text is passed over:
  // id 1 replies with it, so the toast takes 'Done 2' from id 2, the next in position order.
  it.each<[string, (id: number) => LevelsOutcome, string]>([
    [
      'all succeed without a text',
      () => ({ ok: true, msg: UNABLE_TO_UPDATE_SLTP }),
      `ok: ${POSITION_UPDATED}`,
    ],
    [
      'the first text that is not the fixed failure',
      (id) => ({ ok: true, msg: id === 1 ? UNABLE_TO_UPDATE_SLTP : `Done ${id}` }),
      'ok: Done 2',
    ],
    [
      'one failure among successes',
      (id) => (id === 2 ? { ok: false, msg: 'Invalid stop loss' } : { ok: true, msg: 'Done' }),
      'fail: Invalid stop loss',
    ],
    ['failures without a text', () => ({ ok: false, msg: '' }), `fail: ${UNABLE_TO_UPDATE_SLTP}`],
  ])('reports %s', async (_n, outcomes, toast) => {
    const s = saver(outcomes);
    await save(s, group, '1', '2');
    expect(s.log.at(-1)).toBe(toast);
  });

  // The change itself still goes out; only what follows the replies is dropped.
  it('a host gone before the replies arrive gets no toast and no reconnect', async () => {
    const s = saver(() => ({ ok: true, msg: 'Done' }), { hostShownAfter: false });
    await save(s, group.slice(0, 1), '1', '');
    expect(s.log).toEqual(['close editor', 'ok: Edit request sent', 'change 700501/1 1 0']);
  });
});
