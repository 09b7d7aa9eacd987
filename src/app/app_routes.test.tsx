/*
 * Checks the route table and the navigator built on it. Each test makes its own navigator, so
 * pushed pages do not carry over, and looks at the stack's entries without rendering a screen.
 */
import { isValidElement } from 'react';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { SplashScreen } from '../views/splash/splash_screen';
import { appRoutes, createAppNavigator } from './app_routes';
import type { StackEntry } from './navigator';
import type { RouteName } from '../core/route_names';

const routeNames: RouteName[] = [
  '/',
  '/login',
  '/auth-landing',
  '/register',
  '/app',
  '/security-gate',
  '/notifications',
];

/**
 * Builds the entry's view and compares the element's type, without mounting it. A missing entry
 * gives `undefined`, which is no valid element, so the answer is false.
 */
function isSplash(entry: StackEntry | undefined): boolean {
  const view = entry?.build(entry.handle);
  return isValidElement(view) && view.type === SplashScreen;
}

describe('the app routes', () => {
  it('hold exactly the seven named screens', () => {
    expect(Object.keys(appRoutes).sort()).toEqual([...routeNames].sort());
  });

  it('start with one page, the splash under "/"', () => {
    const nav = createAppNavigator();
    expect(nav.entries.map((e) => e.name)).toEqual(['/']);
    expect(isSplash(nav.top)).toBe(true);
  });

  it.each(routeNames)('open %s as an ordinary full-screen page', (name) => {
    const nav = createAppNavigator();
    void nav.pushNamed(name);
    expect(nav.top).toMatchObject({ name, kind: 'page', opaque: true });
  });

  // `/LOGIN` and `/app/` show that lookup is exact: neither case nor a trailing slash is forgiven.
  it.each(['/nowhere', '', 'login', '/LOGIN', '/app/'])('open the splash, without a name, for %j', (name) => {
    const nav = createAppNavigator();
    // A name read at run time (a link, a push message) may be none of the app's.
    void nav.pushNamed(name as RouteName);
    expect(nav.top?.name).toBeNull();
    expect(isSplash(nav.top)).toBe(true);
  });

  it('take only their own names, each typed with the value its page pops with', () => {
    const nav = createAppNavigator();
    // The type is checked at compile time, but the call still runs: `/login` is pushed first and
    // the nameless page then lands on top of it.
    expectTypeOf(nav.pushNamed('/login')).toEqualTypeOf<Promise<undefined>>();
    // @ts-expect-error a name outside the route table does not compile
    void nav.pushNamed('/nowhere');
    expect(nav.top?.name).toBeNull();
  });
});
