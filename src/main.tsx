import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appNavigator } from './app/app_routes';
import { MyApp } from './app/my_app';
import { runStartUp } from './app/start_up';
import { buildSettings } from './core/build_settings';
import { setDefaultPlatformFactory } from './platform/platform';
import { createRealPlatform } from './platform/real_platform';
import { installSettingsDebugHook } from './views/profile/settings/settings_debug_hook';

export async function main(): Promise<void> {
  setDefaultPlatformFactory(createRealPlatform);
  await runStartUp();
  // Temporary, until the drawer opens the language and appearance choosers; never in a release build.
  if (buildSettings().testHooks) installSettingsDebugHook(appNavigator);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
