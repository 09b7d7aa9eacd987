// The table's shape: every domain file's rows reach the client, no name is claimed twice, and an
// editor going to the definition of a client method lands on its row.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { ApiService } from './api_service';
import { endpoints } from './endpoint_catalogue';

/**
 * Vite expands the pattern itself and eager loads each module at once, so a new domain file joins
 * the check without an edit here. Each export is walked as an object of rows.
 */
const domainFiles = import.meta.glob<Record<string, Record<string, unknown>>>('./endpoints/*_endpoints.ts', {
  eager: true,
});

describe('endpoint table', () => {
  it('gathers every row of every domain file, each name once', () => {
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const [file, module] of Object.entries(domainFiles)) {
      for (const rows of Object.values(module)) {
        for (const [name, call] of Object.entries(rows)) {
          // The catalogue is built from spreads, where a later key replaces an earlier one
          // silently, so duplicates are looked for in the domain files.
          if (seen.has(name)) twice.push(`${name} in ${seen.get(name)} and ${file}`);
          seen.set(name, file);
          // toBe compares identity: the catalogue and the client's prototype must hold the very
          // function the domain file exports, not a wrapper or copy.
          expect(endpoints[name as keyof typeof endpoints], `${name} of ${file}`).toBe(call);
          expect(ApiService.prototype[name as keyof ApiService], name).toBe(call);
        }
      }
    }
    expect(twice).toEqual([]);
    // The reverse direction: a catalogue name that no domain file exports fails here. Both sides
    // are sorted because glob order and spread order differ.
    expect([...seen.keys()].sort()).toEqual(Object.keys(endpoints).sort());
  });

  it('sends through the client it is called on', async () => {
    const api = new ApiService();
    const sent: unknown[] = [];
    // An own property shadows the client's sendRow, so the row's this.sendRow call lands here and
    // no request leaves.
    api.sendRow = (row, args) => {
      sent.push([row.path, args]);
      return Promise.reject(new Error('not sent'));
    };
    await expect(api.getPendingTradingOrders(700501, 'tok')).rejects.toThrow('not sent');
    // The path is still a template, since placeholders are filled later, by buildEndpointRequest.
    expect(sent).toEqual([
      ['/api/trading/accounts/{accountNumber}/orders/pending', { accountNumber: 700501, token: 'tok' }],
    ]);
  });

  it('takes an editor from a client method to its row', () => {
    const root = resolve(__dirname, '../..');
    // The probe exists only in memory, but its path lies in src/core so that its relative import
    // resolves.
    const probe = resolve(__dirname, 'definition_probe.ts');
    const text =
      "import { ApiService } from './api_service';\nvoid ApiService.shared.getTradingAccounts('t');\n";
    const config = ts.getParsedCommandLineOfConfigFile(
      resolve(root, 'tsconfig.json'),
      {},
      {
        ...ts.sys,
        onUnRecoverableConfigFileDiagnostic: (d) => {
          throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
        },
      },
    )!;
    const read = (file: string) => (file === probe ? text : ts.sys.readFile(file));
    const service = ts.createLanguageService({
      getScriptFileNames: () => [probe],
      // A constant version will do, as no file changes during the single query.
      getScriptVersion: () => '1',
      getScriptSnapshot: (file) => {
        const content = read(file);
        return content === undefined ? undefined : ts.ScriptSnapshot.fromString(content);
      },
      getCurrentDirectory: () => root,
      getCompilationSettings: () => config.options,
      getDefaultLibFileName: ts.getDefaultLibFilePath,
      fileExists: (file) => file === probe || ts.sys.fileExists(file),
      readFile: read,
    });
    // The added 1 puts the position inside the method name; no definition becomes an empty list,
    // which fails the comparison below.
    const found = service.getDefinitionAtPosition(probe, text.indexOf('getTradingAccounts') + 1) ?? [];
    const places = found.map((d) => {
      const source = readFileSync(d.fileName, 'utf8');
      return `${d.fileName.slice(root.length + 1)}: ${source.slice(d.textSpan.start, d.textSpan.start + d.textSpan.length)}`;
    });
    expect(places).toEqual(['src/core/endpoints/trading_endpoints.ts: getTradingAccounts']);
  });
});
