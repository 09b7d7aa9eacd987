// What runs before the first frame, each step awaited before the next.
import { AppSession } from '../core/app_session';
import { setupBadCertificateOverride } from '../core/certificate_policy';
import { debugLog } from '../core/debug_log';
import { SecureScreenService } from '../core/secure_screen_service';
import { loadSavedAppLanguage, loadSavedThemeMode } from './app_settings';
import { initializePushCore } from './push_core';

export async function runStartUp(): Promise<void> {
  // First, so every client made later goes through the policy.
  setupBadCertificateOverride();
  // Every authenticated answer from here on can end the session.
  AppSession.install();
  // The web view's bindings are ready once this module runs; nothing to wait for.
  await initializePushCore();
  try {
    await SecureScreenService.applySavedSecureScreen();
  } catch (error) {
    debugLog('SECURE SCREEN APPLY FAILED', error);
  }
  await loadSavedThemeMode();
  await loadSavedAppLanguage();
}
