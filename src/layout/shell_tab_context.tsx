// What a tab page knows of the shell: whether its tab is the one shown, and a call each time the
// customer comes back to it (pages stay alive while hidden, so this is where a page refreshes).
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useNotifierAlways } from '../app/registry_context';
import { ShellTabSelection } from './shell_tabs';

interface ShellTabPlace {
  readonly selection: ShellTabSelection;
  readonly index: number;
}

const ShellTabContext = createContext<ShellTabPlace | null>(null);

/** Outside a shell nothing changes; a notifier is still needed to subscribe to. */
// eslint-disable-next-line no-restricted-syntax -- one for the app, never disposed: it never changes.
const noShell = new ShellTabSelection();

export function ShellTabScope({ selection, index, children }: ShellTabPlace & { children: ReactNode }) {
  const place = useMemo(() => ({ selection, index }), [selection, index]);
  return <ShellTabContext.Provider value={place}>{children}</ShellTabContext.Provider>;
}

/** Whether the calling page's tab is shown now; true outside the shell. Redraws when it changes. */
export function useShellTabActive(): boolean {
  const place = useContext(ShellTabContext);
  useNotifierAlways(place?.selection ?? noShell);
  return place === null || place.selection.index === place.index;
}

/** Runs `onShown` each time the calling page's tab is shown again after another tab was. */
export function useOnShellTabShown(onShown: () => void): void {
  const place = useContext(ShellTabContext);
  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  });
  useEffect(() => {
    if (!place) return;
    return place.selection.onTabShown(place.index, () => latest.current());
  }, [place]);
}
