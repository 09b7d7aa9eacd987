// Shared set-up of component tests: pages rendered in a navigator under a holder lookup, and the
// fake platform with a language holder whose translations come from a script.
import { useMemo, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { buildAppTheme, type Brightness } from '../app/app_theme';
import { useThemeVars } from '../app/theme_vars';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import type { ChangeNotifier } from '../core/change_notifier';
import { LanguageProvider } from '../providers/language_provider';
import { ScriptedTranslateApi } from './scripted_translate_api';
import { Navigator, type AnyNavigator, type RouteDefinition } from '../app/navigator';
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

/**
 * A lookup that serves exactly these holders, each under its own class or under the type paired
 * with it; asking it for any other type fails the test.
 */
export function servedHolders(...held: (ChangeNotifier | [HolderType, ChangeNotifier])[]): HolderLookup {
  const served = new Map<HolderType, ChangeNotifier>(
    held.map((h) => (Array.isArray(h) ? h : [h.constructor as HolderType, h])),
  );
  return {
    read: <T extends ChangeNotifier>(type: HolderType<T>): T => {
      const holder = served.get(type as HolderType);
      if (!holder) throw new Error(`unexpected holder ${type.name}`);
      return holder as T;
    },
  };
}

/** The language holder of a signed-out app in English, whose translations come from `dictionary`. */
export function quietLanguage(dictionary: Record<string, Record<string, string>> = {}): LanguageProvider {
  return quietLanguageOver(new ScriptedTranslateApi(dictionary));
}

function quietLanguageOver(api: ScriptedTranslateApi): LanguageProvider {
  return new LanguageProvider(api, { sessionToken: () => null });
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
  const theme = useMemo(() => buildAppTheme(mode, direction, false), [mode, direction]);
  useThemeVars(theme);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

export interface ScreenMount {
  /** The page at "/"; without it and without `routes`, a plain "Home" page for pages pushed over it. */
  page?: () => ReactNode;
  /** Further routes the screen leads to (markers, say), or the routes instead of "/". */
  routes?: Record<string, RouteDefinition>;
  initialRoute?: string;
  unknownRoute?: RouteDefinition;
  mode?: Brightness;
  direction?: 'ltr' | 'rtl';
  /** What the root view shows beside the pages (the toast host, say). */
  beside?: ReactNode;
}

/**
 * The one way a component test mounts a screen: the app's theme, the holders of `registry` (by
 * default a fresh real registry) and a navigator host on the given routes. Returns the navigator.
 */
export function mountScreen(
  registry: HolderLookup = new HolderRegistry(),
  {
    page,
    routes = {},
    initialRoute = '/',
    unknownRoute = { build: () => <p>Unknown</p> },
    mode,
    direction = 'ltr',
    beside,
  }: ScreenMount = {},
): AnyNavigator {
  // Without routes of its own, the screen is pushed over a plain page.
  const home = page ?? (Object.keys(routes).length === 0 ? () => <p>Home</p> : null);
  const navigator = new Navigator({
    routes: { ...(home ? { '/': { build: home } } : {}), ...routes },
    unknownRoute,
    initialRoute,
  });
  renderNavigator(navigator, registry, direction, { mode, beside });
  return navigator;
}

/** The root every mounted part sits in: the app's theme and the holders of `registry`. */
export function TestApp({
  registry,
  mode,
  direction,
  children,
}: {
  registry: HolderLookup;
  mode?: Brightness;
  direction?: 'ltr' | 'rtl';
  children: ReactNode;
}) {
  return (
    <TestTheme mode={mode} direction={direction}>
      <RegistryProvider registry={registry}>{children}</RegistryProvider>
    </TestTheme>
  );
}

/** Renders the navigator's stack; the holders come from `registry`, by default a fresh real one. */
export function renderNavigator(
  navigator: AnyNavigator,
  registry: HolderLookup = new HolderRegistry(),
  direction: 'ltr' | 'rtl' = 'ltr',
  { mode, beside }: Pick<ScreenMount, 'mode' | 'beside'> = {},
): void {
  render(
    <TestApp registry={registry} direction={direction} mode={mode}>
      <NavigatorHost navigator={navigator} />
      {beside}
    </TestApp>,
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
  const provider = quietLanguageOver(api);
  return { fake, api, provider };
}
