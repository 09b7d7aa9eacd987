// Every named route of the app with the value its page pops with. Adding a route is one line here
// and one entry in the route table (src/app/app_routes.tsx), which must name them all.

export interface AppRouteResults {
  '/': undefined;
  '/auth-landing': undefined;
  '/login': undefined;
  '/register': undefined;
  '/security-gate': undefined;
  '/app': undefined;
  '/notifications': undefined;
}

export type RouteName = keyof AppRouteResults;

/** Arguments of "/login": why the sign-in page was opened, when the customer should be told. */
export interface LoginRouteArgs {
  /** The session ended because the back end refused even a renewed token. */
  readonly reason?: 'session-ended';
  /** Open the forgot-password dialog at once (after every device was logged out). */
  readonly forgotPassword?: boolean;
}

/** Route names to results, for a navigator: the app's, or a test's own. */
export type RouteResults = object;

/** Any name at all, for navigators that test what an unknown name does. */
export type AnyRouteResults = Record<string, unknown>;
