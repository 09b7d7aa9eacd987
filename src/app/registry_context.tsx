// React access to the holder registry: `useRead` looks a holder up, `useWatch` also redraws on its notices.
import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from '../core/change_notifier';
import { appRegistry, type HolderLookup, type HolderType } from './registry';
import { useScopeShown } from './shown_scope';

const RegistryContext = createContext<HolderLookup>(appRegistry);

export function RegistryProvider({ registry, children }: { registry: HolderLookup; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): HolderLookup {
  return useContext(RegistryContext);
}

/** The holder, without subscribing to its changes. */
export function useRead<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useContext(RegistryContext).read(type);
}

/** The holder; the calling component redraws whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holder = useContext(RegistryContext).read(type);
  useNotifier(holder);
  return holder;
}

/**
 * Redraws the calling component on every notice of the given notifier while it is shown. Off screen
 * (a hidden tab, a covered page) it does not listen, so live data costs nothing there; shown again, it
 * redraws once if the notifier changed meanwhile.
 */
export function useNotifier(notifier: ChangeNotifier): number {
  return useNotifierWhile(notifier, useScopeShown());
}

/** Redraws the calling component on every notice, shown or not: for what must follow a change off screen. */
export function useNotifierAlways(notifier: ChangeNotifier): number {
  return useNotifierWhile(notifier, true);
}

function useNotifierWhile(notifier: ChangeNotifier, listening: boolean): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listening) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier, listening],
  );
  const snapshot = useCallback(() => notifier.changeRevision, [notifier]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
