/*
 * Calls the build step's `generateBundle` hook directly on hand-made bundles, with no real build.
 * `pageChunk` makes the entry chunk and `run` hands a bundle to the hook. The hook changes chunk
 * and map asset in place and returns nothing, so each test reads its results from the objects it
 * passed in.
 */
import { describe, expect, it } from 'vitest';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown';
import { classicPageScript } from './classic_page_script';

/**
 * Holds the fields the hook reads. `isEntry` and a `facadeModuleId` ending in the `chart.html`
 * given in `run` are both needed, or the hook skips the chunk and leaves its code as it was.
 */
function pageChunk(code: string, mappings: string): OutputChunk {
  return {
    type: 'chunk',
    fileName: 'assets/chart-AbCdEf12.js',
    isEntry: true,
    facadeModuleId: '/app/chart.html',
    imports: [],
    dynamicImports: [],
    code,
    map: { mappings } as OutputChunk['map'],
    sourcemapFileName: 'assets/chart-AbCdEf12.js.map',
  } as unknown as OutputChunk;
}

function run(bundle: OutputBundle): void {
  const plugin = classicPageScript('chart.html');
  const hook = plugin.generateBundle as (this: unknown, options: unknown, bundle: OutputBundle) => void;
  hook.call(
    {
      // Has to throw: the hook has no `return` after `this.error`, so a stub that came back would
      // let the wrapping go on.
      error: (m: string) => {
        throw new Error(m);
      },
    },
    {},
    bundle,
  );
}

describe('the classic script of a framed page', () => {
  it('wraps the code, keeps the source-map comment last and moves the mappings down with it', () => {
    const chunk = pageChunk(
      'var a=1;console.log(a);\n//# sourceMappingURL=chart-AbCdEf12.js.map',
      'AAAA,IAAI',
    );
    const mapAsset = {
      type: 'asset',
      fileName: 'assets/chart-AbCdEf12.js.map',
      source: JSON.stringify({ version: 3, mappings: 'AAAA,IAAI', sources: ['chart_page.ts'] }),
    } as unknown as OutputAsset;
    // Keyed by file name because the hook finds the map asset through
    // `bundle[chunk.sourcemapFileName]`.
    const bundle = { [chunk.fileName]: chunk, [mapAsset.fileName]: mapAsset } as OutputBundle;
    run(bundle);

    const lines = chunk.code.trimEnd().split('\n');
    expect(lines[0]).toBe('(function () {');
    expect(lines[1]).toBe("'use strict';");
    // The code's first line is now the file's third: both maps say so.
    expect(lines[2]).toBe('var a=1;console.log(a);');
    expect(lines.at(-2)).toBe('})();');
    expect(lines.at(-1)).toBe('//# sourceMappingURL=chart-AbCdEf12.js.map');
    // In source-map mappings a `;` ends one generated line, so two of them move the first segment
    // to the third line.
    expect(chunk.map?.mappings).toBe(';;AAAA,IAAI');
    expect(JSON.parse(mapAsset.source as string)).toMatchObject({
      mappings: ';;AAAA,IAAI',
      sources: ['chart_page.ts'],
    });
  });

  it('wraps a page built without source maps and adds no comment', () => {
    const chunk = pageChunk('var a=1;', '');
    (chunk as { map: unknown }).map = null;
    (chunk as { sourcemapFileName: unknown }).sourcemapFileName = null;
    run({ [chunk.fileName]: chunk } as OutputBundle);
    expect(chunk.code).toBe("(function () {\n'use strict';\nvar a=1;\n})();\n");
  });

  it('refuses a page script that shares code with other entries', () => {
    const chunk = pageChunk('var a=1;', '');
    (chunk as { imports: string[] }).imports = ['assets/shared-XyZ12345.js'];
    expect(() => run({ [chunk.fileName]: chunk } as OutputBundle)).toThrow(/must share no code/);
  });
});
