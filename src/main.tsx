import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appNavigator } from './app/app_routes';
import { MyApp } from './app/my_app';
import { runStartUp } from './app/start_up';
import { buildSettings } from './core/build_settings';
import { setDefaultPlatformFactory } from './platform/platform';
import { createRealPlatform } from './platform/real_platform';

export async function main(): Promise<void> {
  setDefaultPlatformFactory(createRealPlatform);
  await runStartUp();
  // Temporary, until the drawer opens the language and appearance choosers; never in a release build.
  // Fetched only by builds with test hooks, so a release build's first chunk carries none of it.
  if (buildSettings().testHooks) {
    const { installSettingsDebugHook } = await import('./views/profile/settings/settings_debug_hook');
    installSettingsDebugHook(appNavigator);
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
