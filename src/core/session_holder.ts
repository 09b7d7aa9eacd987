// The scaffold every holder stands on: its place among the session-scoped holders that each logout
// empties, marks that go stale when the session ends, and latest-load-wins sequences, so no holder
// counts sessions or loads by hand.
import { ChangeNotifier } from './change_notifier';
import { SessionCleanupService, type SessionScoped } from './session_cleanup_service';

/** Taken when work starts; stale once the session it started in has ended. */
export interface SessionMark {
  readonly live: boolean;
}

/** One load of a sequence. */
export interface LoadTurn {
  /** Still the latest load of its sequence, in the session it started in: it may write. */
  readonly current: boolean;
  /** The session it started in still runs (a newer load may have begun). */
  readonly live: boolean;
  /** Its number in the sequence; later loads have larger ones. */
  readonly seq: number;
}

/**
 * Latest load wins: each `begin` overtakes the loads before it, whose turns then say they are no
 * longer current; `drop` overtakes them all without starting one. Bound to a session scope, every
 * turn also goes stale when that session ends.
 */
export class LatestLoad {
  private latest = 0;

  constructor(private readonly scope: SessionScope | null = null) {}

  /** The number of the latest load begun (0 before the first). */
  get seq(): number {
    return this.latest;
  }

  begin(): LoadTurn {
    const seq = ++this.latest;
    const mark = this.scope?.mark() ?? null;
    const latest = () => this.latest;
    return {
      seq,
      get live() {
        return mark?.live ?? true;
      },
      get current() {
        return seq === latest() && (mark?.live ?? true);
      },
    };
  }

  /** Every load begun so far is overtaken: none of them writes any more. */
  drop(): void {
    this.latest += 1;
  }
}

let scopes = 0;

/**
 * A holder's session scope: registered with the logout clean-up (each instance under a name of its
 * own, so two holders of one kind are both emptied), ended by the holder's `clearSession`.
 */
export class SessionScope {
  private session = 0;
  private readonly detach: () => void;

  /** `clear` is the holder's `clearSession`, which calls `end` first. */
  constructor(name: string, clear: () => void) {
    scopes += 1;
    this.detach = SessionCleanupService.registerSessionScoped(`${name}#${scopes}`, clear);
  }

  /**
   * A mark of the session now running. It goes stale as soon as a logout begins, before this
   * holder's own turn in the clean-up comes.
   */
  mark(): SessionMark {
    const at = this.session;
    const generation = SessionCleanupService.sessionGeneration;
    const now = () => this.session;
    return {
      get live() {
        return at === now() && generation === SessionCleanupService.sessionGeneration;
      },
    };
  }

  /** A latest-load-wins sequence whose turns also go stale with this session. */
  loads(): LatestLoad {
    return new LatestLoad(this);
  }

  /** The session ended: every mark and load turn taken in it goes stale. */
  end(): void {
    this.session += 1;
  }

  /** Takes the holder off the logout clean-up; its marks go stale. */
  dispose(): void {
    this.session += 1;
    this.detach();
  }
}

/**
 * A holder of one customer's data. `clearSession` (run by every logout) ends the scope, so replies
 * of the ended session write nothing, then `resetSession` empties the state and the listeners hear it.
 */
export abstract class SessionHolder extends ChangeNotifier implements SessionScoped {
  protected readonly scope: SessionScope;

  protected constructor(name: string) {
    super();
    this.scope = new SessionScope(name, () => this.clearSession());
  }

  clearSession(): void {
    this.scope.end();
    if (this.resetSession() !== false) this.notifyListeners();
  }

  /**
   * Puts every field of the customer's state back to its start; replies due are already stale.
   * Returns false when nothing was held, so the listeners are not told.
   */
  protected abstract resetSession(): void | false;

  override dispose(): void {
    this.scope.dispose();
    super.dispose();
  }
}
