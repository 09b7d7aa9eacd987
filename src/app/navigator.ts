// The navigation stack: full-screen pages that stay mounted while covered, dialogs and bottom sheets
// on the same stack, and a promise per entry that settles with the value the entry was popped with.
import type { ReactNode } from 'react';
import type { NavigatorHandle } from '../core/navigator_key';
import type { AppRouteResults, RouteResults } from '../core/route_names';
import { ChangeNotifier } from '../core/change_notifier';
import { transitions, type RouteTransition } from './motion';

export type { RouteTransition } from './motion';

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface PageOptions {
  /** Route name, when the page came from the route table. */
  name?: string | null;
  args?: unknown;
  transition?: RouteTransition;
  /** A see-through page leaves the pages below it visible (still inert). */
  opaque?: boolean;
  /** Colour drawn behind a see-through page. */
  barrierColor?: string;
  /** Whether a tap on the barrier closes it; the back action closes a page either way. */
  barrierDismissible?: boolean;
}

export interface ModalOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  transition?: RouteTransition;
  /**
   * The accessible name of a dialog or sheet without a heading. One with a heading is named by it
   * (the first `[data-dialog-title]`, else the first heading).
   */
  label?: string;
}

/** What a page, dialog or sheet knows of its own place on the stack. */
export interface RouteHandle<R extends RouteResults = AppRouteResults> {
  readonly id: number;
  readonly name: string | null;
  readonly args: unknown;
  readonly kind: EntryKind;
  /** Removes this entry (wherever it is on the stack), settling its promise with `value`. */
  pop(value?: unknown): void;
  /** Puts the named route in this entry's place. */
  replaceWithNamed<N extends keyof R & string>(name: N, args?: unknown): Promise<R[N] | undefined>;
}

export type RouteBuilder = (route: RouteHandle) => ReactNode;

export interface RouteDefinition<N extends string = never> {
  build: RouteBuilder;
  transition?: RouteTransition;
  opaque?: boolean;
  /** Fetches the page's code ahead, for a page loaded on demand. */
  prefetch?: () => Promise<void>;
  /** Routes likely to follow this one: fetched ahead once this page is on top and the app is idle. */
  next?: readonly N[];
}

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly name: string | null;
  readonly args: unknown;
  readonly opaque: boolean;
  readonly barrierColor: string | undefined;
  readonly barrierDismissible: boolean;
  readonly transition: RouteTransition | undefined;
  /** The accessible name of a dialog or sheet that has no heading. */
  readonly label?: string;
  readonly build: RouteBuilder;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly handle: RouteHandle<any>;
}

interface LiveEntry extends StackEntry {
  settle(value: unknown): void;
  readonly result: Promise<unknown>;
}

export interface NavigatorOptions<R extends RouteResults> {
  /** A definition for every name of `R`. */
  routes: { readonly [N in keyof R]: RouteDefinition<keyof R & string> };
  /** Opened for a name outside the table, as a page without a route name. */
  unknownRoute: RouteDefinition;
  /** The one page the stack starts with. */
  initialRoute?: string;
}

export const defaultPageTransition: RouteTransition = transitions.page;
export const defaultDialogTransition: RouteTransition = transitions.dialog;
export const defaultSheetTransition: RouteTransition = transitions.sheet;
const defaultBarrier = 'rgba(0, 0, 0, 0.54)';

/** A navigator whatever its route names: what hosts and screen-opening helpers take. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyNavigator = Navigator<any>;

export class Navigator<R extends RouteResults = AppRouteResults>
  extends ChangeNotifier
  implements NavigatorHandle<R>
{
  private stack: LiveEntry[] = [];
  private nextId = 1;
  private readonly routes: Readonly<Record<string, RouteDefinition<string>>>;
  private readonly unknownRoute: RouteDefinition;

  constructor(options: NavigatorOptions<R>) {
    super();
    this.routes = options.routes as Readonly<Record<string, RouteDefinition<string>>>;
    this.unknownRoute = options.unknownRoute;
    if (options.initialRoute !== undefined) {
      const entry = this.entryForName(options.initialRoute, undefined);
      this.stack = [entry];
    }
  }

  /** The stack from bottom to top. */
  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  hasRoute(name: string): boolean {
    return Object.hasOwn(this.routes, name);
  }

  /** Fetches a named page's code ahead; nothing for a name outside the table or a page already in. */
  prefetchNamed(name: string): Promise<void> {
    if (!this.hasRoute(name)) return Promise.resolve();
    return this.routes[name]!.prefetch?.() ?? Promise.resolve();
  }

  /** The routes likely to follow an entry, as its route table entry names them. */
  nextRoutes(entry: StackEntry): readonly string[] {
    if (entry.name === null || !this.hasRoute(entry.name)) return [];
    return this.routes[entry.name]!.next ?? [];
  }

  pushNamed<N extends keyof R & string>(name: N, args?: unknown): Promise<R[N] | undefined> {
    return this.pushEntry<R[N]>(this.entryForName(name, args));
  }

  replaceNamed<N extends keyof R & string>(name: N, args?: unknown): Promise<R[N] | undefined> {
    const top = this.stack[this.stack.length - 1];
    const entry = this.entryForName(name, args);
    if (!top) return this.pushEntry<R[N]>(entry);
    return this.replaceEntry<R[N]>(top, entry);
  }

  clearAndPushNamed<N extends keyof R & string>(name: N, args?: unknown): Promise<R[N] | undefined> {
    const entry = this.entryForName(name, args);
    const removed = this.stack;
    this.stack = [entry];
    for (const old of removed.reverse()) old.settle(undefined);
    this.notifyListeners();
    return entry.result as Promise<R[N] | undefined>;
  }

  /** Pushes a page that is not in the route table. */
  push<T = unknown>(build: RouteBuilder, options: PageOptions = {}): Promise<T | undefined> {
    const opaque = options.opaque ?? true;
    return this.pushEntry<T>(
      this.makeEntry({
        kind: 'page',
        name: options.name ?? null,
        args: options.args,
        opaque,
        barrierColor: options.barrierColor,
        barrierDismissible: options.barrierDismissible ?? !opaque,
        transition: options.transition ?? defaultPageTransition,
        build,
      }),
    );
  }

  showDialog<T = unknown>(build: RouteBuilder, options: ModalOptions = {}): Promise<T | undefined> {
    return this.pushEntry<T>(this.modalEntry('dialog', build, options, defaultDialogTransition));
  }

  showBottomSheet<T = unknown>(build: RouteBuilder, options: ModalOptions = {}): Promise<T | undefined> {
    return this.pushEntry<T>(this.modalEntry('sheet', build, options, defaultSheetTransition));
  }

  /** Whether there is an entry above the bottom page. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top entry; the bottom page stays, so the stack is never left empty. */
  pop(value?: unknown): void {
    const top = this.stack[this.stack.length - 1];
    if (!top || !this.canPop()) return;
    this.removeEntry(top.id, value);
  }

  /**
   * The platform back action: closes the top entry when there is one to close. A dialog or sheet
   * follows the rule of a tap outside: one that a tap does not close, back does not close either,
   * and the action is used up (true), so the app stays where it is. Pages, see-through ones too,
   * always close.
   */
  handleBack(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top || !this.canPop()) return false;
    if (top.kind !== 'page' && !top.barrierDismissible) return true;
    this.removeEntry(top.id, undefined);
    return true;
  }

  /** Removes one entry wherever it is. Returns false when it is not on the stack or is the last one. */
  removeEntry(id: number, value?: unknown): boolean {
    const index = this.stack.findIndex((e) => e.id === id);
    if (index < 0 || this.stack.length === 1) return false;
    const [entry] = this.stack.splice(index, 1);
    this.stack = [...this.stack];
    entry!.settle(value);
    this.notifyListeners();
    return true;
  }

  isOnStack(id: number): boolean {
    return this.stack.some((e) => e.id === id);
  }

  private replaceEntry<T>(old: LiveEntry, entry: LiveEntry): Promise<T | undefined> {
    const index = this.stack.indexOf(old);
    if (index < 0) return Promise.resolve(undefined);
    const next = [...this.stack];
    next[index] = entry;
    this.stack = next;
    old.settle(undefined);
    this.notifyListeners();
    return entry.result as Promise<T | undefined>;
  }

  private pushEntry<T>(entry: LiveEntry): Promise<T | undefined> {
    this.stack = [...this.stack, entry];
    this.notifyListeners();
    return entry.result as Promise<T | undefined>;
  }

  private entryForName(name: string, args: unknown): LiveEntry {
    const known = this.hasRoute(name);
    const def = known ? this.routes[name]! : this.unknownRoute;
    return this.makeEntry({
      kind: 'page',
      name: known ? name : null,
      args,
      opaque: def.opaque ?? true,
      barrierColor: undefined,
      barrierDismissible: false,
      transition: def.transition ?? defaultPageTransition,
      build: def.build,
    });
  }

  private modalEntry(
    kind: 'dialog' | 'sheet',
    build: RouteBuilder,
    options: ModalOptions,
    transition: RouteTransition,
  ): LiveEntry {
    return this.makeEntry({
      kind,
      name: null,
      args: undefined,
      opaque: false,
      barrierColor: options.barrierColor ?? defaultBarrier,
      barrierDismissible: options.barrierDismissible ?? true,
      transition: options.transition ?? transition,
      label: options.label,
      build,
    });
  }

  private makeEntry(fields: Omit<StackEntry, 'id' | 'handle'>): LiveEntry {
    const id = this.nextId++;
    let settle!: (value: unknown) => void;
    let settled = false;
    const result = new Promise<unknown>((resolve) => {
      settle = (value) => {
        if (settled) return;
        settled = true;
        resolve(value);
      };
    });
    const handle: RouteHandle<R> = {
      id,
      name: fields.name,
      args: fields.args,
      kind: fields.kind,
      pop: (value?: unknown) => void this.removeEntry(id, value),
      replaceWithNamed: <N extends keyof R & string>(name: N, args?: unknown) => {
        const self = this.stack.find((e) => e.id === id);
        if (!self) return Promise.resolve(undefined);
        return this.replaceEntry<R[N]>(self, this.entryForName(name, args));
      },
    };
    return { ...fields, id, handle, settle, result };
  }
}
