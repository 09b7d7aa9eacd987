/*
 * Covers the parallel runner at two levels. `runParallel` gets scripted results and a `print` that
 * collects into an array, so order and wording can be checked without starting processes;
 * `runScript` is tried once with a real, failing spawn.
 */
import { describe, expect, it } from 'vitest';
import { runParallel, runScript, type ScriptResult } from './run_parallel';

/**
 * `run` notes the name before its timer begins, so `started` shows the order of the calls, while
 * `after` (in milliseconds) sets the order in which the scripts end.
 */
function scripted(results: Record<string, { code: number; output: string; after: number }>) {
  const started: string[] = [];
  const run = (script: string) => {
    started.push(script);
    const r = results[script]!;
    return new Promise<ScriptResult>((resolve) =>
      setTimeout(() => resolve({ script, code: r.code, output: r.output, ms: r.after }), r.after),
    );
  };
  return { run, started };
}

describe('running scripts side by side', () => {
  it('starts every script at once and prints each whole output in the order they end', async () => {
    const { run, started } = scripted({
      slow: { code: 0, output: 'slow line 1\nslow line 2\n', after: 30 },
      quick: { code: 0, output: 'quick line\n', after: 5 },
    });
    const printed: string[] = [];
    const code = await runParallel(['slow', 'quick'], run, (line) => printed.push(line));
    expect(code).toBe(0);
    expect(started).toEqual(['slow', 'quick']);
    expect(printed).toHaveLength(2);
    expect(printed[0]).toContain('> quick: passed');
    expect(printed[0]).toContain('quick line');
    expect(printed[1]).toContain('> slow: passed');
    expect(printed[1]).toContain('slow line 1\nslow line 2');
  });

  it('fails when any script fails, after every script has ended, and names the failed ones', async () => {
    const { run } = scripted({
      lint: { code: 1, output: 'a.ts: error\n', after: 1 },
      build: { code: 0, output: 'built\n', after: 20 },
      typecheck: { code: 2, output: 'TS2322\n', after: 10 },
    });
    const printed: string[] = [];
    const code = await runParallel(['lint', 'build', 'typecheck'], run, (line) => printed.push(line));
    // The exit code is 1 for one failure or several; typecheck's own 2 appears only in its printed
    // verdict.
    expect(code).toBe(1);
    expect(printed.join('')).toContain('> lint: FAILED (exit 1)');
    expect(printed.join('')).toContain('> build: passed');
    // Printed last because the summary waits for `build`, the slowest at 20 ms.
    expect(printed.at(-1)).toBe('\nFailed: lint, typecheck\n');
  });

  it('reports a script that cannot be started as failed', async () => {
    // A missing program reaches `runScript` as the child's `error` event, which resolves with code
    // 1 and the error's text instead of rejecting.
    const result = await runScript('anything', '/nonexistent/npm');
    expect(result.code).not.toBe(0);
    expect(result.output).toMatch(/ENOENT/);
  });
});
