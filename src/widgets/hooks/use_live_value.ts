// The value of a notifier, redrawing the caller on each change while `active`; while not, the caller
// is left alone and catches up when it becomes active again.
import { useCallback, useSyncExternalStore } from 'react';
import type { ValueNotifier } from '../../core/change_notifier';

export function useLiveValue<T>(notifier: ValueNotifier<T>, active = true): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!active) return () => undefined;
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier, active],
  );
  const read = useCallback(() => notifier.value, [notifier]);
  return useSyncExternalStore(subscribe, read, read);
}
