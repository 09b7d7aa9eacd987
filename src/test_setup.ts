import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { resetBuildSettings } from './core/build_settings';
import { setDebugLogSink } from './core/debug_log';

afterEach(() => {
  resetBuildSettings();
  setDebugLogSink(null);
});
