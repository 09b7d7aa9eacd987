// The page objects' own rules, read from their sources: they lead forward without an import circle,
// and none of them waits on a clock.
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const PAGES_DIR = resolve(import.meta.dirname, 'pages');

type ImportGraph = Record<string, string[]>;

/** The sibling modules each module imports, types included: `./x` from `y.ts` is the edge y → x. */
function importGraph(sources: Record<string, string>): ImportGraph {
  return Object.fromEntries(
    Object.entries(sources).map(([name, text]) => [
      name,
      [...text.matchAll(/^\s*(?:import|export)\b[^;]*?\bfrom\s+'\.\/([\w-]+)'/gm)].map((m) => m[1]!),
    ]),
  );
}

/** Every module that can reach itself through the graph, each circle once, as `a → b → a`. */
function importCircles(graph: ImportGraph): string[] {
  const circles = new Set<string>();
  const walk = (name: string, path: string[]) => {
    for (const next of graph[name] ?? []) {
      const at = path.indexOf(next);
      if (at >= 0) {
        const loop = path.slice(at);
        // One name per circle whichever module the walk began on: start at its smallest member.
        const first = loop.indexOf([...loop].sort()[0]!);
        const turned = [...loop.slice(first), ...loop.slice(0, first)];
        circles.add([...turned, turned[0]].join(' → '));
      } else {
        walk(next, [...path, next]);
      }
    }
  };
  for (const name of Object.keys(graph)) walk(name, [name]);
  return [...circles].sort();
}

const CLOCK_WAITS = /\b(?:setTimeout|setInterval|waitForTimeout|Date\.now)\b/;

function pageSources(): Record<string, string> {
  return Object.fromEntries(
    readdirSync(PAGES_DIR)
      .filter((f) => f.endsWith('.ts'))
      .map((f) => [f.replace(/\.ts$/, ''), readFileSync(resolve(PAGES_DIR, f), 'utf8')]),
  );
}

describe('the circle finder', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['a road forward', { a: "import { B } from './b';", b: "import type { C } from './c';", c: '' }, []],
    [
      'two that import each other',
      { a: "import { B } from './b';", b: "import type { A } from './a';" },
      ['a → b → a'],
    ],
    [
      'a circle of three, found once',
      {
        b: "import { C } from './c';",
        a: "import {\n  B,\n} from './b';",
        c: "export { A } from './a';",
      },
      ['a → b → c → a'],
    ],
    ['a module outside the folder', { a: "import { x } from '../harness';" }, []],
  ])('%s', (_name, sources, circles) => {
    expect(importCircles(importGraph(sources))).toEqual(circles);
  });
});

describe('the page objects', () => {
  const sources = pageSources();

  it('are read from the folder', () => {
    expect(Object.keys(sources)).toEqual(
      expect.arrayContaining(['app_screen', 'sign_in_page', 'trade_tab_page']),
    );
  });

  it('import one another without a circle', () => {
    expect(importCircles(importGraph(sources))).toEqual([]);
  });

  it('wait on locators and page state, never on a clock', () => {
    const clocked = Object.entries(sources)
      .filter(([, text]) => CLOCK_WAITS.test(text))
      .map(([name]) => name);
    expect(clocked).toEqual([]);
  });
});
