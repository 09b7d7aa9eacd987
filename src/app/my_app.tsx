// The root view: theme and locale from the app-wide settings, the holder registry above the navigator.
import { useEffect, useLayoutEffect, useMemo } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import useMediaQuery from '@mui/material/useMediaQuery';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppSession } from '../core/app_session';
import type { NavigatorKey } from '../core/navigator_key';
import type { ValueNotifier } from '../core/change_notifier';
import { appNavigator } from './app_routes';
import { appLocale, appThemeMode, isRtlLocale } from './app_settings';
import { buildAppTheme, styleCacheFor } from './app_theme';
import { followReducedMotion } from './motion';
import { useThemeVars } from './theme_vars';
import type { AnyNavigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { appRegistry, type HolderRegistry } from './registry';
import { RegistryProvider, useNotifier } from './registry_context';
import { TopToastHost } from '../widgets/feedback/top_toast';
import { useMotionAllowed } from '../widgets/hooks/use_motion_allowed';

export const appTitle = 'Ombrexa';

/**
 * Subscribes for redraws and reads the value during render, so a component using it draws with the
 * value current at that moment.
 */
function useValue<T>(notifier: ValueNotifier<T>): T {
  useNotifier(notifier);
  return notifier.value;
}

export interface AppRootProps {
  registry: HolderRegistry;
  navigator: AnyNavigator;
  navigatorKey?: NavigatorKey;
}

/**
 * Settings flow one way: mode, locale, device and motion settle into brightness, direction and
 * `animate`, these make the theme, and the providers pass it down. The registry and navigator come
 * in as props and are not created here, so a redraw keeps the holders and the page stack.
 */
export function AppRoot({ registry, navigator, navigatorKey }: AppRootProps) {
  const mode = useValue(appThemeMode);
  const locale = useValue(appLocale);
  // `noSsr` makes the first render use the device's real answer; otherwise a dark device could
  // start with a light pass.
  const deviceDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  // The device counts only under 'system': on a dark device 'system' gives 'dark', while 'light'
  // stays 'light'.
  const brightness = mode === 'system' ? (deviceDark ? 'dark' : 'light') : mode;
  const direction = isRtlLocale(locale) ? 'rtl' : 'ltr';
  const animate = useMotionAllowed();
  // Kept until one of the four inputs changes, since a new theme object would redraw whatever
  // reads the theme.
  const theme = useMemo(
    () => buildAppTheme(brightness, direction, animate, locale),
    [brightness, direction, animate, locale],
  );

  useThemeVars(theme);

  // Turning reduced motion on stops what is already moving, not only what starts later.
  useEffect(() => followReducedMotion(), []);

  // Runs before the browser paints, so the document's direction and colour scheme change in the
  // same frame as the content.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = locale;
    root.dir = direction;
    root.style.colorScheme = brightness;
    document.title = appTitle;
  }, [locale, direction, brightness]);

  // A rebuild hands each derived entry its source again; each keeps the holder it has.
  useLayoutEffect(() => registry.refreshDerived(), [registry, mode, locale]);

  // Both directions give the same element tree with another cache value, so a switch restyles the
  // pages without remounting them.
  return (
    <CacheProvider value={styleCacheFor(direction)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <RegistryProvider registry={registry}>
          <NavigatorHost navigator={navigator} navigatorKey={navigatorKey} />
          <TopToastHost />
        </RegistryProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}

/**
 * Ties the root view to the app-wide registry, navigator and key; `AppRoot` takes them as props so
 * that it can also run over separate ones.
 */
export function MyApp() {
  return <AppRoot registry={appRegistry} navigator={appNavigator} navigatorKey={AppSession.navigatorKey} />;
}
