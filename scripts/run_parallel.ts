// Runs npm scripts side by side and fails when any of them fails. The checks before the tests
// (lint, typecheck, the two builds) each keep one or two cores busy, so on a CI machine they take
// as long together as the slowest of them alone. Each script's output is printed whole, when it
// ends, so the lines of two scripts never interleave.
import { spawn } from 'node:child_process';
import { pathToFileURL } from 'node:url';

export interface ScriptResult {
  script: string;
  code: number;
  output: string;
  ms: number;
}

export function runScript(
  script: string,
  npm = process.platform === 'win32' ? 'npm.cmd' : 'npm',
): Promise<ScriptResult> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '--silent', script], { env: { ...process.env, FORCE_COLOR: '1' } });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) =>
      resolve({ script, code: 1, output: output + String(error), ms: Date.now() - started }),
    );
    child.on('close', (code) => resolve({ script, code: code ?? 1, output, ms: Date.now() - started }));
  });
}

export async function runParallel(
  scripts: string[],
  run: (script: string) => Promise<ScriptResult> = runScript,
  print: (line: string) => void = (line) => process.stdout.write(line),
): Promise<number> {
  const results = await Promise.all(
    scripts.map((script) =>
      run(script).then((result) => {
        const verdict = result.code === 0 ? 'passed' : `FAILED (exit ${result.code})`;
        print(`\n> ${script}: ${verdict} in ${(result.ms / 1000).toFixed(1)} s\n${result.output}`);
        return result;
      }),
    ),
  );
  const failed = results.filter((r) => r.code !== 0).map((r) => r.script);
  if (failed.length > 0) print(`\nFailed: ${failed.join(', ')}\n`);
  return failed.length === 0 ? 0 : 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const scripts = process.argv.slice(2);
  if (scripts.length === 0) {
    process.stderr.write('usage: tsx scripts/run_parallel.ts <npm script>...\n');
    process.exit(2);
  }
  void runParallel(scripts).then((code) => process.exit(code));
}
