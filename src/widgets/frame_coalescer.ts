// Runs a piece of work at most once per animation frame however often it is asked for: values that
// change faster than the screen draws are drawn once, the newest. Where frames never come (no
// `requestAnimationFrame`), the work runs at once.

export interface FrameCoalescer {
  /** Asks for the work before the next frame; a second ask before then changes nothing. */
  readonly schedule: () => void;
  /** Drops a pending run. */
  cancel(): void;
}

export function frameCoalescer(work: () => void): FrameCoalescer {
  let pending: number | null = null;
  const run = () => {
    pending = null;
    work();
  };
  return {
    schedule: () => {
      if (typeof requestAnimationFrame !== 'function') {
        work();
        return;
      }
      pending ??= requestAnimationFrame(run);
    },
    cancel: () => {
      if (pending !== null) cancelAnimationFrame(pending);
      pending = null;
    },
  };
}
