// One screen that other features open: a page, dialog or sheet loaded on demand, with the arguments
// it takes, the value it settles with and how it enters. The catalogue (src/app/pages.ts) is made of
// these; a screen's own static `open` delegates to its entry.
import type { ReactNode } from 'react';
import type { RouteTransition } from './motion';
import { LazyScreen, type LazyPage } from './lazy_page';
import type { AnyNavigator, RouteHandle } from './navigator';

export type PageKind = 'page' | 'dialog' | 'sheet';

/** What an entry's `open` takes after the navigator: nothing when every argument is optional. */
export type OpenArgs<A> = object extends A ? [args?: A] : [args: A];

/** A value of a barrier setting, fixed or made from the arguments of one opening. */
type PerOpening<A, T> = T | ((args: A) => T);

export interface PageEntrySpec<A extends object> {
  /** The screen's module and export, as `lazyPage` names them; its props are the arguments. */
  readonly screen: LazyPage<A>;
  readonly kind?: PageKind;
  /** A name from `transitions` in src/app/motion.ts. */
  readonly transition: RouteTransition;
  /** Pages only: a see-through page leaves the one below visible. Opaque unless said. */
  readonly opaque?: boolean;
  readonly barrierColor?: PerOpening<A, string | undefined>;
  readonly barrierDismissible?: boolean;
  /** The accessible name of a dialog or sheet without a heading. */
  readonly label?: string;
  /** Shown in the screen's place while its chunk is on its way. */
  readonly fallback?: ReactNode;
}

export interface PageEntry<A extends object, R> {
  readonly kind: PageKind;
  /** The screen, loaded on demand. */
  readonly screen: LazyPage<A>;
  readonly transition: RouteTransition;
  /** Pushes the screen (fetching its chunk when needed) and settles with the value it closes with. */
  open(navigator: AnyNavigator, ...args: OpenArgs<A>): Promise<R | undefined>;
  /** Fetches the screen's chunk ahead; never rejects. */
  prefetch(): Promise<void>;
}

/**
 * An entry of the catalogue. `A` is what the screen is opened with (its props), `R` what it pops
 * with; both are written out so an opener reads them at the entry.
 */
export function pageEntry<A extends object, R = void>(spec: PageEntrySpec<A>): PageEntry<A, R> {
  const kind = spec.kind ?? 'page';
  const barrierOf = (args: A) =>
    typeof spec.barrierColor === 'function' ? spec.barrierColor(args) : spec.barrierColor;
  return {
    kind,
    screen: spec.screen,
    transition: spec.transition,
    prefetch: () => spec.screen.prefetch(),
    open(navigator: AnyNavigator, ...rest: OpenArgs<A>): Promise<R | undefined> {
      const args = (rest[0] ?? {}) as A;
      const build = (_route: RouteHandle) => (
        <LazyScreen page={spec.screen} props={args} fallback={spec.fallback ?? null} />
      );
      const barrierColor = barrierOf(args);
      if (kind === 'page') {
        const opaque = spec.opaque ?? true;
        return navigator.push<R>(build, {
          opaque,
          barrierColor,
          barrierDismissible: spec.barrierDismissible ?? !opaque,
          transition: spec.transition,
        });
      }
      const options = {
        barrierColor,
        barrierDismissible: spec.barrierDismissible ?? true,
        transition: spec.transition,
        label: spec.label,
      };
      return kind === 'dialog'
        ? navigator.showDialog<R>(build, options)
        : navigator.showBottomSheet<R>(build, options);
    },
  };
}
