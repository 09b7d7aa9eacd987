// Scriptable in-memory fakes of every platform interface, for tests.
import {
  BiometricError,
  type AppLifecycle,
  MissingPluginError,
  type BiometricAuthOptions,
  type ChosenFile,
  type Biometrics,
  type Clipboard,
  type FeedSocket,
  type FilePicker,
  type HapticKind,
  type Haptics,
  type ImagePicker,
  type LocalNotification,
  type LocalNotifications,
  type MethodChannels,
  type NotificationChannel,
  type PermissionState,
  type PickedFile,
  type Platform,
  type PreferencesStore,
  type PushMessage,
  type PushMessaging,
  type SecureStore,
  type ShareSheet,
  type SystemBack,
  type UrlLauncher,
  type WebSocketFactory,
} from './platform';
import { installPlatform } from './platform';
import { FakeChartWebViews } from './fake_chart_web_view';

/** Shared scripting: a failure to throw next, and a latency in ms before answering. */
export class FakeBehaviour {
  /**
   * At 0 no timer is set and the answer runs before the method returns. Above 0 the wait uses
   * setTimeout, so a test with faked timers must advance them.
   */
  latencyMs = 0;
  /**
   * Used up by the next call of whichever method answers first, and it wins over `failAlways` for
   * that one call.
   */
  failNext: Error | null = null;
  /**
   * Stays in force until a test sets it back to null.
   */
  failAlways: Error | null = null;
  /**
   * Holds failed calls too, since a call is noted before its outcome is decided.
   */
  calls: { method: string; args: unknown[] }[] = [];

  /**
   * The fakes built on this class pass their answer as a callback, so a failing call throws before
   * the callback has touched any state: a failed `setString` leaves the stored value as it was.
   */
  async run<T>(method: string, args: unknown[], answer: () => T): Promise<T> {
    // Noted before the wait, so a test can see a call that is still pending.
    this.calls.push({ method, args });
    if (this.latencyMs > 0) await new Promise((r) => setTimeout(r, this.latencyMs));
    // Read after the wait, so a failure set while a call is pending still hits it. With both set,
    // the first call throws `failNext` and the next one throws `failAlways`.
    const failure = this.failNext ?? this.failAlways;
    this.failNext = null;
    if (failure) throw failure;
    return answer();
  }

  /**
   * Matches the name passed to `run` and gives just the argument lists, in call order: after
   * reading 'a' and then 'b', `callsOf('getString')` is [['a'], ['b']].
   */
  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
}

type PrefValue = string | boolean | number;

/**
 * One map holds all three value types, and a getter answers null when the stored value is of
 * another type: after `setNumber('n', 1)`, `getString('n')` gives null.
 */
export class FakePreferencesStore extends FakeBehaviour implements PreferencesStore {
  readonly values = new Map<string, PrefValue>();

  constructor(initial: Record<string, PrefValue> = {}) {
    super();
    // Seeds go straight into the map, so they do not show up in `calls` and cannot fail.
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  getString(key: string) {
    return this.run('getString', [key], () => {
      const v = this.values.get(key);
      return typeof v === 'string' ? v : null;
    });
  }
  setString(key: string, value: string) {
    return this.run('setString', [key, value], () => void this.values.set(key, value));
  }
  getBool(key: string) {
    return this.run('getBool', [key], () => {
      const v = this.values.get(key);
      // The type is tested, not the truth of the value, so a stored false comes back as false and
      // not as null.
      return typeof v === 'boolean' ? v : null;
    });
  }
  setBool(key: string, value: boolean) {
    return this.run('setBool', [key, value], () => void this.values.set(key, value));
  }
  getNumber(key: string) {
    return this.run('getNumber', [key], () => {
      const v = this.values.get(key);
      // A stored 0 comes back as 0 for the same reason; null means absent or of another type.
      return typeof v === 'number' ? v : null;
    });
  }
  setNumber(key: string, value: number) {
    return this.run('setNumber', [key, value], () => void this.values.set(key, value));
  }
  keys() {
    // An array of its own, so a caller may remove keys while looping over it.
    return this.run('keys', [], () => [...this.values.keys()]);
  }
  remove(key: string) {
    return this.run('remove', [key], () => void this.values.delete(key));
  }
  clear() {
    return this.run('clear', [], () => this.values.clear());
  }
  /**
   * Reads the map without `run`: no latency, no scripted failure and no entry in `calls`, so an
   * assertion does not disturb what it checks.
   */
  snapshot(): Record<string, PrefValue> {
    return Object.fromEntries(this.values);
  }
}

export class FakeSecureStore extends FakeBehaviour implements SecureStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  read(key: string) {
    // Just a missing key becomes null; a stored empty string is returned as it is.
    return this.run('read', [key], () => this.values.get(key) ?? null);
  }
  write(key: string, value: string) {
    return this.run('write', [key, value], () => void this.values.set(key, value));
  }
  delete(key: string) {
    return this.run('delete', [key], () => void this.values.delete(key));
  }
  deleteAll() {
    return this.run('deleteAll', [], () => this.values.clear());
  }
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

/** One fake socket; the test plays the server through `serverSend`, `serverClose`, `open`, `fail`. */
export class FakeFeedSocket implements FeedSocket {
  readonly sent: string[] = [];
  closed = false;
  /**
   * Set by `close` alone, so it tells that this side ended the socket: after `serverClose` or
   * `fail` it is still undefined.
   */
  closeCode: number | undefined;
  readonly ready: Promise<void>;
  private resolveReady!: () => void;
  private rejectReady!: (e: Error) => void;
  private messageListeners = new Set<(text: string) => void>();
  private closeListeners = new Set<(info: { code: number; reason: string; error?: string }) => void>();
  /**
   * Keeps the close listeners to one notice per socket, whichever side ends it first.
   */
  private ended = false;

  constructor(readonly url: string) {
    // The executor runs during construction, so both functions are assigned before a test can call
    // `open` or `fail`.
    this.ready = new Promise<void>((resolve, reject) => {
      this.resolveReady = resolve;
      this.rejectReady = reject;
    });
    // An unhandled rejection of a never-awaited ready signal must not fail a test run.
    this.ready.catch(() => undefined);
  }
  onMessage(listener: (text: string) => void) {
    this.messageListeners.add(listener);
    return () => void this.messageListeners.delete(listener);
  }
  onClose(listener: (info: { code: number; reason: string; error?: string }) => void) {
    this.closeListeners.add(listener);
    return () => void this.closeListeners.delete(listener);
  }
  send(text: string) {
    // Thrown at once rather than as a rejection. The handshake is not checked: a text sent before
    // `open` is recorded like the others.
    if (this.closed) throw new Error('socket closed');
    this.sent.push(text);
  }
  close(code = 1000, reason = '') {
    // A second close changes nothing, so `closeCode` keeps the code of the first.
    if (this.closed) return;
    this.closed = true;
    this.closeCode = code;
    this.end({ code, reason });
  }
  /** Server side: the handshake completed. */
  open() {
    // Has no effect once `ready` has settled, so the queued opening of a new socket does not undo
    // an earlier `fail`.
    this.resolveReady();
  }
  /** Server side: the handshake failed. */
  fail(error = 'connection refused') {
    this.rejectReady(new Error(error));
    this.closed = true;
    // 1006 is the WebSocket code for a connection lost without a close frame. Of the ways to end
    // this socket, this is the one that hands listeners an `error`.
    this.end({ code: 1006, reason: '', error });
  }
  serverSend(text: string) {
    // Loops over a copy, so a listener added while a text is being delivered first hears the next
    // one.
    for (const l of [...this.messageListeners]) l(text);
  }
  serverClose(code = 1000, reason = '') {
    this.closed = true;
    this.end({ code, reason });
  }
  private end(info: { code: number; reason: string; error?: string }) {
    // After `close(1000)` a later `serverClose(1001)` stops here, and the listeners have heard
    // 1000 alone.
    if (this.ended) return;
    // Set before the loop, so a listener that closes the socket again does not start a second
    // round.
    this.ended = true;
    for (const l of [...this.closeListeners]) l(info);
  }
}

export class FakeWebSocketFactory implements WebSocketFactory {
  readonly sockets: FakeFeedSocket[] = [];
  /** When true, each new socket opens at once. */
  autoOpen = true;
  connect(url: string): FeedSocket {
    const socket = new FakeFeedSocket(url);
    this.sockets.push(socket);
    // Put off to a microtask, so the caller has the socket in hand and can add its listeners
    // before `ready` resolves. With `autoOpen` false the test calls `open` or `fail` itself.
    if (this.autoOpen) queueMicrotask(() => socket.open());
    return socket;
  }
  last(): FakeFeedSocket | undefined {
    return this.sockets[this.sockets.length - 1];
  }
}

/**
 * A handler may return a promise as well as a plain value: `run` is async, so the caller of
 * `invoke` gets what the promise settles to.
 */
type ChannelHandler = (method: string, args: Record<string, unknown> | undefined) => unknown;

export class FakeMethodChannels extends FakeBehaviour implements MethodChannels {
  /** Handlers by channel name; a channel without one answers like a web build: MissingPluginError. */
  readonly handlers = new Map<string, ChannelHandler>();
  invoke(channel: string, method: string, args?: Record<string, unknown>) {
    // Recorded under the name 'invoke', with the channel and the method as the first two
    // arguments; `callsOf` with the channel's own method name finds nothing.
    return this.run('invoke', [channel, method, args], () => {
      const handler = this.handlers.get(channel);
      if (!handler) throw new MissingPluginError(channel, method);
      return handler(method, args);
    });
  }
}

/**
 * The scripted fields are independent: `authenticate` does not look at `deviceSupported`,
 * `canCheck` or `enrolled`, so a test sets each one it needs.
 */
export class FakeBiometrics extends FakeBehaviour implements Biometrics {
  deviceSupported = true;
  canCheck = true;
  enrolled: string[] = ['fingerprint'];
  /** Next authenticate answers: true, false, or a BiometricError to throw. */
  answers: (boolean | BiometricError)[] = [];
  /**
   * Used whenever `answers` is empty, and not consumed.
   */
  defaultAnswer: boolean | BiometricError = true;

  isDeviceSupported() {
    return this.run('isDeviceSupported', [], () => this.deviceSupported);
  }
  canCheckBiometrics() {
    return this.run('canCheckBiometrics', [], () => this.canCheck);
  }
  getAvailableBiometrics() {
    return this.run('getAvailableBiometrics', [], () => [...this.enrolled]);
  }
  authenticate(options: BiometricAuthOptions) {
    return this.run('authenticate', [options], () => {
      // Takes the queue from the front: with `answers` [false] and the default true, the first
      // call gives false and the second true. A call failed through `failNext` does not use up an
      // answer.
      const answer = this.answers.length > 0 ? this.answers.shift()! : this.defaultAnswer;
      if (answer instanceof BiometricError) throw answer;
      return answer;
    });
  }
}

type Listeners<T> = Set<(value: T) => void>;

export class FakePushMessaging extends FakeBehaviour implements PushMessaging {
  permission: PermissionState = 'granted';
  token: string | null = 'fake-push-token';
  initialMessage: PushMessage | null = null;
  /**
   * Fails `initializeCore` alone, on each call until it is cleared, while the other methods go on
   * answering.
   */
  coreInitFailure: Error | null = null;
  private refresh: Listeners<string> = new Set();
  private foreground: Listeners<PushMessage> = new Set();
  private opened: Listeners<PushMessage> = new Set();

  initializeCore() {
    return this.run('initializeCore', [], () => {
      if (this.coreInitFailure) throw this.coreInitFailure;
    });
  }
  requestPermission() {
    return this.run('requestPermission', [], () => this.permission);
  }
  getToken() {
    return this.run('getToken', [], () => this.token);
  }
  /** Tokens invalidated so far; the next token asked for is a new one, as with Firebase. */
  readonly deletedTokens: string[] = [];
  deleteToken() {
    return this.run('deleteToken', [], () => {
      // Without a token there is nothing to invalidate, so neither the list nor the token changes.
      if (this.token === null) return;
      this.deletedTokens.push(this.token);
      // The number follows the deletions: the first gives fake-push-token-2, the second
      // fake-push-token-3. Refresh listeners are not told; a test does that with
      // `emitTokenRefresh`.
      this.token = `fake-push-token-${this.deletedTokens.length + 1}`;
    });
  }
  getInitialMessage() {
    // The message is not consumed, so asking again gives the same one until the test changes the
    // field.
    return this.run('getInitialMessage', [], () => this.initialMessage);
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.refresh.add(listener);
    return () => void this.refresh.delete(listener);
  }
  onForegroundMessage(listener: (message: PushMessage) => void) {
    this.foreground.add(listener);
    return () => void this.foreground.delete(listener);
  }
  onMessageOpened(listener: (message: PushMessage) => void) {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }
  emitTokenRefresh(token: string) {
    // Stored before the listeners run, so one that calls `getToken` gets the new token.
    this.token = token;
    for (const l of [...this.refresh]) l(token);
  }
  emitForeground(message: PushMessage) {
    for (const l of [...this.foreground]) l(message);
  }
  emitOpened(message: PushMessage) {
    for (const l of [...this.opened]) l(message);
  }
}

export class FakeLocalNotifications extends FakeBehaviour implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  permission: PermissionState = 'granted';
  /**
   * Null until `initialize` has answered; a failed `initialize` leaves it as it was, and a second
   * one replaces the handler.
   */
  private onTap: ((payload: string | undefined) => void) | null = null;

  initialize(onTap: (payload: string | undefined) => void) {
    return this.run('initialize', [], () => {
      this.onTap = onTap;
    });
  }
  createChannel(channel: NotificationChannel) {
    // Creating the same channel twice leaves two entries, so a test can count repeated creation.
    return this.run('createChannel', [channel], () => void this.channels.push(channel));
  }
  requestPermission() {
    return this.run('requestPermission', [], () => this.permission);
  }
  show(notification: LocalNotification) {
    // The permission is not consulted: a notification is recorded even when `permission` is not
    // granted.
    return this.run('show', [notification], () => void this.shown.push(notification));
  }
  tap(payload?: string) {
    // Does nothing when no handler has been registered yet.
    this.onTap?.(payload);
  }
}

export class FakeImagePicker extends FakeBehaviour implements ImagePicker {
  /**
   * Not cleared by a pick, so later picks answer the same until the test changes it.
   */
  next: PickedFile | null = null;
  pickImage(options: { imageQuality?: number; maxWidth?: number }) {
    return this.run('pickImage', [options], () => this.next);
  }
}

export class FakeFilePicker extends FakeBehaviour implements FilePicker {
  next: PickedFile | null = null;
  /** What the next several-file pick answers with (empty: cancelled). */
  nextFiles: ChosenFile[] = [];
  pickFile(options: { extensions?: string[] }) {
    return this.run('pickFile', [options], () => this.next);
  }
  pickFiles() {
    // Shallow copies, so a caller that alters a chosen file's fields does not alter the scripted
    // ones.
    return this.run('pickFiles', [], () => this.nextFiles.map((f) => ({ ...f })));
  }
}

export class FakeUrlLauncher extends FakeBehaviour implements UrlLauncher {
  readonly opened: string[] = [];
  canOpen = true;
  launch(url: string) {
    return this.run('launch', [url], () => {
      // A refused address is missing here but still appears in `calls`.
      if (this.canOpen) this.opened.push(url);
      return this.canOpen;
    });
  }
}

export class FakeShareSheet extends FakeBehaviour implements ShareSheet {
  readonly shared: { text: string; subject?: string }[] = [];
  share(options: { text: string; subject?: string }) {
    return this.run('share', [options], () => void this.shared.push(options));
  }
}

export class FakeClipboard extends FakeBehaviour implements Clipboard {
  text = '';
  writeText(text: string) {
    return this.run('writeText', [text], () => {
      // Runs inside the answer, so a failed write keeps the earlier text.
      this.text = text;
    });
  }
  readText() {
    return this.run('readText', [], () => this.text);
  }
}

export class FakeHaptics extends FakeBehaviour implements Haptics {
  readonly kinds: HapticKind[] = [];
  feedback(kind: HapticKind) {
    return this.run('feedback', [kind], () => void this.kinds.push(kind));
  }
}

/**
 * Works without `FakeBehaviour`: its methods act at once, cannot be made to fail and record no
 * calls.
 */
export class FakeSystemBack implements SystemBack {
  private listeners = new Set<() => void>();
  exits = 0;
  exitApp() {
    this.exits += 1;
  }
  onBack(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  press() {
    // Runs the listeners in the order they were added, over a copy, so one added during a press
    // waits for the next press.
    for (const l of [...this.listeners]) l();
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  private listeners = new Set<(active: boolean) => void>();
  /**
   * Assigning this field tells no listener; `setActive` does, even when the value stays the same.
   */
  active = true;
  onActiveChange(listener: (active: boolean) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** The app goes to the background (false) or comes back (true). */
  setActive(active: boolean) {
    // Changed before the listeners run, so reading `active` inside one agrees with the value it
    // was given.
    this.active = active;
    for (const l of [...this.listeners]) l(active);
  }
  private onlineListeners = new Set<(online: boolean) => void>();
  online = true;
  onOnlineChange(listener: (online: boolean) => void) {
    this.onlineListeners.add(listener);
    return () => void this.onlineListeners.delete(listener);
  }
  /** The device loses (false) or regains (true) its network. */
  setOnline(online: boolean) {
    this.online = online;
    for (const l of [...this.onlineListeners]) l(online);
  }
}

/**
 * Narrows the members to their fake classes, so a test can reach the scripting and the records
 * without casts.
 */
export interface FakePlatform extends Platform {
  preferences: FakePreferencesStore;
  secureStore: FakeSecureStore;
  webSockets: FakeWebSocketFactory;
  channels: FakeMethodChannels;
  biometrics: FakeBiometrics;
  push: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  imagePicker: FakeImagePicker;
  filePicker: FakeFilePicker;
  urlLauncher: FakeUrlLauncher;
  share: FakeShareSheet;
  clipboard: FakeClipboard;
  haptics: FakeHaptics;
  systemBack: FakeSystemBack;
  chartWebViews: FakeChartWebViews;
  appLifecycle: FakeAppLifecycle;
}

/**
 * Builds new fakes on each call, so no state passes from one test to another. A seed left out
 * gives an empty store.
 */
export function createFakePlatform(
  seed: { preferences?: Record<string, PrefValue>; secureStore?: Record<string, string> } = {},
): FakePlatform {
  return {
    preferences: new FakePreferencesStore(seed.preferences),
    secureStore: new FakeSecureStore(seed.secureStore),
    webSockets: new FakeWebSocketFactory(),
    channels: new FakeMethodChannels(),
    biometrics: new FakeBiometrics(),
    push: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    imagePicker: new FakeImagePicker(),
    filePicker: new FakeFilePicker(),
    urlLauncher: new FakeUrlLauncher(),
    share: new FakeShareSheet(),
    clipboard: new FakeClipboard(),
    haptics: new FakeHaptics(),
    systemBack: new FakeSystemBack(),
    chartWebViews: new FakeChartWebViews(),
    appLifecycle: new FakeAppLifecycle(),
  };
}

/** Creates a fake platform and installs it as the current one. */
export function installFakePlatform(seed?: Parameters<typeof createFakePlatform>[0]): FakePlatform {
  const fake = createFakePlatform(seed);
  // The object installed is the one returned, so what a test scripts on it afterwards reaches the
  // code that uses the platform.
  installPlatform(fake);
  return fake;
}
