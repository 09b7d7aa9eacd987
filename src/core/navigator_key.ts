// The global navigator handle: code without a screen of its own navigates and shows dialogs
// through it. The navigator host (src/app) attaches the live navigator.
import type { AppRouteResults, RouteResults } from './route_names';

export interface NavigatorHandle<R extends RouteResults = AppRouteResults> {
  pushNamed<N extends keyof R & string>(name: N, args?: unknown): Promise<R[N] | undefined>;
  replaceNamed<N extends keyof R & string>(name: N, args?: unknown): Promise<R[N] | undefined>;
  /** Empties the stack and pushes the named route. */
  clearAndPushNamed<N extends keyof R & string>(name: N, args?: unknown): Promise<R[N] | undefined>;
  pop(value?: unknown): void;
  canPop(): boolean;
}

export class NavigatorKey {
  current: NavigatorHandle | null = null;
}
