// Screens loaded on demand. The first screen carries only start-up, the splash and the landing page;
// every other route and every shell tab is its own chunk, made through `lazyPage` and, for a route,
// `lazyRoute`. A screen that makes another one likely fetches that one ahead with `usePrefetchRoutes`
// (routes) or `page.prefetch()` (tabs), so the customer never waits on the network for the next step.
//
//   const loginPage = lazyPage(() => import('../views/auth/login_page'), 'LoginPage');
//   '/login': lazyRoute(loginPage),
//
// Import such a screen only through its `lazyPage`: a plain import anywhere on the first screen's way
// pulls its code back into the first chunk.
import {
  Component,
  Fragment,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ErrorInfo,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { Box } from '@mui/material';
import { AppTranslatedText } from '../widgets/app_translated_text';
import { AppButton } from '../widgets/forms/app_button';
import type { RouteName } from '../core/route_names';
import type { RouteDefinition, RouteHandle } from './navigator';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

type ComponentKeys<M> = { [K in keyof M]: M[K] extends AnyComponent ? K : never }[keyof M];

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/** A screen's chunk could not be fetched (offline, or a build replaced since the app started). */
export class PageLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`Screen failed to load: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'PageLoadError';
  }
}

export interface LazyPage<P extends object = object> {
  /** The screen; shows `fallback` of its boundary until its chunk is in, and at once once it is. */
  readonly Page: ComponentType<P>;
  /** Fetches the chunk without showing anything. Never rejects; a failed fetch is tried again next time. */
  prefetch(): Promise<void>;
  /** Whether the chunk has arrived. */
  readonly loaded: boolean;
  /** Forgets a failed load, so the next render fetches again. */
  retry(): void;
}

/**
 * A screen from its module: `load` is the dynamic import, `exportName` the component's export
 * ('default' for a default export).
 */
export interface LazyPageOptions<M> {
  /** What fetching ahead fetches besides the screen, such as the chunks the screen itself loads. */
  prefetchAlso?: (module: M) => Promise<unknown>;
}

export function lazyPage<M, K extends ComponentKeys<M>>(
  load: () => Promise<M>,
  exportName: K,
  options: LazyPageOptions<M> = {},
): LazyPage<PropsOf<M[K]> & object> {
  type P = PropsOf<M[K]> & object;
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  let lazyComponent: LazyExoticComponent<ComponentType<P>> | null = null;

  const fetchModule = (): Promise<M> => {
    pending ??= load().then(
      (m) => {
        module = m;
        return m;
      },
      (error: unknown) => {
        // A phone that lost its connection gets another try (fetching ahead, or `retry`), not the
        // failure kept for good. The screen on show keeps its failure until the customer retries.
        pending = null;
        throw new PageLoadError(error);
      },
    );
    return pending;
  };

  const pick = (m: M) => m[exportName] as unknown as ComponentType<P>;

  const lazyOnce = () => {
    lazyComponent ??= lazy(() => fetchModule().then((m) => ({ default: pick(m) })));
    return lazyComponent;
  };

  function Page(props: P) {
    // Chosen once per mount: a chunk already fetched (ahead, or by an earlier visit) renders in the
    // same frame, without a blank frame of suspense; switching type later would remount the screen.
    const [Screen] = useState<ComponentType<P>>(() => (module ? pick(module) : lazyOnce()));
    return <Screen {...props} />;
  }

  return {
    Page,
    prefetch: () =>
      fetchModule()
        .then((m) => options.prefetchAlso?.(m))
        .then(
          () => undefined,
          () => undefined,
        ),
    get loaded() {
      return module !== null;
    },
    retry: () => {
      if (module) return;
      pending = null;
      lazyComponent = null;
    },
  };
}

interface LoadBoundaryProps {
  /** The screen inside, tried again when the customer asks. */
  page: Pick<LazyPage<never>, 'retry'>;
  children: ReactNode;
}

interface LoadBoundaryState {
  error: unknown;
  attempt: number;
}

/**
 * Shows a way to try again when a screen's chunk cannot be fetched, instead of a broken stack. Any
 * other failure of the screen goes on to the boundaries above.
 */
export class PageLoadBoundary extends Component<LoadBoundaryProps, LoadBoundaryState> {
  override state: LoadBoundaryState = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<LoadBoundaryState> {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (error instanceof PageLoadError) console.error(error.message, info.componentStack);
  }

  private readonly tryAgain = () => {
    this.props.page.retry();
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (error !== null && !(error instanceof PageLoadError)) throw error;
    if (error !== null) {
      return (
        <Box
          role="alert"
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            p: 3,
            textAlign: 'center',
            color: 'text.secondary',
          }}
        >
          <AppTranslatedText text="This screen could not be loaded. Check your connection." />
          <AppButton kind="filled" onClick={this.tryAgain}>
            <AppTranslatedText text="Retry" />
          </AppButton>
        </Box>
      );
    }
    // A fresh subtree per attempt, so the retried screen mounts anew.
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}

/** A screen loaded on demand, inside its boundary; `fallback` shows while the chunk is on its way. */
export function LazyScreen<P extends object>({
  page,
  props,
  fallback = null,
}: {
  page: LazyPage<P>;
  props: P;
  fallback?: ReactNode;
}) {
  const { Page } = page;
  return (
    <PageLoadBoundary page={page}>
      <Suspense fallback={fallback}>
        <Page {...props} />
      </Suspense>
    </PageLoadBoundary>
  );
}

export interface LazyRouteOptions<P extends object, N extends string> extends Omit<
  RouteDefinition<N>,
  'build' | 'prefetch'
> {
  /** The page's props from its stack entry; none by default. */
  props?: (route: RouteHandle) => P;
  /** Shown while the chunk is on its way (the first visit, when it was not fetched ahead). */
  fallback?: ReactNode;
}

/** A route table entry for a screen loaded on demand; the navigator can fetch it ahead by name. */
export function lazyRoute<P extends object, N extends string = RouteName>(
  page: LazyPage<P>,
  options: LazyRouteOptions<P, N> = {},
): RouteDefinition<N> {
  const { props, fallback, ...rest } = options;
  return {
    ...rest,
    build: (route) => <LazyScreen page={page} props={props ? props(route) : ({} as P)} fallback={fallback} />,
    prefetch: page.prefetch,
  };
}
