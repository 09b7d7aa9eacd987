// The stop-loss and take-profit editor's rules: what its fields read as, its texts, and Save with
// the background work that sends one change per position and reports in a top toast.
import { fixedText, readNumber } from '../../../models/money';
import type { TradingPositionModel } from '../../../models/trading_position_model';
import type { PositionActionsProvider } from '../../../providers/position_actions_provider';
import type { TradingPositionProvider } from '../../../providers/trading_position_provider';
import {
  INVALID_POSITION_DETAILS,
  TOKEN_NOT_FOUND,
  UNABLE_TO_UPDATE_SLTP,
  usableId,
} from '../../../providers/position_actions_provider';

export const POSITION_UPDATED = 'Position updated successfully';
export const LEVEL_NOT_A_NUMBER = 'Enter a price, or leave it empty for none.';
export const LEVEL_NEGATIVE = 'The price cannot be negative.';
/** Digits of a prefilled level when the symbol's own are not known. */
export const DEFAULT_LEVEL_DIGITS = 5;

export type LevelReading =
  { readonly ok: true; readonly value: number } | { readonly ok: false; readonly error: string };

/**
 * A level field's text: empty is no level (0); a decimal written with a point or a comma
 * ("1,0850" reads 1.085) is the level; anything else, or a number below 0, is an error.
 */
export function readLevel(text: string): LevelReading {
  let t = text.trim();
  if (t === '') return { ok: true, value: 0 };
  // One comma and no point is a decimal comma, as many keyboards type it.
  if (!t.includes('.') && t.split(',').length === 2) t = t.replace(',', '.');
  const value = readNumber(t);
  if (value === null) return { ok: false, error: LEVEL_NOT_A_NUMBER };
  if (value < 0) return { ok: false, error: LEVEL_NEGATIVE };
  return { ok: true, value: value === 0 ? 0 : value };
}

/** The text a field opens with: the level with the symbol's digits, empty when there is none. */
export function prefillLevel(level: number | null, digits = DEFAULT_LEVEL_DIGITS): string {
  return level !== null && Number.isFinite(level) && level > 0 ? fixedText(level, digits) : '';
}

export interface EditorTexts {
  readonly title: string;
  readonly subtitle: string;
  readonly saveLabel: string;
}

/** `displaySymbol` and `side` are those of the first position, whose levels prefill the fields. */
export function editorTexts(positions: readonly TradingPositionModel[], displaySymbol: string): EditorTexts {
  const first = positions[0];
  if (positions.length > 1) {
    return {
      title: 'Edit All Positions',
      subtitle: `${positions.length} ${displaySymbol} positions`,
      saveLabel: 'Save All Changes',
    };
  }
  return {
    title: 'Edit Position',
    subtitle: `#${first?.positionId ?? 0}  •  ${displaySymbol}  ${first?.side ?? ''}`,
    saveLabel: 'Save Changes',
  };
}

export interface LevelsSaveDeps {
  readonly actions: Pick<PositionActionsProvider, 'changeLevels' | 'hasSessionToken'>;
  readonly positions: Pick<TradingPositionProvider, 'reconnectOpenPositionSocket'>;
  /** Whether the list or group that opened the editor is still on screen. */
  hostShown(): boolean;
  closeEditor(): void;
  toast(message: string, success: boolean): void;
}

export type SaveResult =
  /** A field is wrong: the editor stays open and nothing is sent. */
  | { readonly kind: 'fieldErrors'; readonly stopLoss?: string; readonly takeProfit?: string }
  /** The editor closed without sending (no valid position, no session). */
  | { readonly kind: 'ended' }
  /** The editor closed and the changes are on their way; `work` ends after the result toast. */
  | { readonly kind: 'sent'; readonly work: Promise<void> };

function isValid(p: TradingPositionModel): boolean {
  return usableId(p.accountNumber) && usableId(p.positionId);
}

/** Save: checks the fields, closes the editor, and starts the changes in the background. */
export async function saveLevels(
  deps: LevelsSaveDeps,
  positions: readonly TradingPositionModel[],
  stopLossText: string,
  takeProfitText: string,
): Promise<SaveResult> {
  const sl = readLevel(stopLossText);
  const tp = readLevel(takeProfitText);
  if (!sl.ok || !tp.ok) {
    return {
      kind: 'fieldErrors',
      ...(sl.ok ? {} : { stopLoss: sl.error }),
      ...(tp.ok ? {} : { takeProfit: tp.error }),
    };
  }
  const valid = positions.filter(isValid);
  if (valid.length === 0) {
    deps.closeEditor();
    if (deps.hostShown()) deps.toast(INVALID_POSITION_DETAILS, false);
    return { kind: 'ended' };
  }
  // Checked before the request-sent toast, so that toast is never followed by a missing session.
  const hasToken = await deps.actions.hasSessionToken();
  deps.closeEditor();
  if (!hasToken) {
    if (deps.hostShown()) deps.toast(TOKEN_NOT_FOUND, false);
    return { kind: 'ended' };
  }
  if (deps.hostShown()) {
    deps.toast(
      valid.length === 1 ? 'Edit request sent' : `Edit all ${valid.length} trades request sent`,
      true,
    );
  }
  return { kind: 'sent', work: sendChanges(deps, valid, sl.value, tp.value) };
}

async function sendChanges(
  deps: LevelsSaveDeps,
  valid: readonly TradingPositionModel[],
  stopLoss: number,
  takeProfit: number,
): Promise<void> {
  const results = await Promise.all(
    valid.map((p) =>
      deps.actions.changeLevels(p.accountNumber, p.positionId, stopLoss, takeProfit).catch(() => ({
        ok: false,
        msg: UNABLE_TO_UPDATE_SLTP,
      })),
    ),
  );
  if (!deps.hostShown()) return;
  // The list shows the new levels once the feed sends them again.
  void deps.positions.reconnectOpenPositionSocket(valid[0]!.accountNumber);
  const failures = results.filter((r) => !r.ok);
  if (failures.length > 0) {
    deps.toast(failures.find((r) => r.msg !== '')?.msg ?? UNABLE_TO_UPDATE_SLTP, false);
  } else {
    deps.toast(
      results.find((r) => r.msg !== '' && r.msg !== UNABLE_TO_UPDATE_SLTP)?.msg ?? POSITION_UPDATED,
      true,
    );
  }
}
