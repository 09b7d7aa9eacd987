// The global navigator handle: code without a screen of its own navigates and shows dialogs
// through it. The navigator host (src/app) attaches the live navigator.

export interface NavigatorHandle {
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  replaceNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Empties the stack and pushes the named route. */
  clearAndPushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  pop(value?: unknown): void;
  canPop(): boolean;
}

export class NavigatorKey {
  current: NavigatorHandle | null = null;
}
