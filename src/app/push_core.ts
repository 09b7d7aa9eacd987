// Start-up of the push-messaging core. Device registration comes later, after a sign-in.
import { debugLog } from '../core/debug_log';
import { platform } from '../platform/platform';

/** A failure is logged and the start goes on. */
export async function initializePushCore(): Promise<void> {
  try {
    await platform.push.initializeCore();
    debugLog('FIREBASE INIT SUCCESS', '', '');
  } catch (error) {
    debugLog('FIREBASE INIT FAILED', error);
  }
}
