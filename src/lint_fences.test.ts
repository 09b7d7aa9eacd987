// The layer fences of the lint set-up, tried on small files that break them and on files that keep to them.
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One linter serves every case. Its working directory is the one above this file's, so the result
 * does not depend on where the test run was started.
 */
const eslint = new ESLint({ cwd: resolve(import.meta.dirname, '..') });

/**
 * Lints the code as if it stood at the given path, which is relative to the directory above this
 * one, and gives back the message texts of the fence rules. The texts are returned rather than the
 * rule names because one rule can guard several fences, and the wording tells which of them was
 * hit.
 */
async function fenceErrors(path: string, code: string): Promise<string[]> {
  // The probe files need not exist: lintText takes the code from the string and uses filePath to
  // decide which settings apply. That is why the path matters as much as the code: the same import
  // of the platform adapter is refused in src/views/probe.tsx and allowed in
  // src/widgets/probe.tsx. One text gives at most one result, so the first is all there is to
  // read.
  const [result] = await eslint.lintText(code, { filePath: resolve(import.meta.dirname, '..', path) });
  // Findings of other rules are dropped, so a snippet can stay as short as an import that is never
  // used. A syntax error carries no rule name and is dropped as well, so a snippet has to parse
  // for its empty list to mean anything. A fence built on a further rule needs that rule's name
  // added here.
  return (result?.messages ?? [])
    .filter((m) =>
      [
        'no-restricted-imports',
        'no-restricted-globals',
        'no-restricted-syntax',
        'ombrexa/feature-boundaries',
      ].includes(m.ruleId ?? ''),
    )
    .map((m) => m.message);
}

describe('layer fences', () => {
  // Each row holds a label, the path the code pretends to have, the code and a pattern for the
  // message. The pattern ties the row to its own fence: from a screen, the session clean-up
  // service must be answered with LoginProvider, while the REST client must be answered with the
  // holders. Rewording a message in the lint set-up can therefore fail a row here. Several rows
  // differ just in the form of the import (type only, re-export, dynamic), as each form is a
  // separate way across the same fence.
  it.each<[string, string, string, RegExp]>([
    ['a holder importing React', 'src/providers/probe.ts', "import { useState } from 'react';", /React/],
    ['a model importing MUI', 'src/models/probe.ts', "import { Box } from '@mui/material';", /React or MUI/],
    [
      'core importing a screen',
      'src/core/probe.ts',
      "import { LoginPage } from '../views/auth/login_page';",
      /screens/,
    ],
    [
      'a holder importing the registry',
      'src/providers/probe.ts',
      "import { appRegistry } from '../app/registry';",
      /screens/,
    ],
    [
      'app code importing the local back end',
      'src/app/probe.ts',
      "import { BackendState } from '../../local-backend/server';",
      /local back end/,
    ],
    [
      'a screen importing test support',
      'src/views/probe.tsx',
      "import { settle } from '../test_support/auth_screens_harness';",
      /tests only/,
    ],
    [
      'a screen importing a device plugin',
      'src/views/probe.tsx',
      "import { Preferences } from '@capacitor/preferences';",
      /src\/platform/,
    ],
    [
      'a holder touching localStorage',
      'src/providers/probe.ts',
      "export const k = localStorage.getItem('x');",
      /localStorage/,
    ],
    [
      'a screen using a platform adapter',
      'src/views/probe.tsx',
      "import { platform } from '../platform/platform';",
      /platform adapters/,
    ],
    [
      'a widget ending the session itself',
      'src/widgets/probe.tsx',
      "import { SessionCleanupService } from '../core/session_cleanup_service';",
      /LoginProvider/,
    ],
    [
      'a screen ending the session itself',
      'src/views/auth/probe.tsx',
      "import { AppSession } from '../../core/app_session';",
      /LoginProvider/,
    ],
    [
      'a screen reading a stored key itself',
      'src/views/dashboard/probe.ts',
      "import { storedPrefs } from '../../core/stored_keys';",
      /through the holders/,
    ],
    [
      'a screen calling the REST client',
      'src/views/probe.tsx',
      "import type { ApiService } from '../core/api_service';",
      /through the holders/,
    ],
    [
      'a layout part reading the device switches itself',
      'src/layout/probe.tsx',
      "import { SecureScreenService } from '../core/secure_screen_service';",
      /through the holders/,
    ],
    [
      'a screen emptying the holders itself',
      'src/views/probe.tsx',
      "import { SessionCleanupService } from '../core/session_cleanup_service';",
      /LoginProvider/,
    ],
    [
      'a screen writing a colour',
      'src/views/probe.tsx',
      "export const c = { color: '#22C55E', border: `1px solid rgba(0, 0, 0, 0.1)` };",
      /theme/,
    ],
    [
      'a screen making its own holder with new',
      'src/views/settings/probe.tsx',
      "import { SetNewPinForm } from './set_new_pin_form';\nexport function P() { const f = new SetNewPinForm(); return f.saving; }",
      /useScreenHolder/,
    ],
    [
      "a screen importing another feature's screen",
      'src/views/dashboard/probe.tsx',
      "import { BalancePage } from '../wallet/balance_page';\nexport const x = BalancePage;",
      /page catalogue/,
    ],
    [
      "a screen taking only a type of another feature's screen",
      'src/views/markets/probe.tsx',
      "import type { AccountDetailsTexts } from '../accounts/account_details/account_details_state';\nexport type X = AccountDetailsTexts;",
      /page catalogue/,
    ],
    [
      "a screen loading another feature's screen on its own",
      'src/views/dashboard/positions/probe.tsx',
      "export const load = () => import('../../markets/trade_detail_page');",
      /page catalogue/,
    ],
    [
      'the shell importing a screen',
      'src/layout/probe.tsx',
      "export { HelpPage } from '../views/information/help_page';",
      /page catalogue/,
    ],
    [
      "a screen importing the shell's drawer",
      'src/views/markets/probe.tsx',
      "import { openFxDrawer } from '../../layout/fx_drawer';\nexport const x = openFxDrawer;",
      /page catalogue/,
    ],
    [
      'the catalogue importing a screen itself',
      'src/app/page_entries/probe.ts',
      "import { BalancePage } from '../../views/wallet/balance_page';\nexport const x = BalancePage;",
      /dynamic import only/,
    ],
  ])('%s is refused', async (_case, path, code, message) => {
    const errors = await fenceErrors(path, `${code}\n`);
    expect(errors.length, errors.join('\n')).toBeGreaterThan(0);
    // The messages are matched as one joined text, so a snippet may draw more than one and passes
    // when the pattern is found among them.
    expect(errors.join('\n')).toMatch(message);
  });

  // These rows are the near neighbours of the refused ones and keep a fence from growing too wide.
  // The REST client is refused in probe.tsx but allowed in probe.test.tsx; the catalogue may not
  // import a screen's value but may take its type and load it with import(); a screen may not make
  // a holder with new but may hand the class to useScreenHolder.
  it.each<[string, string, string]>([
    [
      'a screen importing React and a holder',
      'src/views/probe.tsx',
      "import { useState } from 'react';\nimport { LoginProvider } from '../providers/login_provider';\nexport const x = [useState, LoginProvider];",
    ],
    [
      'a screen reading the masked-balance switch through its holder',
      'src/views/probe.tsx',
      "import { hiddenBalances } from '../providers/screen_privacy';\nexport const x = hiddenBalances;",
    ],
    [
      'a screen test driving the REST client',
      'src/views/probe.test.tsx',
      "import { ApiService } from '../core/api_service';\nexport const x = ApiService;",
    ],
    [
      'a test using the local back end',
      'src/providers/probe.test.ts',
      "import { startLocalBackend } from '../../local-backend/server';\nexport const x = startLocalBackend;",
    ],
    [
      'a kit part hosting a platform view',
      'src/widgets/probe.tsx',
      "import { platform } from '../platform/platform';\nexport const x = platform;",
    ],
    [
      "a screen opening its own feature's sheet and another feature's page through the catalogue",
      'src/views/markets/probe.tsx',
      "import { PlaceOrderSheet } from './place_order_sheet';\nimport { pages } from '../../app/pages';\nexport const x = [PlaceOrderSheet, pages.wallet.balance];",
    ],
    [
      "a tab page using the shell's tab context",
      'src/views/dashboard/probe.tsx',
      "import { useShellTabActive } from '../../layout/shell_tab_context';\nexport const x = useShellTabActive;",
    ],
    [
      'the catalogue naming a screen by type and loading it on demand',
      'src/app/page_entries/probe.ts',
      "import type { BalancePageProps } from '../../views/wallet/balance_page';\nexport const load = () => import('../../views/wallet/balance_page');\nexport type X = BalancePageProps;",
    ],
    [
      'a test bringing two features together',
      'src/views/settings/probe.test.ts',
      "import { _SecurityGateState } from '../auth/security_gate_state';\nexport const x = _SecurityGateState;",
    ],
    [
      'a screen taking its own holder from useScreenHolder, and a holder making another',
      'src/views/settings/probe.tsx',
      "import { useScreenHolder } from '../../app/use_screen_holder';\nimport { SetNewPinForm } from './set_new_pin_form';\nexport function P() { return useScreenHolder(SetNewPinForm).saving; }",
    ],
    [
      'the platform layer using a plugin',
      'src/platform/probe.ts',
      "import { Preferences } from '@capacitor/preferences';\nexport const x = Preferences;",
    ],
  ])('%s is allowed', async (_case, path, code) => {
    // Comparing with an empty list, instead of checking the count, makes a failure print the
    // message of the fence that fired.
    expect(await fenceErrors(path, `${code}\n`)).toEqual([]);
  });
});
