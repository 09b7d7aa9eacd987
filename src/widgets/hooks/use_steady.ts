// A handler for a memoised part: its identity never changes, yet it always runs the latest code.
import { useCallback, useRef } from 'react';

/** A function that keeps its identity across renders and always calls the latest `fn`. */
export function useSteady<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  latest.current = fn;
  return useCallback((...args: A) => latest.current(...args), []);
}
