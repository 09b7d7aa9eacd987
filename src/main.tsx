/*
 * Sets the platform factory, waits for the start-up work and then renders the app; if the start-up
 * rejects, nothing is rendered.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { runStartUp } from './app/start_up';
import { setDefaultPlatformFactory } from './platform/platform';
import { createRealPlatform } from './platform/real_platform';

export async function main(): Promise<void> {
  setDefaultPlatformFactory(createRealPlatform);
  await runStartUp();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
