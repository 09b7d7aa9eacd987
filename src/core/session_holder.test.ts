/*
 * Tests how late replies are kept from writing, first on `LatestLoad` and `SessionScope` alone,
 * then through a small holder built on `SessionHolder`. The holder takes a turn before it awaits
 * and asks the turn again afterwards; the tests settle the awaited promises by hand, so a newer
 * load or a logout can fall in between. Logouts go through the real
 * `SessionCleanupService.endSession`, whose registry and generation counter are shared, which is
 * why the tests dispose of their holders.
 */
import { describe, expect, it } from 'vitest';
import { LatestLoad, SessionHolder, SessionScope } from './session_holder';
import { SessionCleanupService } from './session_cleanup_service';

/** A holder whose load resolves when the test says so, to interleave replies with logouts. */
class SampleHolder extends SessionHolder {
  value = '';
  resets = 0;
  /**
   * Field initialisers of a subclass run once `super` has returned, so `scope` is already set
   * here.
   */
  private readonly valueLoads = this.scope.loads();

  constructor() {
    super('SampleHolder');
  }

  async load(reply: Promise<string>): Promise<boolean> {
    // The turn has to be taken before the await; taken after it, a late reply would count as the
    // latest load.
    const turn = this.valueLoads.begin();
    const text = await reply;
    // Reports false and leaves `value` and the listeners alone when a newer load or a logout came
    // during the wait.
    if (!turn.current) return false;
    this.value = text;
    this.notifyListeners();
    return true;
  }

  protected resetSession(): void {
    this.value = '';
    // Returns nothing rather than false, so `clearSession` goes on to notify the listeners.
    this.resets += 1;
  }
}

function deferred(): { promise: Promise<string>; resolve: (v: string) => void } {
  let resolve!: (v: string) => void;
  // The promise constructor runs its callback at once, so `resolve` is set before the function
  // returns.
  const promise = new Promise<string>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LatestLoad', () => {
  it('keeps only the latest turn current; drop overtakes every turn begun', () => {
    const loads = new LatestLoad();
    const first = loads.begin();
    expect([first.current, first.seq, loads.seq]).toEqual([true, 1, 1]);
    const second = loads.begin();
    expect([first.current, second.current, second.seq]).toEqual([false, true, 2]);
    loads.drop();
    // `drop` moves the counter from 2 to 3, so turn 2 is no longer the latest. It stays live
    // because this sequence has no scope whose session could end.
    expect([first.current, second.current, second.live]).toEqual([false, false, true]);
    expect(loads.begin().current).toBe(true);
  });

  it('bound to a scope, goes stale when the session ends and starts afresh after it', () => {
    const scope = new SessionScope('Probe', () => scope.end());
    const loads = scope.loads();
    const before = loads.begin();
    const mark = scope.mark();
    // Raises the scope's own counter from 0 to 1 without touching the global generation; marks
    // taken at 0 go stale and those taken next, at 1, are live.
    scope.end();
    expect([before.current, before.live, mark.live]).toEqual([false, false, false]);
    const after = loads.begin();
    expect([after.current, after.live, scope.mark().live]).toEqual([true, true, true]);
    scope.dispose();
    expect(after.current).toBe(false);
  });
});

describe('SessionHolder', () => {
  it('lets the latest of overlapping loads write, whatever order the replies come in', async () => {
    const holder = new SampleHolder();
    const older = deferred();
    const newer = deferred();
    const olderDone = holder.load(older.promise);
    const newerDone = holder.load(newer.promise);
    // The newer reply is settled first, so the older one resumes last and would overwrite `value`
    // if its turn, 1 against a latest of 2, were not checked.
    newer.resolve('newer');
    older.resolve('older');
    expect(await Promise.all([olderDone, newerDone])).toEqual([false, true]);
    expect(holder.value).toBe('newer');
    holder.dispose();
  });

  it('is emptied by every logout, and a reply of the ended session writes nothing', async () => {
    // Two holders under one name: the scope adds a running number to it, without which the second
    // would replace the first in the registry and only one would be emptied.
    const holders = [new SampleHolder(), new SampleHolder()];
    const heard: number[] = [];
    holders.forEach((h, i) => h.addListener(() => heard.push(i)));
    const due = deferred();
    const late = holders[0]!.load(due.promise);
    holders[1]!.value = 'kept so far';

    await SessionCleanupService.endSession();
    due.resolve('previous customer');

    expect(await late).toBe(false);
    expect(holders.map((h) => [h.value, h.resets])).toEqual([
      ['', 1],
      ['', 1],
    ]);
    // One notice per holder, both from the reset; the late reply adds none, and setting `value`
    // directly above notified nobody.
    expect(heard).toEqual([0, 1]);
    for (const h of holders) h.dispose();
  });

  it("holds a mark stale from the moment a logout begins, before the holder's own reset runs", async () => {
    let mark: { readonly live: boolean } | null = null;
    let seenBeforeReset: boolean | null = null;
    // Registered first, so this reset runs before the holder's own.
    const off = SessionCleanupService.registerSessionScoped('ProbeBeforeHolder', () => {
      seenBeforeReset = mark?.live ?? null;
    });
    const holder = new SampleHolder();
    // `scope` is protected, so the cast is what lets the test take a mark from the holder's own
    // scope.
    mark = (holder as unknown as { scope: SessionScope }).scope.mark();
    expect(mark.live).toBe(true);

    await SessionCleanupService.endSession();

    // `endSession` raises the generation before it runs the first handler, so the probe already
    // sees a stale mark though the holder's own counter has not moved. The null start value tells
    // "saw false" from "never ran".
    expect([seenBeforeReset, mark.live, holder.resets]).toEqual([false, false, 1]);
    off();
    holder.dispose();
  });

  it('leaves the logout clean-up once disposed', async () => {
    const holder = new SampleHolder();
    holder.dispose();
    await SessionCleanupService.endSession();
    expect(holder.resets).toBe(0);
  });
});
