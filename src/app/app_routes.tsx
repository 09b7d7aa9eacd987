// The named routes. A screen that lands replaces its placeholder line here.
import { lazy, Suspense } from 'react';
import { AppShell } from '../layout/app_shell';
import { AuthLandingPage } from '../views/auth/auth_landing_page';
import { LoginPage } from '../views/auth/login_page';
import { SplashScreen } from '../views/splash/splash_screen';
import type { AppRouteResults, RouteName } from '../core/route_names';
import { NotificationPage } from '../views/notification/notification_page';
import { AuthStage } from '../widgets/glass';
import { Navigator, type RouteDefinition } from './navigator';

// Large pages load on demand, so the first screen stays small.
const RegisterPage = lazy(() =>
  import('../views/auth/register/register_page').then((m) => ({ default: m.RegisterPage })),
);
const SecurityGatePage = lazy(() =>
  import('../views/auth/security_gate_page').then((m) => ({ default: m.SecurityGatePage })),
);

export const appRoutes: { readonly [N in RouteName]: RouteDefinition } = {
  '/': { build: () => <SplashScreen /> },
  '/login': { build: () => <LoginPage /> },
  '/auth-landing': { build: () => <AuthLandingPage /> },
  '/register': {
    build: () => (
      <Suspense fallback={null}>
        <RegisterPage />
      </Suspense>
    ),
  },
  // Its five tabs are each loaded when the shell first needs them.
  '/app': { build: () => <AppShell /> },
  '/security-gate': {
    build: () => (
      <Suspense fallback={<AuthStage background="landing">{null}</AuthStage>}>
        <SecurityGatePage />
      </Suspense>
    ),
  },
  '/notifications': { build: () => <NotificationPage /> },
};

/** A name outside the table opens the splash, as a page without a route name. */
export const unknownRoute: RouteDefinition = { build: () => <SplashScreen /> };

/** A stack that starts with exactly one page, the splash under "/". */
export function createAppNavigator(): Navigator {
  return new Navigator<AppRouteResults>({ routes: appRoutes, unknownRoute, initialRoute: '/' });
}

export const appNavigator = createAppNavigator();
