/*
 * Checks how start-up chunks are picked out of a finished bundle: by the modules they hold, not by
 * their file names. The tests share one read-only bundle and vary just the patterns.
 */
import { describe, expect, it } from 'vitest';
import { startUpChunkFiles } from './start_up_preload';

/**
 * Two chunks are called `web-…`, so only `moduleIds` tells them apart. The asset has no
 * `moduleIds` and must be passed over.
 */
const bundle = {
  'assets/index-Aa11Bb22.js': {
    type: 'chunk' as const,
    fileName: 'assets/index-Aa11Bb22.js',
    moduleIds: ['/app/src/main.tsx', '/app/node_modules/@capacitor/preferences/dist/esm/index.js'],
  },
  'assets/web-Cc33Dd44.js': {
    type: 'chunk' as const,
    fileName: 'assets/web-Cc33Dd44.js',
    moduleIds: ['/app/node_modules/@capacitor/preferences/dist/esm/web.js'],
  },
  'assets/web-Ee55Ff66.js': {
    type: 'chunk' as const,
    fileName: 'assets/web-Ee55Ff66.js',
    moduleIds: ['/app/node_modules/@capacitor/share/dist/esm/web.js'],
  },
  'assets/logo-Gg77Hh88.svg': { type: 'asset' as const, fileName: 'assets/logo-Gg77Hh88.svg' },
};

describe('the chunks start-up loads on demand', () => {
  it('are the chunks holding the named modules, and only those', () => {
    expect(startUpChunkFiles(bundle, [/@capacitor\/preferences\/dist\/esm\/web\.js$/])).toEqual([
      'assets/web-Cc33Dd44.js',
    ]);
  });

  it('come out for each module named, in bundle order', () => {
    // The share pattern comes first here but its file last, because the bundle is filtered and the
    // patterns are not walked in turn.
    expect(
      startUpChunkFiles(bundle, [/share\/dist\/esm\/web\.js$/, /preferences\/dist\/esm\/web\.js$/]),
    ).toEqual(['assets/web-Cc33Dd44.js', 'assets/web-Ee55Ff66.js']);
  });

  it('are none when no chunk holds the module', () => {
    expect(startUpChunkFiles(bundle, [/camera\/dist\/esm\/web\.js$/])).toEqual([]);
  });
});
