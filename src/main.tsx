import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appNavigator } from './app/app_routes';
import { MyApp } from './app/my_app';
import { runStartUp } from './app/start_up';
import { buildSettings } from './core/build_settings';
import { setDefaultPlatformFactory } from './platform/platform';
import { createRealPlatform } from './platform/real_platform';
import { installSettingsDebugHook } from './views/profile/settings/settings_debug_hook';
import { appRegistry } from './app/registry';
import { installTradeDebugHook } from './views/trade/trade_debug_hook';

export async function main(): Promise<void> {
  setDefaultPlatformFactory(createRealPlatform);
  await runStartUp();
  // Temporary, until the drawer opens the language and appearance choosers; never in a release build.
  if (buildSettings().testHooks) installSettingsDebugHook(appNavigator);
  // Temporary, until the Trade tab opens the trade screen; never in a release build.
  if (buildSettings().testHooks) installTradeDebugHook(appNavigator, appRegistry);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
