/*
 * Drives _SecurityGateState without a screen: a scripted store, fake biometrics and FakePorts
 * surround it, and a fake clock decides when anything happens. A typical test seeds the store,
 * boots a gate, types digits, and then reads the exits, messages and stored values that resulted.
 * The fakes are shared module variables rebuilt before each test, so seeding and scripting must
 * come before the boot that reads them. Time moves only through settle and setSystemTime, which is
 * why stored unlock times can be compared exactly, to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { BiometricError, installPlatform } from '../../platform/platform';
import { ScriptedSecureStore } from '../../test_support/scripted_secure_store';
import {
  isFailureMessage,
  PIN_CHECK_FAILED,
  PIN_MISMATCH,
  PIN_SAVE_FAILED,
  PIN_SET,
  _SecurityGateState,
  TOO_MANY_WRONG_PINS,
  WRONG_PIN,
  type SecurityGatePorts,
} from './security_gate_state';

/**
 * Months count from 0, so 5 is June. Each test starts at this instant, and expected stamps are
 * written as offsets from it, such as NOW + 120 after one typed PIN.
 */
const NOW = Date.UTC(2026, 5, 1, 10, 0, 0);
const MINUTE = 60_000;
const TOKEN = 'tok-gate-1';

/** Plays the screen and the session holder. Messages close at once unless `holdMessages`. */
class FakePorts implements SecurityGatePorts {
  /**
   * Empty means that no session is held in memory, the same convention the real screen uses for
   * this port.
   */
  token = '';
  user: { name: string; email: string } | null = null;
  /**
   * Records each exit in order, so a test can tell one departure from two, and from none when it
   * compares with an empty list.
   */
  readonly exits: ('app' | 'landing')[] = [];
  readonly messages: string[] = [];
  readonly haptics: string[] = [];
  offers = 0;
  /**
   * Undefined plays a customer who closes the offer without choosing.
   */
  offerAnswer: boolean | undefined = false;
  restores = 0;
  /**
   * A test can swap in a promise that never settles, to show that boot does not wait for the
   * restore.
   */
  restoreResult: Promise<void> = Promise.resolve();
  logouts = 0;
  holdMessages = false;
  /**
   * Resolver of the message now held open, or null. There is room for one, so a second held
   * message would replace the first and leave its promise pending.
   */
  private closeOpen: (() => void) | null = null;

  /**
   * Keeps the platform and not its store, so logout empties whichever store is installed on it at
   * that moment.
   */
  constructor(private readonly fake: FakePlatform) {}

  heldToken() {
    return this.token;
  }
  heldUser() {
    return this.user;
  }
  restoreSession() {
    this.restores += 1;
    return this.restoreResult;
  }
  /**
   * Emptying the store matters to the tests: it removes the token, the PIN and the failure count
   * together, and the sign-out tests check that nothing is left.
   */
  async logout() {
    this.logouts += 1;
    // As the session holder's logout does: the encrypted store is emptied.
    await this.fake.secureStore.deleteAll();
  }
  haptic(kind: 'light' | 'selection') {
    this.haptics.push(kind);
  }
  /**
   * The text is recorded on opening, so a test can look at the gate while the message is still up.
   * Unless held, the promise is already resolved and the gate goes on in the same settle.
   */
  showMessage(message: string) {
    this.messages.push(message);
    if (!this.holdMessages) return Promise.resolve();
    return new Promise<void>((resolve) => (this.closeOpen = resolve));
  }
  /**
   * Forgets the resolver before calling it, so a message opened in response is not wiped out, then
   * settles so that the gate's work after the message has run when this returns. With no message
   * open it only settles.
   */
  async closeMessage() {
    const close = this.closeOpen;
    this.closeOpen = null;
    close?.();
    await settle();
  }
  get messageOpen() {
    return this.closeOpen !== null;
  }
  async askFingerprint() {
    this.offers += 1;
    return this.offerAnswer;
  }
  goToApp() {
    this.exits.push('app');
  }
  goToLanding() {
    this.exits.push('landing');
  }
}

let fake: FakePlatform;
let store: ScriptedSecureStore;
let ports: FakePorts;
/**
 * Lists the gates of the current test, including those it has stopped using, so that cleanup
 * reaches each of them.
 */
const made: _SecurityGateState[] = [];

/** Lets pending store answers and short pauses run out. */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * Adds to what is there and overwrites equal keys without clearing, so a describe block can seed a
 * base in beforeEach and a test can add to it.
 */
function seed(secure: Record<string, string>, prefs: Record<string, boolean> = {}): void {
  for (const [k, v] of Object.entries(secure)) store.values.set(k, v);
  for (const [k, v] of Object.entries(prefs)) fake.preferences.values.set(k, v);
}

/**
 * Gives a gate that has not booted, for tests that must look at it or dispose it while boot is
 * still under way.
 */
function newGate(): _SecurityGateState {
  const gate = new _SecurityGateState(ports);
  made.push(gate);
  return gate;
}

/**
 * Boot is not awaited straight away, because a timer on the fake clock fires only when the clock
 * is moved. This suits boots that need no time to pass; one with a hanging or slow read would
 * block at the last await, so those tests use newGate and settle by themselves.
 */
async function bootGate(): Promise<_SecurityGateState> {
  const gate = newGate();
  const booted = gate.boot();
  await settle();
  await booted;
  return gate;
}

/**
 * Types all digits in the same instant, then lets the 120 ms pause run out after which a full
 * entry is judged. Each call therefore moves the clock by 120 ms.
 */
async function enter(gate: _SecurityGateState, digits: string): Promise<void> {
  for (const d of digits) gate.onKeyTap(d);
  await settle(120);
}

// The clock is faked first so that everything built afterwards uses it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  fake = installFakePlatform();
  store = new ScriptedSecureStore();
  // The scripted store has to go in twice: here for the code under test, and on the fake below for
  // FakePorts.logout. Without the second, logout would empty another store than the one the tests
  // look at.
  installPlatform({ secureStore: store });
  fake.secureStore = store;
  // No fingerprint by default, so PIN tests get neither an automatic prompt nor an offer; tests
  // that want one enrol it themselves.
  fake.biometrics.enrolled = [];
  ports = new FakePorts(fake);
});

// Taking the gates out with splice empties the list for the next test. They are disposed while the
// fake clock is still in place, so that no pending timer crosses over to real time. Some tests
// have disposed a gate already, so dispose has to accept a second call.
afterEach(() => {
  for (const gate of made.splice(0)) gate.dispose();
  vi.useRealTimers();
});

describe('boot', () => {
  // One stored situation and where it must lead. A case has either an exit, when the gate leaves
  // at once, or a step, when it stays and asks.
  interface BootCase {
    name: string;
    secure?: Record<string, string>;
    prefs?: Record<string, boolean>;
    /**
     * A token held only in memory, with nothing in the store.
     */
    held?: string;
    /**
     * Applied after seeding and before boot, to make chosen reads fail.
     */
    script?: (s: ScriptedSecureStore) => void;
    exit?: 'app' | 'landing';
    step?: 'createPin' | 'unlock';
  }
  // The skip window cases sit on its edge. With 5 minutes allowed, a last unlock 4 min 59 s ago
  // still passes, while one exactly 5 minutes ago asks for the PIN. The stamp from a day ahead
  // gives an elapsed time of minus 24 hours, which a bare "less than 12 hours" test would let
  // through, so it must lead to the unlock step.
  const cases: BootCase[] = [
    { name: 'no stored token', exit: 'landing' },
    { name: 'a blank token', secure: { auth_token: '   ', auth_pin: '1234' }, exit: 'landing' },
    {
      name: 'a token that cannot be read',
      secure: { auth_token: TOKEN },
      // Both tries have to fail here, since a single failure is made good by the second read. With
      // nothing held in memory either, the gate then treats the customer as signed out.
      script: (s) => s.scriptReads('auth_token', 'fail', 2),
      exit: 'landing',
    },
    { name: 'a session held only in memory', held: TOKEN, step: 'createPin' },
    { name: 'a token and no PIN', secure: { auth_token: TOKEN }, step: 'createPin' },
    {
      name: 'no PIN and set-up skipped',
      secure: { auth_token: TOKEN },
      prefs: { pin_setup_skipped: true },
      exit: 'app',
    },
    {
      name: 'a PIN, set-up skipped earlier',
      secure: { auth_token: TOKEN, auth_pin: '1234' },
      prefs: { pin_setup_skipped: true },
      step: 'unlock',
    },
    {
      name: 'a PIN and an open skip window',
      secure: {
        auth_token: TOKEN,
        auth_pin: '1234',
        auth_skip_pin_interval: 'After 5 minutes',
        auth_last_unlock_time: String(NOW - 4 * MINUTE - 59_000),
      },
      exit: 'app',
    },
    {
      name: 'a PIN and a skip window just run out',
      secure: {
        auth_token: TOKEN,
        auth_pin: '1234',
        auth_skip_pin_interval: 'After 5 minutes',
        auth_last_unlock_time: String(NOW - 5 * MINUTE),
      },
      step: 'unlock',
    },
    {
      name: 'a last unlock a day ahead of the clock',
      secure: {
        auth_token: TOKEN,
        auth_pin: '1234',
        auth_skip_pin_interval: 'After 12 hours',
        auth_last_unlock_time: String(NOW + 24 * 60 * MINUTE),
      },
      step: 'unlock',
    },
    {
      name: 'a PIN whose first read fails',
      secure: { auth_token: TOKEN, auth_pin: '1234' },
      // Only the first read fails, so the second one finds the PIN and the gate asks for it as
      // usual.
      script: (s) => s.scriptReads('auth_pin', 'fail'),
      step: 'unlock',
    },
    {
      // An unreadable PIN is not a missing one: creating a PIN now would open the app.
      name: 'a PIN that cannot be read, set-up skipped',
      secure: { auth_token: TOKEN, auth_pin: '1234' },
      prefs: { pin_setup_skipped: true },
      script: (s) => s.scriptReads('auth_pin', 'fail', 2),
      step: 'unlock',
    },
  ];

  // Runs the whole table through one body. Defaults stand for an empty store and no held token, so
  // each case lists only what makes it different.
  it.each(cases)('$name', async ({ secure = {}, prefs = {}, held = '', script, exit, step }) => {
    seed(secure, prefs);
    ports.token = held;
    script?.(store);
    // Taken after seeding and before boot, to tell an untouched stamp from a rewritten one;
    // undefined when the case has none.
    const before = store.values.get('auth_last_unlock_time');
    const gate = await bootGate();

    // Comparing the full list also proves that a gate which stays has not navigated, and that one
    // which leaves does so once.
    expect(ports.exits).toEqual(exit ? [exit] : []);
    if (step) {
      expect(gate.step).toBe(step);
      expect(gate.busy).toBe(false);
    }
    // A gate without a token leaves before it asks for a session restore; the others ask exactly
    // once.
    if (exit === 'landing') expect(ports.restores).toBe(0);
    else expect(ports.restores).toBe(1);
    // Only a skipped set-up starts a skip window; passing by the window never extends it.
    const skippedSetup = exit === 'app' && !secure.auth_pin;
    // For "no PIN and set-up skipped" this expects NOW, as the clock has not moved. For the open
    // window of 4 min 59 s it expects the seeded stamp unchanged.
    expect(store.values.get('auth_last_unlock_time')).toBe(skippedSetup ? String(NOW) : before);
  });

  // Both reads hang, so two limits of 3,000 ms add up to 6,000. At 5,999 the gate is still busy,
  // and one more millisecond ends the second wait. The further settle lets boot's remaining steps
  // run.
  it('waits three seconds for each of two reads of the PIN, then asks for it', async () => {
    seed({ auth_token: TOKEN, auth_pin: '1234' });
    store.scriptReads('auth_pin', 'hang', 2);
    const gate = newGate();
    void gate.boot();

    await settle(5_999);
    expect(gate.busy).toBe(true);
    await settle(1);
    await settle();
    expect(gate.busy).toBe(false);
    expect(gate.step).toBe('unlock');
    expect(ports.exits).toEqual([]);
  });

  // The restore promise never settles, so a boot that awaited it would leave this test hanging in
  // bootGate.
  it('goes on without waiting for the session restore', async () => {
    seed({ auth_token: TOKEN });
    ports.restoreResult = new Promise(() => undefined);
    const gate = await bootGate();
    expect(gate.step).toBe('createPin');
    expect(gate.busy).toBe(false);
  });

  // The read answers at 2,000 ms, within the 3,000 ms limit, and the gate is disposed at 1,000.
  // Settling to 3,000 lets the late answer arrive at a closed gate; neither an exit nor a restore
  // may follow, because that answer would otherwise navigate away from whatever screen is open by
  // then.
  it('stops without leaving when the gate is closed during a slow read', async () => {
    seed({ auth_token: TOKEN, auth_pin: '1234' });
    store.scriptReads('auth_pin', { delayMs: 2_000 });
    const gate = newGate();
    const booted = gate.boot();
    await settle(1_000);
    gate.dispose();
    await settle(2_000);
    await booted;
    expect(ports.exits).toEqual([]);
    expect(ports.restores).toBe(0);
  });

  // The stored flag says yes but no finger is enrolled, so boot itself writes "false". Waiting
  // 1,000 ms goes well past the 250 ms after which an automatic prompt would have come.
  it('turns the fingerprint off when the device can no longer use it', async () => {
    seed({ auth_token: TOKEN, auth_pin: '1234', auth_biometric_enabled: 'true' });
    const gate = await bootGate();
    expect(store.values.get('auth_biometric_enabled')).toBe('false');
    expect(gate.canUseFingerprint).toBe(false);
    await settle(1_000);
    expect(fake.biometrics.callsOf('authenticate')).toEqual([]);
  });

  // The count is stored before the sign-out happens, so closing the app in between must not win
  // another try. Boot finds 5 and signs out with no digit typed.
  it('signs out at once when the app was closed after the last allowed wrong PIN', async () => {
    seed({ auth_token: TOKEN, auth_pin: '1234', auth_pin_failed_attempts: '5' });
    await bootGate();
    expect(ports.logouts).toBe(1);
    expect(ports.messages).toEqual([TOO_MANY_WRONG_PINS]);
    expect(ports.exits).toEqual(['landing']);
  });

  // Name and email are looked up separately and may come from different places. In the fourth row
  // the email has its own key, while the name is found only in the last record, after text that is
  // not JSON and an array have been passed over. Blank values count as missing, as in the third
  // row, where the held user steps in, and found values are trimmed.
  it.each([
    [{ auth_name: ' Ana Rao ', auth_email: ' ana@x.io ' }, null, 'Ana Rao', 'ana@x.io'],
    [{}, null, 'Ombrexa User', 'No email found'],
    [{ auth_name: '  ' }, { name: 'Held Name', email: 'held@x.io' }, 'Held Name', 'held@x.io'],
    [
      { auth_email: 'mine@x.io', login_user: 'not json', auth_user: '[1]', user: '{"fullName":" Bo "}' },
      null,
      'Bo',
      'mine@x.io',
    ],
    [{ current_user: '{"name":"  ","email":"cy@x.io"}' }, null, 'Ombrexa User', 'cy@x.io'],
    // The sign-in's own record is not among the looked-up keys.
    [{ auth_user_raw: '{"name":"Raw","email":"raw@x.io"}' }, null, 'Ombrexa User', 'No email found'],
  ])('shows the customer from %j (held %j) as %j, %j', async (secure, held, name, email) => {
    seed({ auth_token: TOKEN, ...secure });
    ports.user = held;
    const gate = await bootGate();
    expect([gate.displayName, gate.displayEmail]).toEqual([name, email]);
  });

  // The one real unlock is at the start. Starts after 2 and 4 minutes pass; at 6 minutes the 5 are
  // over. Had the pass at minute 4 renewed the stamp, minute 6 would be only 2 minutes later and
  // would pass too.
  it('does not refresh the skip window when passing by it', async () => {
    seed({ auth_token: TOKEN, auth_pin: '1234', auth_skip_pin_interval: 'After 5 minutes' });
    const first = await bootGate();
    await enter(first, '1234');
    expect(ports.exits).toEqual(['app']);

    const starts: [number, 'app' | 'unlock'][] = [
      [2, 'app'],
      [4, 'app'],
      [6, 'unlock'],
    ];
    for (const [minutes, expected] of starts) {
      vi.setSystemTime(NOW + minutes * MINUTE);
      // Empties the shared list in place, so each start is judged by its own exit.
      ports.exits.length = 0;
      const gate = await bootGate();
      expect(ports.exits.length === 1 ? 'app' : gate.step).toBe(expected);
    }
  });
});

describe('keypad', () => {
  // All keys are sent without moving the clock, so the pause before judging never ends and the
  // entry can be inspected as typed.
  it('takes four digits, and backspace and "C" only when there is something to remove', async () => {
    seed({ auth_token: TOKEN });
    const gate = await bootGate();

    gate.onBackspace();
    gate.clearPin();
    expect(ports.haptics).toEqual([]);

    gate.onKeyTap('7');
    gate.onKeyTap('x');
    gate.onBackspace();
    gate.onKeyTap('1');
    gate.onKeyTap('2');
    gate.clearPin();
    // The fifth digit comes after the PIN is full and is dropped, which leaves 9876.
    for (const d of '98765') gate.onKeyTap(d);
    expect(gate.pin).toBe('9876');
    // Only accepted keys are felt. The 7 gives light, the x nothing, backspace selection, 1 and 2
    // light, Clear selection, and then four lights for 9876 with none for the surplus 5. The
    // spread turns "LLLL" into four letters, which the map replaces with "light".
    expect(ports.haptics).toEqual(
      ['light', 'selection', 'light', 'light', 'selection', ...'LLLL'].map((k) => (k === 'L' ? 'light' : k)),
    );
  });

  // The token read takes 500 ms, and boot is left running on purpose. The first key shows that the
  // gate is busy from the moment boot is called, not just from its first answer.
  it('ignores keys while the gate is busy', async () => {
    seed({ auth_token: TOKEN });
    store.scriptReads('auth_token', { delayMs: 500 });
    const gate = newGate();
    void gate.boot();
    gate.onKeyTap('1');
    expect(gate.pin).toBe('');
    await settle(500);
    gate.onKeyTap('1');
    expect(gate.pin).toBe('1');
  });

  // The first round takes a digit back at 100 ms and waits until 200, beyond the 120 at which a
  // leftover timer would have fired.
  it('judges an entry once, and not at all when a digit is taken back during the pause', async () => {
    seed({ auth_token: TOKEN, auth_pin: '1234' });
    const gate = await bootGate();

    for (const d of '5555') gate.onKeyTap(d);
    await settle(100);
    gate.onBackspace();
    await settle(100);
    expect(ports.messages).toEqual([]);

    // The digit typed here starts a pause that is cut off after 60 ms. The replacement starts a
    // full new one: nothing at 119 ms, a verdict at 120. The extra 500 ms would bring out a second
    // verdict, and the stored count of 1 confirms that there was none.
    gate.onKeyTap('5');
    await settle(60);
    gate.onBackspace();
    gate.onKeyTap('5');
    // The pause starts again from the digit typed last.
    await settle(119);
    expect(ports.messages).toEqual([]);
    await settle(1);
    await settle(500);
    expect(ports.messages).toEqual([WRONG_PIN]);
    expect(store.values.get('auth_pin_failed_attempts')).toBe('1');
  });
});

describe('creating a PIN', () => {
  // Starts with an old failure count and a skip preference in place, to show that a new PIN
  // removes both keys and does not merely reset them.
  it('asks for the PIN twice, stores it and opens the app', async () => {
    seed({ auth_token: TOKEN, auth_pin_failed_attempts: '2' }, { pin_setup_skipped: false });
    const gate = await bootGate();
    expect([gate.title, gate.subtitle, gate.stepLabel]).toEqual([
      'Create PIN',
      'Set your new 4-digit security PIN',
      'Step 1 of 2',
    ]);
    expect([gate.canSkipSetup, gate.canResetPin]).toEqual([true, false]);

    await enter(gate, '2580');
    expect([gate.title, gate.subtitle, gate.stepLabel, gate.pin]).toEqual([
      'Confirm PIN',
      'Re-enter the same 4-digit PIN',
      'Step 2 of 2',
      '',
    ]);
    expect([gate.canSkipSetup, gate.canResetPin]).toEqual([false, true]);
    // The first entry lives only in the gate. Storing it before it is confirmed would lock the
    // customer out with a mistyped PIN.
    expect(store.values.has('auth_pin')).toBe(false);

    await enter(gate, '2580');
    expect(store.values.get('auth_pin')).toBe('2580');
    // Reading the clock here is exact, since it has not moved since the second entry was judged.
    expect(store.values.get('auth_last_unlock_time')).toBe(String(Date.now()));
    expect(store.values.has('auth_pin_failed_attempts')).toBe(false);
    expect(fake.preferences.values.has('pin_setup_skipped')).toBe(false);
    expect(ports.messages).toEqual([PIN_SET]);
    expect(ports.exits).toEqual(['app']);
  });

  // Holding the message open makes the moment between the verdict and the reset visible: the entry
  // and the step change only once the message closes.
  it('starts again when the second entry differs, keeping the dots until the message closes', async () => {
    seed({ auth_token: TOKEN });
    ports.holdMessages = true;
    const gate = await bootGate();
    await enter(gate, '1111');
    await enter(gate, '2222');
    expect(ports.messages).toEqual([PIN_MISMATCH]);
    expect([gate.pin, gate.step]).toEqual(['2222', 'confirmPin']);

    await ports.closeMessage();
    expect([gate.pin, gate.step]).toEqual(['', 'createPin']);
    // The first entry is forgotten too: 2222 is a new first entry, not a wrong confirmation.
    await enter(gate, '2222');
    expect(gate.step).toBe('confirmPin');
    expect(store.values.has('auth_pin')).toBe(false);
  });

  // The first reset happens at step one and must do no harm. The second comes with 1111 remembered
  // and one digit typed; that 3333 is then accepted as both entries shows that neither was kept.
  it('"Reset PIN" goes back to the first entry', async () => {
    seed({ auth_token: TOKEN });
    const gate = await bootGate();
    gate.resetPin();
    expect(gate.step).toBe('createPin');
    await enter(gate, '1111');
    gate.onKeyTap('1');
    gate.resetPin();
    expect([gate.step, gate.pin]).toEqual(['createPin', '']);
    await enter(gate, '3333');
    await enter(gate, '3333');
    expect(store.values.get('auth_pin')).toBe('3333');
  });

  // A refused write must not open the app, since no PIN would guard it at the next start. The gate
  // goes back to the first entry and is not left busy, so the customer can try again, which takes
  // both entries once more.
  it('stays at PIN creation when the store refuses the PIN', async () => {
    seed({ auth_token: TOKEN });
    store.refuseWrites('auth_pin');
    const gate = await bootGate();
    await enter(gate, '4444');
    await enter(gate, '4444');
    expect(ports.messages).toEqual([PIN_SAVE_FAILED]);
    expect(ports.exits).toEqual([]);
    expect([gate.step, gate.pin, gate.busy]).toEqual(['createPin', '', false]);

    store.acceptWrites('auth_pin');
    await enter(gate, '4444');
    await enter(gate, '4444');
    expect(ports.exits).toEqual(['app']);
  });

  // A finger is enrolled so that the device gives no reason to switch the fingerprint flag off;
  // the skip does it. No digits are typed, so the stamp is NOW itself.
  it('"Skip PIN for now" opens the app, and later starts pass without a PIN', async () => {
    seed({ auth_token: TOKEN, auth_biometric_enabled: 'true' });
    fake.biometrics.enrolled = ['fingerprint'];
    const gate = await bootGate();
    await gate.skipPinForNow();
    expect(fake.preferences.values.get('pin_setup_skipped')).toBe(true);
    expect(store.values.get('auth_biometric_enabled')).toBe('false');
    expect(store.values.get('auth_last_unlock_time')).toBe(String(NOW));
    expect(ports.exits).toEqual(['app']);

    await bootGate();
    expect(ports.exits).toEqual(['app', 'app']);
  });
});

describe('unlocking with the PIN', () => {
  // Runs after the outer beforeEach, so it writes into the fresh store.
  beforeEach(() => seed({ auth_token: TOKEN, auth_pin: '1234' }));

  // The stamp is the moment the entry is judged, 120 ms after the last digit, not the moment of
  // typing.
  it('opens the app with the right PIN and notes the time', async () => {
    const gate = await bootGate();
    expect([gate.title, gate.subtitle, gate.stepLabel]).toEqual([
      'Unlock Account',
      'Enter your 4-digit PIN to continue',
      null,
    ]);
    await enter(gate, '1234');
    expect(ports.exits).toEqual(['app']);
    expect(store.values.get('auth_last_unlock_time')).toBe(String(NOW + 120));
  });

  // With the message still up, backspace must change nothing, or the customer would be editing an
  // entry that is about to be cleared.
  it('keeps the wrong entry under "Wrong PIN" and clears it when the message closes', async () => {
    ports.holdMessages = true;
    const gate = await bootGate();
    await enter(gate, '4321');
    expect(ports.messages).toEqual([WRONG_PIN]);
    expect(gate.pin).toBe('4321');
    gate.onBackspace();
    expect(gate.pin).toBe('4321');
    await ports.closeMessage();
    expect(gate.pin).toBe('');
    expect(ports.exits).toEqual([]);
  });

  // Four failures stay one below the limit. The four in the next start bring the total to eight,
  // so without the removal of the count by the right PIN the second gate would sign out at its
  // first wrong entry.
  it('forgives wrong PINs once the right one is entered', async () => {
    const gate = await bootGate();
    for (let i = 0; i < 4; i += 1) await enter(gate, '0000');
    expect(ports.messages).toEqual([WRONG_PIN, WRONG_PIN, WRONG_PIN, WRONG_PIN]);
    await enter(gate, '1234');
    expect(ports.exits).toEqual(['app']);
    expect(store.values.has('auth_pin_failed_attempts')).toBe(false);

    const next = await bootGate();
    for (let i = 0; i < 4; i += 1) await enter(next, '0000');
    expect(ports.logouts).toBe(0);
  });

  // Walks down from 9999 until the gate leaves, skipping the right PIN, so the loop would run
  // through thousands of entries if the limit failed.
  it('signs out after five wrong PINs in a row, whatever is tried', async () => {
    const gate = await bootGate();
    let tries = 0;
    for (let code = 0; code < 10_000 && ports.exits.length === 0; code += 1) {
      const entry = String(9999 - code).padStart(4, '0'); // the right PIN comes late
      if (entry === '1234') continue;
      await enter(gate, entry);
      tries += 1;
    }
    expect(tries).toBe(5);
    expect(ports.exits).toEqual(['landing']);
    expect(ports.logouts).toBe(1);
    expect(ports.messages).toEqual([WRONG_PIN, WRONG_PIN, WRONG_PIN, WRONG_PIN, TOO_MANY_WRONG_PINS]);
    expect(store.values.size).toBe(0);
    // The gate is still in memory after the sign-out, and even the right PIN must not open the app
    // from it.
    await enter(gate, '1234');
    expect(ports.exits).toEqual(['landing']);
  });

  // Three failures before the restart and two after make five, so the stored count must be picked
  // up by the second gate. The fourth failure alone does not sign out.
  it('keeps counting across starts', async () => {
    const first = await bootGate();
    for (let i = 0; i < 3; i += 1) await enter(first, '0000');
    first.dispose();

    const second = await bootGate();
    await enter(second, '0000');
    expect(ports.logouts).toBe(0);
    await enter(second, '0000');
    expect(ports.logouts).toBe(1);
    expect(ports.exits).toEqual(['landing']);
  });

  // Writing the count fails each time, so the gate has to count in memory as well; relying on the
  // store alone would allow endless tries.
  it('still signs out after five when the store cannot keep the count', async () => {
    store.refuseWrites('auth_pin_failed_attempts');
    const gate = await bootGate();
    for (let i = 0; i < 5; i += 1) await enter(gate, '9999');
    expect(ports.exits).toEqual(['landing']);
  });

  // Four failing reads cover two rounds of two tries: boot uses up the first pair and the check of
  // the first entry the second. That entry was right but could not be compared, so it gets its own
  // message, is cleared, and costs no attempt. The next check reads normally and opens the app.
  it('checks a PIN that could not be read at start once it can be read, and never counts a failed read', async () => {
    store.scriptReads('auth_pin', 'fail', 4);
    const gate = await bootGate();
    expect(gate.step).toBe('unlock');

    await enter(gate, '1234');
    expect(ports.messages).toEqual([PIN_CHECK_FAILED]);
    expect(store.values.has('auth_pin_failed_attempts')).toBe(false);
    expect(gate.pin).toBe('');

    await enter(gate, '1234');
    expect(ports.exits).toEqual(['app']);
  });

  // One digit is typed first, so that logout is shown to work with an unfinished entry.
  it('"Logout" signs out before leaving for the landing page', async () => {
    const gate = await bootGate();
    gate.onKeyTap('1');
    await gate.logout();
    expect(ports.logouts).toBe(1);
    expect(store.values.size).toBe(0);
    expect(ports.exits).toEqual(['landing']);
  });
});

describe('fingerprint unlock', () => {
  // An enabled flag and an enrolled finger are both needed; with either missing the gate does not
  // offer the fingerprint.
  beforeEach(() => {
    seed({ auth_token: TOKEN, auth_pin: '1234', auth_biometric_enabled: 'true' });
    fake.biometrics.enrolled = ['fingerprint'];
  });

  // No answer is queued, so the fake accepts the prompt. Nothing happens at 249 ms and everything
  // at 250, which is also the stored stamp. The three earlier wrong PINs are forgiven, as they are
  // after a right PIN.
  it('prompts by itself 250 ms after the unlock step shows, and opens the app when accepted', async () => {
    store.values.set('auth_pin_failed_attempts', '3');
    const gate = await bootGate();
    expect(gate.canUseFingerprint).toBe(true);
    await settle(249);
    expect(fake.biometrics.callsOf('authenticate')).toEqual([]);
    await settle(1);
    expect(fake.biometrics.callsOf('authenticate')).toHaveLength(1);
    expect(ports.exits).toEqual(['app']);
    expect(store.values.get('auth_last_unlock_time')).toBe(String(NOW + 250));
    expect(store.values.has('auth_pin_failed_attempts')).toBe(false);
  });

  // Answers are used up in order, one per prompt: the first false goes to the automatic prompt and
  // the second to the button. A cancelled prompt does not switch the fingerprint off, and the PIN
  // still works afterwards.
  it('says nothing when the automatic prompt is cancelled, and speaks when the button one is', async () => {
    fake.biometrics.answers = [false, false];
    const gate = await bootGate();
    await settle(250);
    expect(ports.messages).toEqual([]);
    expect(gate.busy).toBe(false);

    await gate.unlockWithBiometric();
    expect(ports.messages).toEqual(['Fingerprint failed. Please enter PIN.']);
    expect(gate.canUseFingerprint).toBe(true);
    await enter(gate, '1234');
    expect(ports.exits).toEqual(['app']);
  });

  // The last column is the stored flag afterwards. A lockout or a hardware error can pass, so the
  // fingerprint stays on; when the device has no usable fingerprint or screen lock, it is switched
  // off and the button goes away.
  it.each([
    ['LockedOut', 'Fingerprint is locked. Please enter PIN.', 'true'],
    ['NotAvailable', 'Fingerprint is not available on this device.', 'false'],
    ['NotEnrolled', 'Please add fingerprint in phone settings first.', 'false'],
    ['PasscodeNotSet', 'Please enable phone screen lock first.', 'false'],
    ['HardwareError', 'Fingerprint failed. Please enter PIN.', 'true'],
  ])('a %s failure at the button: %j, flag %s', async (code, message, flag) => {
    // The leading false is for the automatic prompt, so that the error reaches the one started by
    // the button, where messages are shown.
    fake.biometrics.answers = [false, new BiometricError(code, 'platform says no')];
    const gate = await bootGate();
    await settle(250);
    await gate.unlockWithBiometric();
    expect(ports.messages).toEqual([message]);
    expect(store.values.get('auth_biometric_enabled')).toBe(flag);
    expect(gate.canUseFingerprint).toBe(flag === 'true');
    expect(ports.exits).toEqual([]);
  });

  // The same error that explains itself at the button stays silent here, because the customer did
  // not ask for this prompt. The flag is switched off all the same.
  it('turns the fingerprint off silently when the automatic prompt finds it gone', async () => {
    fake.biometrics.answers = [new BiometricError('NotEnrolled', 'removed')];
    const gate = await bootGate();
    await settle(250);
    expect(ports.messages).toEqual([]);
    expect(store.values.get('auth_biometric_enabled')).toBe('false');
    expect(gate.canUseFingerprint).toBe(false);
  });

  // Only the automatic prompt gets a queued answer. After that the finger is removed, so the
  // button's own availability check stops it before any prompt and gives a different message from
  // the platform's errors.
  it('says so when the fingerprint has gone by the time the button is pressed', async () => {
    fake.biometrics.answers = [false];
    const gate = await bootGate();
    await settle(250);
    fake.biometrics.enrolled = [];
    await gate.unlockWithBiometric();
    expect(ports.messages).toEqual(['Fingerprint is not available. Please enter PIN.']);
    expect(store.values.get('auth_biometric_enabled')).toBe('false');
    expect(gate.canUseFingerprint).toBe(false);
  });

  it('runs one prompt at a time', async () => {
    fake.biometrics.answers = [false];
    const gate = await bootGate();
    // Slowed down only after boot, so that boot's own checks still answer at once.
    fake.biometrics.latencyMs = 1_000;
    await settle(250); // the automatic prompt starts its checks
    await settle(3_000); // and is now waiting for the customer
    expect(gate.busy).toBe(true);
    // Called while the first prompt is open and awaited only after the clock has moved, as
    // awaiting it here could block. Both it and the key are ignored: one authenticate call is
    // recorded and the PIN stays empty.
    const second = gate.unlockWithBiometric();
    gate.onKeyTap('1');
    await settle(2_000);
    await second;
    expect(fake.biometrics.callsOf('authenticate')).toHaveLength(1);
    expect(gate.pin).toBe('');
  });
});

describe('fingerprint offer after a new PIN', () => {
  // What the device and the customer do after a new PIN is set, and the messages and flag this
  // must leave.
  interface OfferCase {
    name: string;
    enrolled: boolean;
    /**
     * Left out when the offer is closed or never made; false is a clear "No".
     */
    answer?: boolean;
    /**
     * Left out where no prompt is expected; false means that the customer cancels it.
     */
    prompt?: boolean | BiometricError;
    offered: boolean;
    messages: string[];
    flag: 'true' | 'false';
  }
  const cases: OfferCase[] = [
    {
      name: 'no fingerprint on the device',
      enrolled: false,
      offered: false,
      messages: [PIN_SET],
      flag: 'false',
    },
    {
      name: '"No, PIN Only"',
      enrolled: true,
      answer: false,
      offered: true,
      messages: [PIN_SET],
      flag: 'false',
    },
    { name: 'the offer closed', enrolled: true, offered: true, messages: [PIN_SET], flag: 'false' },
    {
      name: '"Yes" and the fingerprint accepted',
      enrolled: true,
      answer: true,
      prompt: true,
      offered: true,
      messages: [PIN_SET, 'Fingerprint enabled successfully'],
      flag: 'true',
    },
    {
      name: '"Yes" and the prompt cancelled',
      enrolled: true,
      answer: true,
      prompt: false,
      offered: true,
      messages: [PIN_SET, 'Fingerprint not enabled. You can continue with PIN.'],
      flag: 'false',
    },
    {
      name: '"Yes" and a lockout',
      enrolled: true,
      answer: true,
      prompt: new BiometricError('LockedOut', 'wait'),
      offered: true,
      messages: [PIN_SET, 'Fingerprint is locked. Please continue with PIN.'],
      flag: 'false',
    },
  ];

  // The flag starts as "true" from an earlier set-up, so a final "false" proves that it was
  // written and not just absent. Whatever the outcome, the app opens exactly once, since the PIN
  // is already stored.
  it.each(cases)('$name', async ({ enrolled, answer, prompt, offered, messages, flag }) => {
    seed({ auth_token: TOKEN, auth_biometric_enabled: 'true' });
    fake.biometrics.enrolled = enrolled ? ['fingerprint'] : [];
    // Tests for undefined and not for truth, because false is a real answer here: a cancelled
    // prompt.
    if (prompt !== undefined) fake.biometrics.answers = [prompt];
    ports.offerAnswer = answer;
    const gate = await bootGate();
    await enter(gate, '1357');
    await enter(gate, '1357');
    // Gives the offer, the prompt and the last message time to finish after the PIN message.
    await settle();

    expect(ports.offers).toBe(offered ? 1 : 0);
    expect(ports.messages).toEqual(messages);
    expect(store.values.get('auth_biometric_enabled')).toBe(flag);
    expect(ports.exits).toEqual(['app']);
  });

  // The finger is there when the gate starts and gone before the second entry. The offer is still
  // accepted, but the check made after "Yes" finds nothing enrolled, so no prompt opens and the
  // flag stays off.
  it('asks to enrol a fingerprint when it was removed before "Yes"', async () => {
    seed({ auth_token: TOKEN });
    fake.biometrics.enrolled = ['fingerprint'];
    ports.offerAnswer = true;
    const gate = await bootGate();
    await enter(gate, '1357');
    fake.biometrics.enrolled = [];
    await enter(gate, '1357');
    await settle();
    expect(ports.messages).toEqual([PIN_SET, 'Please add fingerprint in phone settings first.']);
    expect(fake.biometrics.callsOf('authenticate')).toEqual([]);
    expect(store.values.get('auth_biometric_enabled')).toBe('false');
    expect(ports.exits).toEqual(['app']);
  });

  // The first prompt confirms the finger during set-up; the second is the automatic one 250 ms
  // into the next start, with no button pressed. Together they make the two recorded calls.
  it('the next start prompts by itself after the fingerprint was enabled', async () => {
    seed({ auth_token: TOKEN });
    fake.biometrics.enrolled = ['fingerprint'];
    fake.biometrics.answers = [true];
    ports.offerAnswer = true;
    const gate = await bootGate();
    await enter(gate, '1357');
    await enter(gate, '1357');
    await settle();

    fake.biometrics.answers = [true];
    await bootGate();
    await settle(250);
    expect(ports.exits).toEqual(['app', 'app']);
    expect(fake.biometrics.callsOf('authenticate')).toHaveLength(2);
  });
});

// Fixes which wordings get the cross. The line is drawn by the text and not by whether something
// went wrong: a lockout and the two "Please ..." hints count as non-failures, while "Fingerprint
// not enabled" counts as one. A new or reworded message belongs in this table.
it.each([
  [PIN_SET, false],
  [PIN_MISMATCH, true],
  [WRONG_PIN, true],
  [TOO_MANY_WRONG_PINS, true],
  [PIN_SAVE_FAILED, true],
  [PIN_CHECK_FAILED, true],
  ['Fingerprint failed. Please enter PIN.', true],
  ['Fingerprint not enabled. You can continue with PIN.', true],
  ['Fingerprint is not available on this device.', true],
  ['Fingerprint is not available. Please enter PIN.', true],
  ['Fingerprint enabled successfully', false],
  ['Please add fingerprint in phone settings first.', false],
  ['Please enable phone screen lock first.', false],
  ['Fingerprint is locked. Please enter PIN.', false],
])('the message %j shows the failure look: %s', (message, failure) => {
  expect(isFailureMessage(message)).toBe(failure);
});
