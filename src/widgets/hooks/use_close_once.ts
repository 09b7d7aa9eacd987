// The choosers close at most once: a late tap, or a save that ends after the page went, pops nothing.
import { useEffect, useRef } from 'react';
import { useRoute } from '../../app/navigator_host';

export interface CloseOnce {
  /** Pops the page without a result. */
  close: () => void;
  /** Pops the page with `result`. */
  closeWith: (result: unknown) => void;
}

/** Closing for the calling page; only the first call while the page is shown pops it. */
export function useCloseOnce(): CloseOnce {
  const route = useRoute();
  const closed = useRef(false);
  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);
  const closeWith = (result: unknown) => {
    if (closed.current) return;
    closed.current = true;
    route.pop(result);
  };
  return { close: () => closeWith(undefined), closeWith };
}
