// React access to the holder registry: `useRead` looks a holder up, `useWatch` also redraws on its notices.
import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from '../core/change_notifier';
import { appRegistry, type HolderLookup, type HolderType } from './registry';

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

/** Redraws the calling component on every notice of the given notifier. */
export function useNotifier(notifier: ChangeNotifier): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const snapshot = useCallback(() => notifier.changeRevision, [notifier]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
