// The named routes. A screen that lands replaces its placeholder line here.
//
// Only the splash and the landing page are part of the first chunk. Every other screen is loaded on
// demand: declare it with `lazyPage` (never import its module here or on the first screen's way) and
// enter it with `lazyRoute`; `next` names the routes worth fetching while a page is shown.
import { AuthLandingPage } from '../views/auth/auth_landing_page';
import { SplashScreen } from '../views/splash/splash_screen';
import type { AppRouteResults, RouteName } from '../core/route_names';
import { AuthStage } from '../widgets/glass';
import { lazyPage, lazyRoute } from './lazy_page';
import { Navigator, type RouteDefinition } from './navigator';

const loginPage = lazyPage(() => import('../views/auth/login_page'), 'LoginPage');
const registerPage = lazyPage(() => import('../views/auth/register/register_page'), 'RegisterPage');
const securityGatePage = lazyPage(() => import('../views/auth/security_gate'), 'SecurityGate');
// Its five tabs are chunks of their own, fetched ahead with it.
const appShell = lazyPage(() => import('../layout/app_shell'), 'AppShell', {
  prefetchAlso: (m) => m.prefetchShellTabs(),
});
const notificationPage = lazyPage(
  () => import('../views/notifications/notification_page'),
  'NotificationPage',
);

export const appRoutes: { readonly [N in RouteName]: RouteDefinition<RouteName> } = {
  '/': { build: () => <SplashScreen /> },
  '/login': lazyRoute(loginPage, { next: ['/security-gate'] }),
  '/auth-landing': { build: () => <AuthLandingPage />, next: ['/login'] },
  '/register': lazyRoute(registerPage),
  '/app': lazyRoute(appShell),
  '/security-gate': lazyRoute(securityGatePage, {
    fallback: <AuthStage background="landing">{null}</AuthStage>,
    next: ['/app'],
  }),
  '/notifications': lazyRoute(notificationPage),
};

/** A name outside the table opens the splash, as a page without a route name. */
export const unknownRoute: RouteDefinition = { build: () => <SplashScreen /> };

/** A stack that starts with exactly one page, the splash under "/". */
export function createAppNavigator(): Navigator {
  return new Navigator<AppRouteResults>({ routes: appRoutes, unknownRoute, initialRoute: '/' });
}

export const appNavigator = createAppNavigator();
