// Shared set-up of component tests: pages rendered in a navigator under a holder lookup, and the
// fake platform with a language holder whose translations come from a script.
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { buildAppTheme, type Brightness } from '../app/app_theme';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import type { ChangeNotifier } from '../core/change_notifier';
import { LanguageProvider } from '../providers/language_provider';
import { ScriptedTranslateApi } from './scripted_translate_api';
import { Navigator, type AnyNavigator } from '../app/navigator';
import { NavigatorHost } from '../app/navigator_host';
import { HolderRegistry, type HolderLookup, type HolderType } from '../app/registry';
import { RegistryProvider } from '../app/registry_context';

/** A lookup that serves one holder; asking it for any other type fails the test. */
export function lookupOf<H extends ChangeNotifier>(type: HolderType<H>, holder: H): HolderLookup {
  const served: HolderType = type;
  return {
    read: <T extends ChangeNotifier>(wanted: HolderType<T>): T => {
      if (wanted !== served) throw new Error('unexpected holder');
      return holder as unknown as T;
    },
  };
}

/** The app's theme, as the root view gives it to every screen. */
export function TestTheme({
  children,
  mode = 'dark',
  direction = 'ltr',
}: {
  children: ReactNode;
  mode?: Brightness;
  direction?: 'ltr' | 'rtl';
}) {
  return <ThemeProvider theme={buildAppTheme(mode, direction, false)}>{children}</ThemeProvider>;
}

/** Renders the navigator's stack; the holders come from `registry`, by default a fresh real one. */
export function renderNavigator(
  navigator: AnyNavigator,
  registry: HolderLookup = new HolderRegistry(),
  direction: 'ltr' | 'rtl' = 'ltr',
): void {
  render(
    <TestTheme direction={direction}>
      <RegistryProvider registry={registry}>
        <NavigatorHost navigator={navigator} />
      </RegistryProvider>
    </TestTheme>,
  );
}

/** A navigator on a plain "Home" page, for pages pushed over the current screen. */
export function homeNavigator(): AnyNavigator {
  return new Navigator({
    routes: { '/': { build: () => <p>Home</p> } },
    unknownRoute: { build: () => <p>Unknown</p> },
    initialRoute: '/',
  });
}

export interface TranslationBed {
  fake: FakePlatform;
  api: ScriptedTranslateApi;
  provider: LanguageProvider;
}

/** Installs the fake platform and a signed-out language holder answered from `dictionary`. */
export function installTranslationBed(dictionary: Record<string, Record<string, string>>): TranslationBed {
  const fake = installFakePlatform();
  const api = new ScriptedTranslateApi(dictionary);
  const provider = new LanguageProvider(api, { sessionToken: () => null });
  return { fake, api, provider };
}
