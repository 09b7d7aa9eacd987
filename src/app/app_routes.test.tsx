import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { SplashScreen } from '../views/splash/splash_screen';
import { appRoutes, createAppNavigator } from './app_routes';
import type { StackEntry } from './navigator';

const routeNames = ['/', '/login', '/auth-landing', '/register', '/app', '/security-gate', '/notifications'];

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

  it.each(['/nowhere', '', 'login', '/LOGIN', '/app/'])('open the splash, without a name, for %j', (name) => {
    const nav = createAppNavigator();
    void nav.pushNamed(name);
    expect(nav.top?.name).toBeNull();
    expect(isSplash(nav.top)).toBe(true);
  });
});
