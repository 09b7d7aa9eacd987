import { afterEach } from 'vitest';
import { resetBuildSettings } from './core/build_settings';
import { setDebugLogSink } from './core/debug_log';

afterEach(() => {
  resetBuildSettings();
  setDebugLogSink(null);
});

// The DOM matchers and Testing Library pull in React DOM; only files with a DOM need them, and
// loading them in every node file costs each a third of a second.
if (typeof document !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { configure } = await import('@testing-library/react');
  // A loaded CI machine can take over a second to render a screen's first frame; waiting longer
  // costs nothing when the screen is quick.
  configure({ asyncUtilTimeout: 3000 });
}
