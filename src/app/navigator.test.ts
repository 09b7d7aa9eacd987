/*
 * Drives the navigation stack directly, with no rendering: each case builds a fresh navigator over
 * a small route table, changes it through the navigator or through an entry's own handle, and
 * compares the stack with what is expected. Stack changes are synchronous, so names can be checked
 * straight after a call, while values arrive through the promise handed out when the entry was
 * opened. That promise stays pending until its entry leaves the stack, so a test keeps it, removes
 * the entry and only then awaits it; awaiting earlier would hang.
 */
import { describe, expect, it } from 'vitest';
import type { AnyRouteResults } from '../core/route_names';
import { Navigator, type AnyNavigator, type RouteDefinition } from './navigator';

/** Any name may be asked for; two of the pages pop with a typed value. */
type TestRoutes = AnyRouteResults & { '/a': string; '/b': number };

/**
 * The label is itself the built output, since a plain string is a valid ReactNode, so built pages
 * can be compared as strings.
 */
function page(label: string): RouteDefinition {
  return { build: () => label };
}

/**
 * The unknown route builds the same 'splash' as '/', so the built output cannot tell the two
 * apart; the tests for unknown names therefore also check that the entry's name is null.
 */
function makeNavigator() {
  return new Navigator<TestRoutes>({
    routes: { '/': page('splash'), '/a': page('a'), '/b': page('b'), '/c': page('c') },
    unknownRoute: page('splash'),
    initialRoute: '/',
  });
}

/**
 * Bottom to top; dialogs, sheets and pages from outside the route table give null.
 */
const names = (nav: AnyNavigator) => nav.entries.map((e) => e.name);
const views = (nav: AnyNavigator) => nav.entries.map((e) => e.build(e.handle));

describe('the navigator', () => {
  it('starts with exactly one page, the initial route', () => {
    const nav = makeNavigator();
    expect(names(nav)).toEqual(['/']);
    expect(nav.canPop()).toBe(false);
  });

  it('resolves a push with the value its page pops with', async () => {
    const nav = makeNavigator();
    const result = nav.pushNamed('/a', { id: 7 });
    expect(nav.top?.args).toEqual({ id: 7 });
    nav.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(names(nav)).toEqual(['/']);
  });

  it('settles an entry removed from the middle of the stack, leaving the rest', async () => {
    const nav = makeNavigator();
    const a = nav.pushNamed('/a');
    nav.pushNamed('/b');
    // Entry 1 is '/a', covered by '/b'. Its handle removes by id and not by position, so 3 settles
    // the promise of '/a' and '/b' stays. The declared result type of '/a' is string, but `pop`
    // takes unknown and nothing checks the value at run time.
    nav.entries[1]!.handle.pop(3);
    await expect(a).resolves.toBe(3);
    expect(names(nav)).toEqual(['/', '/b']);
  });

  it('replaces the top page by name; the old one settles without a value', async () => {
    const nav = makeNavigator();
    const a = nav.pushNamed('/a');
    const b = nav.replaceNamed('/b');
    // The replaced page's promise does not wait for its successor: it settles with undefined at
    // once, and the 5 popped later reaches only `b`.
    await expect(a).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', '/b']);
    nav.pop(5);
    await expect(b).resolves.toBe(5);
  });

  it('lets a page put another route in its own place even when it is covered', () => {
    const nav = makeNavigator();
    const splash = nav.entries[0]!;
    nav.pushNamed('/a');
    // The swap keeps the position: ['/', '/a'] becomes ['/b', '/a'], with the covering page
    // untouched.
    void splash.handle.replaceWithNamed('/b');
    expect(names(nav)).toEqual(['/b', '/a']);
    // A second attempt from the gone entry does nothing.
    void splash.handle.replaceWithNamed('/c');
    expect(names(nav)).toEqual(['/b', '/a']);
  });

  it('clears the stack and pushes by name, settling every removed entry', async () => {
    const nav = makeNavigator();
    const a = nav.pushNamed('/a');
    const dialog = nav.showDialog(() => 'confirm');
    // Unlike `pop`, this removes the bottom page too; the stack is still never empty, because the
    // new entry is put in before the old ones settle.
    nav.clearAndPushNamed('/c');
    await expect(a).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/c']);
    expect(nav.canPop()).toBe(false);
  });

  it.each([
    ['push', (nav: Navigator<TestRoutes>) => void nav.pushNamed('/nowhere')],
    ['replace', (nav: Navigator<TestRoutes>) => void nav.replaceNamed('/nowhere')],
    ['clear-and-push', (nav: Navigator<TestRoutes>) => void nav.clearAndPushNamed('/nowhere')],
  ])('opens the splash, without a route name, for an unknown name (%s)', (_label, go) => {
    const nav = makeNavigator();
    go(nav);
    expect(nav.top?.name).toBeNull();
    expect(nav.top?.build(nav.top.handle)).toBe('splash');
  });

  it('does not treat inherited object keys as routes', () => {
    const nav = makeNavigator();
    // Every plain object inherits `toString`, so a bare index lookup would return a function
    // instead of a route definition. The own-key check sends the name to the unknown route.
    void nav.pushNamed('toString');
    expect(nav.top?.name).toBeNull();
    expect(views(nav)).toEqual(['splash', 'splash']);
  });

  it('puts dialogs and sheets on the same stack as see-through entries', async () => {
    const nav = makeNavigator();
    void nav.pushNamed('/a');
    const sheet = nav.showBottomSheet<string>(() => 'sheet');
    const dialog = nav.showDialog<boolean>(() => 'dialog', { barrierDismissible: false });
    expect(nav.entries.map((e) => [e.kind, e.opaque])).toEqual([
      ['page', true],
      ['page', true],
      ['sheet', false],
      ['dialog', false],
    ]);
    expect(nav.top?.barrierDismissible).toBe(false);
    // Values go to the top entry first: true settles the dialog, and the next pop reaches the
    // sheet beneath it.
    nav.pop(true);
    await expect(dialog).resolves.toBe(true);
    nav.pop('row 2');
    await expect(sheet).resolves.toBe('row 2');
    expect(views(nav)).toEqual(['splash', 'a']);
  });

  it('pops the top entry on the back action and keeps the bottom page', async () => {
    const nav = makeNavigator();
    const a = nav.pushNamed('/a');
    expect(nav.handleBack()).toBe(true);
    await expect(a).resolves.toBeUndefined();
    // False tells the caller that nothing was closed, which is how it knows the stack is down to
    // its last page.
    expect(nav.handleBack()).toBe(false);
    nav.pop('ignored');
    // Two separate guards are met here: `pop` stops at `canPop`, while the handle goes straight to
    // `removeEntry`, which refuses the last entry itself.
    nav.entries[0]!.handle.pop();
    expect(names(nav)).toEqual(['/']);
  });

  // The last column says whether back closes the entry, which for pages differs from what the
  // barrier option says.
  it.each<[string, (nav: AnyNavigator) => Promise<unknown>, boolean]>([
    ['a dialog a tap outside closes', (nav) => nav.showDialog(() => 'd'), true],
    [
      'a dialog a tap outside does not close',
      (nav) => nav.showDialog(() => 'd', { barrierDismissible: false }),
      false,
    ],
    ['a sheet a tap outside closes', (nav) => nav.showBottomSheet(() => 's'), true],
    [
      'a sheet a tap outside does not close',
      (nav) => nav.showBottomSheet(() => 's', { barrierDismissible: false }),
      false,
    ],
    // A page closes on back whatever its barrier does, as the language page must.
    [
      'a see-through page a tap outside does not close',
      (nav) => nav.push(() => 'p', { opaque: false, barrierDismissible: false }),
      true,
    ],
    ['an opaque page', (nav) => nav.push(() => 'p'), true],
  ])('back on %s follows the rule of a tap outside', async (_name, open, closes) => {
    const nav = makeNavigator();
    void nav.pushNamed('/a');
    let settled = false;
    // A flag is used instead of awaiting the result, because in the rows where the entry stays
    // open the promise never settles.
    void open(nav).then(() => (settled = true));
    // The action is used up either way: the app neither leaves nor goes back behind the entry.
    expect(nav.handleBack()).toBe(true);
    // One microtask turn is enough: settling has already queued the callback above, so it runs
    // before this await resumes.
    await Promise.resolve();
    // '/' and '/a' lie under the opened entry, so 3 entries become 2 when back closes it.
    expect(nav.entries).toHaveLength(closes ? 2 : 3);
    expect(settled).toBe(closes);
  });

  it('back during a hand-over that a tap cannot interrupt keeps the page under it', () => {
    const nav = makeNavigator();
    void nav.pushNamed('/a');
    void nav.showDialog(() => 'success', { barrierDismissible: false });
    nav.handleBack();
    // The second press matters: had the first closed the dialog, this one would take '/a' away.
    nav.handleBack();
    expect(names(nav)).toEqual(['/', '/a', null]);
  });

  it('settles an entry once, with the first value', async () => {
    const nav = makeNavigator();
    const a = nav.pushNamed('/a');
    const handle = nav.top!.handle;
    handle.pop('first');
    // The id is no longer on the stack, so `removeEntry` returns before it settles or removes
    // anything.
    handle.pop('second');
    await expect(a).resolves.toBe('first');
    expect(names(nav)).toEqual(['/']);
  });

  it('tells its listeners about every change of the stack', () => {
    const nav = makeNavigator();
    let notices = 0;
    nav.addListener(() => notices++);
    void nav.pushNamed('/a');
    void nav.replaceNamed('/b');
    nav.pop();
    nav.pop();
    // Push, replace and the first pop make 3; the second pop meets the last page, changes nothing
    // and sends no notice.
    expect(notices).toBe(3);
  });
});
