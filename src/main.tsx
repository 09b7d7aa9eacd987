import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { runStartUp } from './app/start_up';
import { setDefaultPlatformFactory } from './platform/platform';
import { createRealPlatform } from './platform/real_platform';
import { appNavigator } from './app/app_routes';
import { appRegistry } from './app/registry';
import { buildSettings } from './core/build_settings';
import { installTradeDebugHook } from './views/trade/trade_debug_hook';

export async function main(): Promise<void> {
  setDefaultPlatformFactory(createRealPlatform);
  await runStartUp();
  // Temporary, until the Trade tab opens the trade screen; never in a release build.
  if (buildSettings().testHooks) installTradeDebugHook(appNavigator, appRegistry);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
