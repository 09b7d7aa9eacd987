// The platform interfaces the app uses, and the set currently installed. Everything that touches a
// device plugin or a browser storage/device API lives in this folder; the rest of the app goes
// through `platform`.
import type { ChartWebViews } from './chart_web_view';

export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** A real number; null when none is stored or the entry holds another type. */
  getNumber(key: string): Promise<number | null>;
  setNumber(key: string, value: number): Promise<void>;
  keys(): Promise<string[]>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export interface FeedSocket {
  /** Resolves when the connection is open; rejects when it cannot be opened. */
  readonly ready: Promise<void>;
  /** Incoming text frames. Returns an unsubscribe function. */
  onMessage(listener: (text: string) => void): () => void;
  /** Called once when the connection ends (closed by either side, or failed). */
  onClose(listener: (info: { code: number; reason: string; error?: string }) => void): () => void;
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

export interface WebSocketFactory {
  connect(url: string): FeedSocket;
}

/** Thrown by a channel call that has no handler on this platform. */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/** Named native method channels ("ombrexa/secure_screen" and the like). */
export interface MethodChannels {
  invoke(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown>;
}

export class BiometricError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BiometricError';
  }
}

export interface BiometricAuthOptions {
  reason: string;
  biometricOnly: boolean;
  useErrorDialogs: boolean;
  stickyAuth: boolean;
}

export interface Biometrics {
  isDeviceSupported(): Promise<boolean>;
  canCheckBiometrics(): Promise<boolean>;
  getAvailableBiometrics(): Promise<string[]>;
  /** Resolves true when the customer authenticated; failures reject with a BiometricError. */
  authenticate(options: BiometricAuthOptions): Promise<boolean>;
}

export interface PushMessage {
  messageId?: string;
  title?: string;
  body?: string;
  data: Record<string, string>;
}

export type PermissionState = 'granted' | 'denied' | 'prompt' | 'provisional';

export interface PushMessaging {
  initializeCore(): Promise<void>;
  requestPermission(): Promise<PermissionState>;
  getToken(): Promise<string | null>;
  /** Invalidates this device's push token, so nothing more is delivered to it until a new one is asked for. */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  getInitialMessage(): Promise<PushMessage | null>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: 'default' | 'high' | 'max' | 'low';
  showBadge?: boolean;
  /** The system default sound. */
  sound?: boolean;
  /** The default pattern. */
  vibration?: boolean;
  lights?: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  payload?: string;
  /** Cancelled when tapped. */
  autoCancel?: boolean;
  ongoing?: boolean;
}

export interface LocalNotifications {
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  /** Creates the channel when it is missing; an existing one is left as it is. */
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(): Promise<PermissionState>;
  show(notification: LocalNotification): Promise<void>;
}

export interface PickedFile {
  name: string;
  bytes: Uint8Array;
  mimeType?: string;
}

export interface ImagePicker {
  /** Picks an image from the gallery; null when the customer cancels. */
  pickImage(options: { imageQuality?: number; maxWidth?: number }): Promise<PickedFile | null>;
}

/** A file chosen without reading its contents. A web build knows no path. */
export interface ChosenFile {
  name: string;
  path: string | null;
  size: number;
}

export interface FilePicker {
  pickFile(options: { extensions?: string[] }): Promise<PickedFile | null>;
  /** Several files of any type, their contents left unread; empty when the customer cancels. */
  pickFiles(): Promise<ChosenFile[]>;
}

export interface UrlLauncher {
  /** Opens the URL outside the app; false when it could not be opened. */
  launch(url: string): Promise<boolean>;
}

export interface ShareSheet {
  share(options: { text: string; subject?: string }): Promise<void>;
}

export interface Clipboard {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy' | 'vibrate';

export interface Haptics {
  feedback(kind: HapticKind): Promise<void>;
}

/** The system back action (Android back button, browser back). */
export interface SystemBack {
  onBack(listener: () => void): () => void;
  /** Leaves the app, as the back action does on its first page (nothing to do in a browser). */
  exitApp(): void;
}

/** Whether the app is in the foreground (device app-state events; page visibility on the web). */
export interface AppLifecycle {
  /** Called with true when the app comes to the foreground, false when it leaves. Returns an unsubscribe function. */
  onActiveChange(listener: (active: boolean) => void): () => void;
  /** Called with true when the device regains its network, false when it loses it. Returns an unsubscribe function. */
  onOnlineChange(listener: (online: boolean) => void): () => void;
}

export interface Platform {
  preferences: PreferencesStore;
  secureStore: SecureStore;
  webSockets: WebSocketFactory;
  channels: MethodChannels;
  biometrics: Biometrics;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  imagePicker: ImagePicker;
  filePicker: FilePicker;
  urlLauncher: UrlLauncher;
  share: ShareSheet;
  clipboard: Clipboard;
  haptics: Haptics;
  systemBack: SystemBack;
  chartWebViews: ChartWebViews;
  appLifecycle: AppLifecycle;
}

let installed: Platform | null = null;
let defaultFactory: (() => Platform) | null = null;

/** Registers how the real platform is made (main.tsx does this); tests install fakes instead. */
export function setDefaultPlatformFactory(factory: () => Platform): void {
  defaultFactory = factory;
}

function current(): Platform {
  if (!installed) {
    if (!defaultFactory) throw new Error('No platform installed');
    installed = defaultFactory();
  }
  return installed;
}

/** Replaces members of the current platform set. */
export function installPlatform(partial: Partial<Platform>): Platform {
  installed = { ...(installed ?? (defaultFactory ? defaultFactory() : ({} as Platform))), ...partial };
  return installed;
}

/** The current set; members are looked up at call time, so `installPlatform` takes effect at once. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key: string) {
    return current()[key as keyof Platform];
  },
});
