/*
 * Drives the whole registration flow, from loading countries to the sign-in page, without a server
 * or a rendered screen. One fake answers the requests from scripted queues, and another records
 * what the flow asks the screen to show, in order. The clock is fake, so the pauses between steps
 * can be checked to the millisecond. Each test starts with an opened flow, usually brings up the
 * code dialog through a helper, and then acts on the dialog state that the screen fake received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CountriesResponse,
  CountryItem,
  RegisterResponse,
  SendOtpResponse,
  VerifyOtpResponse,
  type RegisterRequest,
  type SendOtpRequest,
  type VerifyOtpRequest,
} from '../../../models/registration_models';
import {
  CodeDialogState,
  RegisterFlow,
  customerMessage,
  type RegisterUi,
  type RegistrationOperations,
} from './register_flow';

const NOW = Date.UTC(2030, 0, 1, 12, 0, 0);

/** A reply the test hands over when it chooses. */
class Pending<T> {
  /**
   * Assigned inside the promise executor, which runs at once while the object is built, so it is
   * ready before a test can call it. It has to stay above the promise field: where class fields
   * are defined natively, a bare declaration placed later would reset it to undefined.
   */
  resolve!: (value: T) => void;
  readonly promise = new Promise<T>((r) => (this.resolve = r));
}

/** The registration holder as the flow sees it: each call waits for the test's answer. */
class ScriptedRegistration implements RegistrationOperations {
  error: string | null = null;
  readonly sent: SendOtpRequest[] = [];
  readonly verified: VerifyOtpRequest[] = [];
  readonly registered: RegisterRequest[] = [];
  /**
   * Id 3 stands before id 1, so a preselected 3 proves that list order decides and not the lowest
   * id.
   */
  countries = new CountriesResponse(true, 'Success', [
    new CountryItem(3, 'GB', 'GBR', 'United Kingdom', '+44', true),
    new CountryItem(1, 'IN', 'IND', 'India', '+91', true),
  ]);
  /**
   * Replies are used up from the front, one per call. A plain reply is answered at once, while a
   * pending one holds the call open until the test resolves it.
   */
  sendReplies: (SendOtpResponse | Pending<SendOtpResponse>)[] = [];
  verifyReplies: (VerifyOtpResponse | Pending<VerifyOtpResponse>)[] = [];
  registerReplies: (RegisterResponse | Pending<RegisterResponse>)[] = [];

  async fetchCountries() {
    return this.countries;
  }
  async sendOtp(request: SendOtpRequest) {
    this.sent.push(request);
    // The default expiry lies 45 seconds after the fixed start time, which is where the 45 in the
    // countdown checks comes from.
    return this.answer(this.sendReplies, new SendOtpResponse(true, 'OTP sent', new Date(NOW + 45_000)));
  }
  async verifyOtp(request: VerifyOtpRequest) {
    this.verified.push(request);
    return this.answer(this.verifyReplies, new VerifyOtpResponse(true, 'OTP verified'));
  }
  async register(request: RegisterRequest) {
    this.registered.push(request);
    return this.answer(this.registerReplies, new RegisterResponse(true, 'Registration successful'));
  }
  private async answer<T extends { success: boolean; message: string }>(
    queue: (T | Pending<T>)[],
    fallback: T,
  ): Promise<T> {
    // An empty queue yields undefined, so the successful default is used and a test scripts just
    // the replies that matter to it.
    const next = queue.shift() ?? fallback;
    const reply = next instanceof Pending ? await next.promise : next;
    // Set after a pending reply has arrived and before the caller resumes, so the flow finds the
    // error that belongs to this very reply. A success clears an older error.
    this.error = reply.success ? null : reply.message;
    return reply;
  }
}

/** The screen as the flow sees it, with what it was asked to show. */
class RecordingUi implements RegisterUi {
  /**
   * One log for all screen calls, so a test can check their order as well as their texts.
   */
  readonly shown: string[] = [];
  dialog: CodeDialogState | null = null;
  private closeDialog: (() => void) | null = null;
  private closeSuccessDialog: (() => void) | null = null;

  showError(message: string, title: string) {
    this.shown.push(`${title}: ${message}`);
  }
  openCodeDialog(dialog: CodeDialogState) {
    this.dialog = dialog;
    this.shown.push('code dialog');
    // Stays pending until the dialog is closed, by the flow or by the back action. That is how the
    // flow learns that the dialog has gone.
    return new Promise<void>((resolve) => (this.closeDialog = resolve));
  }
  closeCodeDialog(dialog: CodeDialogState) {
    // Throwing makes a test fail if the flow closes a stale dialog or closes the same one twice.
    if (dialog !== this.dialog) throw new Error('closed a dialog that is not showing');
    this.dismissCodeDialog();
  }
  /** The system back action on the code dialog. */
  dismissCodeDialog() {
    this.shown.push('code dialog closed');
    this.dialog = null;
    this.closeDialog?.();
    this.closeDialog = null;
  }
  showSuccess(message: string) {
    this.shown.push(`success: ${message}`);
    return new Promise<void>((resolve) => (this.closeSuccessDialog = resolve));
  }
  closeSuccess() {
    // Closing again after an early close is ignored, so the log cannot hold a second "success
    // closed" for one dialog.
    if (this.closeSuccessDialog === null) return;
    this.shown.push('success closed');
    this.closeSuccessDialog();
    this.closeSuccessDialog = null;
  }
  goToLogin() {
    this.shown.push('/login');
  }
}

/**
 * The text values carry outer blanks on purpose. The expected requests show name, e-mail, phone
 * and referral code trimmed, but the password sent with its blanks.
 */
const form = {
  fullName: '  Ana Lima ',
  email: ' ana@ombrexa.example ',
  phone: ' 5550199 ',
  referralCode: ' REF1 ',
  password: ' secret ',
  confirmPassword: ' secret ',
  acceptTerms: true,
};

let registration: ScriptedRegistration;
let ui: RecordingUi;
let flow: RegisterFlow;

beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  registration = new ScriptedRegistration();
  ui = new RecordingUi();
  flow = new RegisterFlow(registration, ui);
  // The countries must be loaded before a test submits, since without a selected country the form
  // is refused.
  await flow.open();
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so a running countdown clears its interval
  // on the clock that created it.
  flow.dispose();
  vi.useRealTimers();
});

/** Register tapped with a valid form; resolves once the code dialog shows. */
async function openDialog(): Promise<CodeDialogState> {
  // Not awaited, because the submit may stay pending for as long as the dialog is open. Advancing
  // by 0 ms lets the promise steps already waiting run, which is enough to bring the dialog up.
  void flow.submit(form);
  await vi.advanceTimersByTimeAsync(0);
  if (!ui.dialog) throw new Error(`no code dialog; shown: ${ui.shown.join(' | ')}`);
  return ui.dialog;
}

describe('opening and the Register button', () => {
  it('preselects the first country, and keeps it when the load failed', async () => {
    expect(flow.selectedCountryId).toBe(3);
    registration.countries = new CountriesResponse(false, 'down', []);
    // A second flow is needed because the shared one already selected a country in the setup. With
    // an empty list nothing is selected, and the submit stops at the country rule.
    const other = new RegisterFlow(registration, ui);
    await other.open();
    expect(other.selectedCountryId).toBeNull();
    await other.submit(form);
    expect(ui.shown).toEqual(['Failed: Please select country.']);
    other.dispose();
  });

  it('a failed rule shows its message and requests nothing', async () => {
    // The two passwords differ by their outer blanks alone, so this passes just as long as they
    // are compared untrimmed.
    await flow.submit({ ...form, confirmPassword: 'secret' });
    expect(ui.shown).toEqual(['Failed: Passwords do not match.']);
    expect(registration.sent).toEqual([]);
  });

  it('requests one code with the trimmed e-mail and phone, busy meanwhile', async () => {
    const reply = new Pending<SendOtpResponse>();
    registration.sendReplies.push(reply);
    const first = flow.submit(form);
    // This second tap comes while the first reply is pending and returns at once. Had it sent a
    // request, the count below would be 2.
    await flow.submit(form);
    expect(flow.busy).toBe(true);
    expect(registration.sent).toHaveLength(1);
    expect(registration.sent[0]).toMatchObject({
      email: 'ana@ombrexa.example',
      mobile: '5550199',
      purpose: 'Registration',
    });
    reply.resolve(new SendOtpResponse(true, 'Check your inbox', new Date(NOW + 90_400)));
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.busy).toBe(false);
    expect(ui.dialog?.info).toBe('Check your inbox');
    // The reply expires 90.4 seconds ahead and the fraction is dropped, which gives 90.
    expect(flow.countdown.secondsLeft).toBe(90);
    ui.dismissCodeDialog();
    await first;
  });

  it.each([
    ['the holder error first', 'Mail server down', 'Mail server down'],
    ['the default for a raw reply', '{"status":false}', 'Failed to send OTP'],
    ['the default for a web page', '<!DOCTYPE html><html></html>', 'Failed to send OTP'],
    ['the default for a blank reply', '  ', 'Failed to send OTP'],
  ])('a refused code request shows %s', async (_label, message, shown) => {
    // The fake copies the message of a refused reply into its error, so both sources carry the
    // same text here. JSON, a web page or blanks must not reach the customer and give way to the
    // default line.
    registration.sendReplies.push(new SendOtpResponse(false, message));
    await flow.submit(form);
    expect(ui.shown).toEqual([`Failed: ${shown}`]);
    expect(flow.busy).toBe(false);
    expect(flow.dialog).toBeNull();
  });
});

describe('the code dialog', () => {
  it.each([
    ['five digits', '12345', 'Please enter the 6-digit OTP.'],
    ['blanks around five digits', ' 12345 ', 'Please enter the 6-digit OTP.'],
    ['nothing', '', 'Please enter the 6-digit OTP.'],
  ])('%s are refused without a request', async (_label, code, error) => {
    const dialog = await openDialog();
    // " 12345 " is seven characters long but holds five digits, so the blanks must not count
    // towards the six.
    dialog.setCode(code);
    await flow.verifyAndRegister(dialog);
    expect(dialog).toMatchObject({ error, info: null, verifying: false });
    expect(registration.verified).toEqual([]);
  });

  it('keeps at most six characters, and typing clears the error', async () => {
    const dialog = await openDialog();
    dialog.setCode('123');
    await flow.verifyAndRegister(dialog);
    expect(dialog.error).not.toBeNull();
    dialog.setCode('1234567');
    expect([dialog.code, dialog.error]).toEqual(['123456', null]);
  });

  it('a code with letters is checked, then the form registers as typed', async () => {
    const dialog = await openDialog();
    dialog.setCode('12a45b');
    // Not awaited: the default replies succeed, and the flow then pauses on the fake clock before
    // it can finish. By the checks below, both requests have already gone out.
    void flow.verifyAndRegister(dialog);
    await vi.advanceTimersByTimeAsync(0);
    expect(registration.verified).toEqual([
      expect.objectContaining({ email: 'ana@ombrexa.example', otpCode: '12a45b', purpose: 'Registration' }),
    ]);
    expect(registration.registered).toEqual([
      expect.objectContaining({
        name: 'Ana Lima',
        phone: '5550199',
        email: 'ana@ombrexa.example',
        password: ' secret ',
        countryId: 3,
        referralCode: 'REF1',
      }),
    ]);
  });

  it('after the countdown ends the code is refused as expired and resend opens', async () => {
    const dialog = await openDialog();
    expect(flow.countdown.secondsLeft).toBe(45);
    await vi.advanceTimersByTimeAsync(33_000);
    expect(flow.countdown.secondsLeft).toBe(12);
    // With 12 seconds left (45 - 33) the resend is refused by the flow itself, not just by the
    // disabled button.
    await flow.resend(dialog);
    expect(registration.sent).toHaveLength(1);
    // The extra millisecond matters: after exactly 12,000 ms the display reads 0, but the code
    // would not yet count as expired.
    await vi.advanceTimersByTimeAsync(12_001);
    expect(flow.countdown.secondsLeft).toBe(0);
    dialog.setCode('123456');
    await flow.verifyAndRegister(dialog);
    expect(dialog.error).toBe('OTP expired. Please resend OTP.');
    expect(registration.verified).toEqual([]);

    // A reply without an expiry falls back to 60 seconds, which the last check of this test sees.
    registration.sendReplies.push(new SendOtpResponse(true, 'A new code is on its way', null));
    await flow.resend(dialog);
    expect(registration.sent).toHaveLength(2);
    expect(dialog).toMatchObject({ info: 'A new code is on its way', error: null, verifying: false });
    expect(flow.countdown.secondsLeft).toBe(60);
  });

  it('a failed resend leaves resend open and the code expired', async () => {
    const dialog = await openDialog();
    await vi.advanceTimersByTimeAsync(46_000);
    registration.sendReplies.push(new SendOtpResponse(false, ''));
    await flow.resend(dialog);
    expect(dialog).toMatchObject({ error: 'Failed to resend OTP', verifying: false });
    // A failed resend must not restart the countdown, or the old expired code would be accepted
    // for checking again.
    expect(flow.countdown.secondsLeft).toBe(0);
    dialog.setCode('123456');
    await flow.verifyAndRegister(dialog);
    expect(dialog.error).toBe('OTP expired. Please resend OTP.');
  });

  it('a rejected code shows the reply and registers nothing', async () => {
    const dialog = await openDialog();
    registration.verifyReplies.push(new VerifyOtpResponse(false, 'Invalid or expired OTP.'));
    dialog.setCode('654321');
    await flow.verifyAndRegister(dialog);
    expect(dialog).toMatchObject({ error: 'Invalid or expired OTP.', verifying: false });
    expect(registration.registered).toEqual([]);
  });

  it('a second tap while the code is checked sends nothing more', async () => {
    const dialog = await openDialog();
    const check = new Pending<VerifyOtpResponse>();
    registration.verifyReplies.push(check);
    dialog.setCode('123456');
    const first = flow.verifyAndRegister(dialog);
    // Read with no await in between, so the flag has to be set before the flow first waits. A
    // later set would leave room for a second tap.
    expect(dialog.verifying).toBe(true);
    await flow.verifyAndRegister(dialog);
    await flow.resend(dialog);
    flow.closeCodeDialog(dialog);
    // Closing through the flow is ignored during the check, so the dialog still shows.
    expect(ui.dialog).toBe(dialog);
    check.resolve(new VerifyOtpResponse(true, 'ok'));
    // Long enough for all the pauses after a success: 260 + 900 + 180 = 1340 ms.
    await vi.advanceTimersByTimeAsync(2000);
    await first;
    expect(registration.verified).toHaveLength(1);
    expect(registration.registered).toHaveLength(1);
  });

  it('a dialog left while its code is checked registers nothing', async () => {
    const dialog = await openDialog();
    const check = new Pending<VerifyOtpResponse>();
    registration.verifyReplies.push(check);
    dialog.setCode('123456');
    const pending = flow.verifyAndRegister(dialog);
    // The back action does not go through the flow's own close call, so it works even during a
    // check. The flow notices it through the resolved dialog promise, and the success that arrives
    // later must not register anyone.
    ui.dismissCodeDialog();
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.dialog).toBeNull();
    check.resolve(new VerifyOtpResponse(true, 'OTP verified'));
    await pending;
    expect(registration.registered).toEqual([]);
  });

  it('the close button stops the countdown; Register then checks the form and asks for a new code', async () => {
    const dialog = await openDialog();
    await vi.advanceTimersByTimeAsync(5000);
    flow.closeCodeDialog(dialog);
    await vi.advanceTimersByTimeAsync(5000);
    // 45 - 5 = 40: the five seconds after the close no longer count, and the last shown value
    // stays.
    expect(flow.countdown.secondsLeft).toBe(40);
    expect(flow.countdown.isExpired).toBe(true);
    expect(flow.dialog).toBeNull();
    await flow.submit({ ...form, fullName: ' ' });
    expect(ui.shown.at(-1)).toBe('Failed: Please enter your full name.');
    const again = await openDialog();
    expect(again).not.toBe(dialog);
    expect(again).toMatchObject({ code: '', error: null, info: 'OTP sent' });
    // The first code and the new one make 2; the submit with the blank name sent nothing.
    expect(registration.sent).toHaveLength(2);
  });
});

describe('the registration', () => {
  it('succeeds: the dialog closes, the success shows, then sign-in replaces everything', async () => {
    const dialog = await openDialog();
    registration.registerReplies.push(new RegisterResponse(true, '  Welcome aboard  '));
    dialog.setCode('123456');
    const done = flow.verifyAndRegister(dialog);
    await vi.advanceTimersByTimeAsync(0);
    // The code dialog closes and the countdown stops as soon as the registration succeeds, before
    // the first pause.
    expect(ui.shown).toEqual(['code dialog', 'code dialog closed']);
    expect(flow.countdown.isExpired).toBe(true);
    // 259 ms and then 1 ms pin the pause before the success dialog at exactly 260 ms. The success
    // stays up for 900 ms, and sign-in follows 180 ms after it closes.
    await vi.advanceTimersByTimeAsync(259);
    expect(ui.shown).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.shown.at(-1)).toBe('success: Welcome aboard');
    await vi.advanceTimersByTimeAsync(900);
    expect(ui.shown.at(-1)).toBe('success closed');
    await vi.advanceTimersByTimeAsync(180);
    await done;
    expect(ui.shown.at(-1)).toBe('/login');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a blank message', ' ', 'Now login to continue'],
    ['a raw reply', '{"status":true}', 'Now login to continue'],
  ])('a success with %s shows the default line', async (_label, message, shown) => {
    const dialog = await openDialog();
    registration.registerReplies.push(new RegisterResponse(true, message));
    dialog.setCode('123456');
    void flow.verifyAndRegister(dialog);
    await vi.advanceTimersByTimeAsync(260);
    expect(ui.shown.at(-1)).toBe(`success: ${shown}`);
  });

  it('a success dialog closed early still leads to sign-in, and the page is not removed', async () => {
    const dialog = await openDialog();
    dialog.setCode('123456');
    const done = flow.verifyAndRegister(dialog);
    await vi.advanceTimersByTimeAsync(260);
    // Closing by hand cuts the 900 ms wait short, so sign-in needs just the remaining 180 ms.
    ui.closeSuccess();
    await vi.advanceTimersByTimeAsync(180);
    await done;
    expect(ui.shown.slice(-3)).toEqual(['success: Registration successful', 'success closed', '/login']);
  });

  it('fails: the error shows over the open dialog; a new tap registers again without a second check', async () => {
    const dialog = await openDialog();
    registration.registerReplies.push(new RegisterResponse(false, 'This e-mail is already registered.'));
    dialog.setCode('123456');
    const done = flow.verifyAndRegister(dialog);
    // One millisecond before the 100 ms pause ends, the dialog is already usable again but the
    // error has not been shown.
    await vi.advanceTimersByTimeAsync(99);
    expect(dialog).toMatchObject({ verifying: false, error: null, info: null });
    expect(ui.shown).toEqual(['code dialog']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(ui.shown).toEqual(['code dialog', 'Registration Failed: This e-mail is already registered.']);
    expect(ui.dialog).toBe(dialog);
    // The countdown keeps running after a failed registration, so the customer can try again
    // without a new code.
    expect(flow.countdown.isExpired).toBe(false);

    void flow.verifyAndRegister(dialog);
    await vi.advanceTimersByTimeAsync(0);
    // Still one check after the second tap: the flow remembers that this code was accepted and
    // goes straight to registering.
    expect(registration.verified).toHaveLength(1);
    expect(registration.registered).toHaveLength(2);
  });

  it.each([
    ['the reply', 'Phone already used', 'Phone already used'],
    [
      'the default for a validation body',
      '{"title":"One or more validation errors occurred."}',
      'Registration failed',
    ],
    [
      'the client text when no reply came',
      'Network timeout. Please check API is running and reachable.',
      'Network timeout. Please check API is running and reachable.',
    ],
  ])('a failure shows %s', async (_label, message, shown) => {
    const dialog = await openDialog();
    registration.registerReplies.push(new RegisterResponse(false, message));
    dialog.setCode('123456');
    void flow.verifyAndRegister(dialog);
    await vi.advanceTimersByTimeAsync(100);
    expect(ui.shown.at(-1)).toBe(`Registration Failed: ${shown}`);
  });

  it('a page that has gone ends silently after any reply or pause', async () => {
    const dialog = await openDialog();
    const reply = new Pending<RegisterResponse>();
    registration.registerReplies.push(reply);
    dialog.setCode('123456');
    const done = flow.verifyAndRegister(dialog);
    await vi.advanceTimersByTimeAsync(0);
    // The page goes away while the request is pending. From then on the log must not grow: no
    // close, no success, no sign-in, and no timer left behind.
    flow.close();
    reply.resolve(new RegisterResponse(true, 'Registered'));
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(ui.shown).toEqual(['code dialog']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('customerMessage', () => {
  // The first text that is fit to show wins, and it is returned with its blanks. JSON is
  // recognised behind leading blanks, and a page is recognised even after ordinary words, but
  // single angle brackets in a sentence do no harm. Null, undefined and blank entries are skipped.
  it.each([
    [['', null, 'Second'], 'Second'],
    [[' Kept as written '], ' Kept as written '],
    [['[1,2]'], 'fallback'],
    [['  {"a":1}'], 'fallback'],
    [['<p>Bad</p>'], 'fallback'],
    [['Upstream said <html><body>'], 'fallback'],
    [['Use < and > freely'], 'Use < and > freely'],
    [[undefined, '   '], 'fallback'],
  ])('%j gives %j', (texts, shown) => {
    expect(customerMessage(texts, 'fallback')).toBe(shown);
  });
});
