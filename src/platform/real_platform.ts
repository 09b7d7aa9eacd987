/*
 * Builds the production set of platform implementations and decides which secure store belongs in
 * it. The native-or-browser answer is taken from Capacitor once and handed to the members that
 * take it, so they agree on where they run. In a browser build with test hooks on, push messaging
 * and local notifications are both swapped for in-memory versions and joined to a global test
 * hook. Each call makes a new set, so keeping a single one is up to the caller.
 */
import { Capacitor } from '@capacitor/core';
import type { Platform, SecureStore } from './platform';
import { BrowserWebSocketFactory } from './browser_web_socket_factory';
import { CapacitorAppLifecycle } from './capacitor_app_lifecycle';
import { CapacitorBiometrics } from './capacitor_biometrics';
import { CapacitorClipboard } from './capacitor_clipboard';
import { CapacitorFilePicker } from './capacitor_file_picker';
import { CapacitorHaptics } from './capacitor_haptics';
import { CapacitorImagePicker } from './capacitor_image_picker';
import { CapacitorLocalNotifications } from './capacitor_local_notifications';
import { CapacitorMethodChannels } from './capacitor_method_channels';
import { CapacitorPreferencesStore } from './capacitor_preferences_store';
import { CapacitorPushMessaging } from './capacitor_push_messaging';
import { CapacitorShareSheet } from './capacitor_share_sheet';
import { CapacitorSystemBack } from './capacitor_system_back';
import { CapacitorUrlLauncher } from './capacitor_url_launcher';
import { DeviceSecureStore } from './device_secure_store';
import { IframeChartWebViews } from './iframe_chart_web_view';
import { WebSecureStore } from './web_secure_store';
import { RecordedLocalNotifications, WebPushStandIn, installPushTestHook } from './web_push_stand_in';
import { buildSettings } from '../core/build_settings';

/** The encrypted store for where the app runs: the Keystore-backed plugin, or WebCrypto. */
export function createSecureStore(native: boolean = Capacitor.isNativePlatform()): SecureStore {
  // The flag is a parameter so that createRealPlatform can pass the answer it already has; when
  // left out, Capacitor is asked at call time.
  return native ? new DeviceSecureStore() : new WebSecureStore();
}

/** The real platform set; device plugins are imported on first use, so a web build loads none. */
export function createRealPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  // Built ahead of the set because the share sheet and the clipboard member use the same instance.
  const clipboard = new CapacitorClipboard(native);
  // A browser has no push messaging; development and end-to-end builds get a stand-in a test drives.
  const standIn = !native && buildSettings().testHooks;
  const push = standIn ? new WebPushStandIn() : new CapacitorPushMessaging(native);
  const localNotifications = standIn
    ? new RecordedLocalNotifications()
    : new CapacitorLocalNotifications(native);
  // Both objects were chosen by the same flag, so they match together; the instanceof tests narrow
  // the two unions to the concrete types the hook takes.
  if (push instanceof WebPushStandIn && localNotifications instanceof RecordedLocalNotifications) {
    installPushTestHook(push, localNotifications);
  }
  return {
    preferences: new CapacitorPreferencesStore(),
    secureStore: createSecureStore(native),
    webSockets: new BrowserWebSocketFactory(),
    channels: new CapacitorMethodChannels(native),
    biometrics: new CapacitorBiometrics(native),
    push,
    localNotifications,
    imagePicker: new CapacitorImagePicker(native),
    filePicker: new CapacitorFilePicker(native),
    urlLauncher: new CapacitorUrlLauncher(native),
    share: new CapacitorShareSheet(clipboard, native),
    clipboard,
    haptics: new CapacitorHaptics(native),
    systemBack: new CapacitorSystemBack(native),
    chartWebViews: new IframeChartWebViews(),
    appLifecycle: new CapacitorAppLifecycle(native),
  };
}
