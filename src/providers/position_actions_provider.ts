// The dashboard's own requests on positions and orders: closing one position, cancelling a pending
// order and changing a position's stop levels. Each reads the session token, sends one request and
// turns the reply into an outcome the screens show. A position or order whose request is in flight
// is refused a second one, and the screens read the same marks to disable their buttons.
import { ApiService, type ApiResponse } from '../core/api_service';
import { SessionHolder, type SessionMark } from '../core/session_holder';
import { envelopeSaysFailure, shownReplyText, trimmedTextOf } from '../models/json_readers';
import { sessionToken } from './session_token';

export const INVALID_POSITION_DETAILS = 'Invalid position details.';
export const TOKEN_NOT_FOUND = 'Authentication token not found. Please login again.';
export const POSITION_CLOSED = 'Position closed successfully.';
export const UNABLE_TO_CLOSE_POSITION = 'Unable to close position. Please try again.';
export const INVALID_PENDING_ORDER_DETAILS = 'Invalid pending order details.';
export const PENDING_ORDER_CANCELLED = 'Pending order cancelled successfully.';
export const UNABLE_TO_CANCEL_PENDING_ORDER = 'Unable to cancel pending order. Please try again.';
export const UNABLE_TO_UPDATE_SLTP = 'Unable to update SL/TP.';

/**
 * How one request ended. `busy`: the same position or order already has one in flight, so nothing
 * was sent; `invalid` and `noToken`: nothing was sent either.
 */
export type ActionOutcome =
  | { readonly ok: true; readonly message: string }
  | {
      readonly ok: false;
      readonly reason: 'invalid' | 'busy' | 'noToken' | 'refused';
      readonly message: string;
    };

/** The outcome of one stop-level change: the reply's own text, or the fixed failure text. */
export interface LevelsOutcome {
  readonly ok: boolean;
  readonly msg: string;
  /** Nothing was sent: a change of the same position was in flight. */
  readonly busy?: boolean;
}

/** A wire id the back end can act on: a whole number of 1 or more. */
export function usableId(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1;
}

function isTrueFlag(value: unknown): boolean {
  return value === true || (typeof value === 'string' && value.trim().toLowerCase() === 'true');
}

/**
 * Whether a stop-level reply says the change was made: a 2xx answer whose `status`, `success` or
 * `value` is true or the text "true" (any case). A `status` that says false is a failure whatever
 * else the body holds.
 */
export function levelsReplySucceeded(response: ApiResponse): boolean {
  if (!response.success || envelopeSaysFailure(response.data)) return false;
  const data = response.data;
  return data !== undefined && ['status', 'success', 'value'].some((key) => isTrueFlag(data[key]));
}

/** The body's `msg`, trimmed, or the fixed failure text. */
export function levelsReplyMessage(response: ApiResponse): string {
  const msg = trimmedTextOf(response.data?.['msg']);
  return msg === '' ? UNABLE_TO_UPDATE_SLTP : msg;
}

/** A close or cancel reply counts only when it is a 2xx answer that does not say failure. */
function replySucceeded(response: ApiResponse): boolean {
  return response.success && !envelopeSaysFailure(response.data);
}

type Kind = 'close' | 'cancel' | 'levels';

export class PositionActionsProvider extends SessionHolder {
  /** Requests in flight, by kind, account and id; the value marks the session that sent it. */
  private readonly _inFlight = new Map<string, SessionMark>();
  /** Close-all runs going, by account and symbol key, with the session that started them. */
  private readonly _runs = new Map<string, SessionMark>();

  constructor(readonly api: ApiService = ApiService.shared) {
    super('PositionActionsProvider');
  }

  /** Whether a close of this position is in flight (also one sent by a close-all run). */
  isClosing(accountNumber: number, positionId: number): boolean {
    return this._inFlight.has(key('close', accountNumber, positionId));
  }

  isCancelling(accountNumber: number, orderId: number): boolean {
    return this._inFlight.has(key('cancel', accountNumber, orderId));
  }

  isChangingLevels(accountNumber: number, positionId: number): boolean {
    return this._inFlight.has(key('levels', accountNumber, positionId));
  }

  /** Whether a close-all run for this symbol of this account is going. */
  isClosingAll(accountNumber: number, symbolKey: string): boolean {
    return this._runs.has(runKey(accountNumber, symbolKey));
  }

  /**
   * Marks a close-all run for this symbol of this account as going; false, and nothing marked,
   * when one already is. The run calls `endCloseAll` when it ends.
   */
  beginCloseAll(accountNumber: number, symbolKey: string): boolean {
    const k = runKey(accountNumber, symbolKey);
    if (this._runs.has(k)) return false;
    this._runs.set(k, this.scope.mark());
    this.notifyListeners();
    return true;
  }

  endCloseAll(accountNumber: number, symbolKey: string): void {
    const k = runKey(accountNumber, symbolKey);
    if (!this._runs.get(k)?.live) return;
    this._runs.delete(k);
    this.notifyListeners();
  }

  /** Whether the signed-in session holds a token, so a request could go out now. */
  async hasSessionToken(): Promise<boolean> {
    return (await sessionToken()) !== '';
  }

  /** Closes one position at market. Never throws. */
  closePosition(accountNumber: number, positionId: number): Promise<ActionOutcome> {
    return this._run('close', accountNumber, positionId, INVALID_POSITION_DETAILS, async (token) => {
      const response = await this.api.closeTradingPosition(accountNumber, positionId, token);
      return replySucceeded(response)
        ? { ok: true, message: POSITION_CLOSED }
        : {
            ok: false,
            reason: 'refused',
            message: shownReplyText(response.message, UNABLE_TO_CLOSE_POSITION),
          };
    });
  }

  /** Cancels one pending order of the account it was loaded for. Never throws. */
  cancelPendingOrder(accountNumber: number, orderId: number): Promise<ActionOutcome> {
    return this._run('cancel', accountNumber, orderId, INVALID_PENDING_ORDER_DETAILS, async (token) => {
      const response = await this.api.cancelPendingTradingOrder(accountNumber, orderId, token);
      return replySucceeded(response)
        ? { ok: true, message: PENDING_ORDER_CANCELLED }
        : {
            ok: false,
            reason: 'refused',
            message: shownReplyText(response.message, UNABLE_TO_CANCEL_PENDING_ORDER),
          };
    });
  }

  /** Sets one position's stop loss and take profit (0 for no level). Never throws. */
  async changeLevels(
    accountNumber: number,
    positionId: number,
    stopLoss: number,
    takeProfit: number,
  ): Promise<LevelsOutcome> {
    const outcome = await this._run(
      'levels',
      accountNumber,
      positionId,
      UNABLE_TO_UPDATE_SLTP,
      async (token) => {
        const response = await this.api.modifyTradingPositionSltp(
          accountNumber,
          positionId,
          stopLoss,
          takeProfit,
          token,
        );
        const msg = levelsReplyMessage(response);
        return levelsReplySucceeded(response)
          ? { ok: true, message: msg }
          : { ok: false, reason: 'refused', message: msg };
      },
    );
    return {
      ok: outcome.ok,
      msg: outcome.message,
      ...(!outcome.ok && outcome.reason === 'busy' ? { busy: true } : {}),
    };
  }

  private async _run(
    kind: Kind,
    accountNumber: number,
    id: number,
    invalidMessage: string,
    send: (token: string) => Promise<ActionOutcome>,
  ): Promise<ActionOutcome> {
    if (!usableId(accountNumber) || !usableId(id)) {
      return { ok: false, reason: 'invalid', message: invalidMessage };
    }
    const k = key(kind, accountNumber, id);
    if (this._inFlight.has(k)) return { ok: false, reason: 'busy', message: '' };
    const session = this.scope.mark();
    this._inFlight.set(k, session);
    this.notifyListeners();
    try {
      const token = await sessionToken();
      if (token === '') return { ok: false, reason: 'noToken', message: TOKEN_NOT_FOUND };
      return await send(token);
    } catch {
      return {
        ok: false,
        reason: 'refused',
        message:
          kind === 'close'
            ? UNABLE_TO_CLOSE_POSITION
            : kind === 'cancel'
              ? UNABLE_TO_CANCEL_PENDING_ORDER
              : UNABLE_TO_UPDATE_SLTP,
      };
    } finally {
      // A request of an ended session leaves the marks of the next one alone.
      if (this._inFlight.get(k) === session) {
        this._inFlight.delete(k);
        this.notifyListeners();
      }
    }
  }

  /** Forgets the requests in flight; their replies no longer mark anything. */
  protected resetSession(): void {
    this._inFlight.clear();
    this._runs.clear();
  }
}

function runKey(accountNumber: number, symbolKey: string): string {
  return `${accountNumber}:${symbolKey.trim().toUpperCase()}`;
}

function key(kind: Kind, accountNumber: number, id: number): string {
  return `${kind}:${accountNumber}:${id}`;
}
