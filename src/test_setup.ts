import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetBuildSettings } from './core/build_settings';
import { setDebugLogSink } from './core/debug_log';

afterEach(() => {
  resetBuildSettings();
  setDebugLogSink(null);
});

// A loaded CI machine can take over a second to render a screen's first frame; waiting longer costs
// nothing when the screen is quick.
configure({ asyncUtilTimeout: 3000 });
