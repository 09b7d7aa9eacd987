// The named routes. A screen that lands replaces its placeholder line here.
import { lazy, Suspense } from 'react';
import { AuthStage } from '../widgets/glass';
import { AuthLandingPage } from '../views/auth/auth_landing_page';
import { LoginPage } from '../views/auth/login_page';
import { RoutePlaceholderPage } from '../views/placeholder/route_placeholder_page';
import { SplashScreen } from '../views/splash/splash_screen';
import type { AppRouteResults, RouteName } from '../core/route_names';
import { Navigator, type RouteDefinition } from './navigator';

// The app lock is loaded on demand, so the first screen stays small.
const SecurityGatePage = lazy(() =>
  import('../views/auth/security_gate_page').then((m) => ({ default: m.SecurityGatePage })),
);

function placeholder(name: string): RouteDefinition {
  return { build: () => <RoutePlaceholderPage routeName={name} /> };
}

export const appRoutes: { readonly [N in RouteName]: RouteDefinition } = {
  '/': { build: () => <SplashScreen /> },
  '/login': { build: () => <LoginPage /> },
  '/auth-landing': { build: () => <AuthLandingPage /> },
  '/register': placeholder('/register'),
  '/app': placeholder('/app'),
  '/security-gate': {
    build: () => (
      <Suspense fallback={<AuthStage background="landing">{null}</AuthStage>}>
        <SecurityGatePage />
      </Suspense>
    ),
  },
  '/notifications': placeholder('/notifications'),
};

/** A name outside the table opens the splash, as a page without a route name. */
export const unknownRoute: RouteDefinition = { build: () => <SplashScreen /> };

/** A stack that starts with exactly one page, the splash under "/". */
export function createAppNavigator(): Navigator {
  return new Navigator<AppRouteResults>({ routes: appRoutes, unknownRoute, initialRoute: '/' });
}

export const appNavigator = createAppNavigator();
