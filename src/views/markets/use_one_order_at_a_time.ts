// One tap, one order: while an order from the screen is on its way, a second tap sends nothing.
import { useRef, useState, type RefObject } from 'react';

export interface OneOrderAtATime {
  /** An order from this screen is on its way: its buttons are drawn disabled. */
  submitting: boolean;
  /** Runs `send` unless an order is on its way already; the guard holds from the tap, before any render. */
  run(send: () => Promise<void>): Promise<void>;
}

export function useOneOrderAtATime(shown: RefObject<boolean>): OneOrderAtATime {
  const [submitting, setSubmitting] = useState(false);
  const inFlight = useRef(false);
  const run = async (send: () => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    try {
      await send();
    } finally {
      inFlight.current = false;
      if (shown.current) setSubmitting(false);
    }
  };
  return { submitting, run };
}
