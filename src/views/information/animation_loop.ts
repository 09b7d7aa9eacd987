// The frame loop behind an animated backdrop. It runs only while its page is on top and motion is
// allowed: covered by another page, or with reduced motion asked for, it asks for no frames at all
// and the last picture stays still. Coming back resumes where it stopped, without a leap.

export type LoopMode = 'repeat' | 'reverse';

/**
 * The value of a loop `elapsedMs` into it: "repeat" runs 0 → 1 and starts again at 0; "reverse"
 * runs 0 → 1 → 0, one period each way.
 */
export function loopValue(elapsedMs: number, periodMs: number, mode: LoopMode): number {
  if (!(periodMs > 0) || !Number.isFinite(elapsedMs) || elapsedMs <= 0) return 0;
  if (mode === 'repeat') return (elapsedMs % periodMs) / periodMs;
  const swing = (elapsedMs % (2 * periodMs)) / periodMs;
  return swing <= 1 ? swing : 2 - swing;
}

/** Where frames come from: the display's frame clock in the app, timers in tests. */
export interface FrameScheduler {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

export const displayFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** A stalled frame moves the loop on by at most this much, so the picture never leaps. */
export const longestFrameStepMs = 100;

export interface AnimationLoopOptions {
  /** Given the loop's running time on every frame, and once on start for the still picture. */
  onFrame(elapsedMs: number): void;
  frames?: FrameScheduler;
  reducedMotion?: boolean;
}

export class AnimationLoop {
  private readonly onFrame: (elapsedMs: number) => void;
  private readonly frames: FrameScheduler;
  private elapsed = 0;
  private lastFrameAt: number | null = null;
  private pending: number | null = null;
  private started = false;
  private covered = false;
  private reducedMotion: boolean;
  private disposed = false;

  constructor(options: AnimationLoopOptions) {
    this.onFrame = options.onFrame;
    this.frames = options.frames ?? displayFrames;
    this.reducedMotion = options.reducedMotion ?? false;
  }

  /** Whether frames are being asked for. */
  get running(): boolean {
    return this.pending !== null;
  }

  get elapsedMs(): number {
    return this.elapsed;
  }

  /** Draws the current picture once, then runs while allowed. A second call does nothing. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.onFrame(this.elapsed);
    this.sync();
  }

  /** Draws the current picture again (the theme changed) while no frames are asked for. */
  redraw(): void {
    if (this.started && !this.disposed) this.onFrame(this.elapsed);
  }

  /** The page went under another one (true) or came back on top (false). */
  setCovered(covered: boolean): void {
    this.covered = covered;
    this.sync();
  }

  setReducedMotion(reduced: boolean): void {
    this.reducedMotion = reduced;
    this.sync();
  }

  /** Stops for good; later calls change nothing. */
  dispose(): void {
    this.disposed = true;
    this.sync();
  }

  private get allowed(): boolean {
    return this.started && !this.disposed && !this.covered && !this.reducedMotion;
  }

  private sync(): void {
    if (this.allowed) {
      if (this.pending === null) this.schedule();
    } else if (this.pending !== null) {
      this.frames.cancel(this.pending);
      this.pending = null;
      // The next run measures from its own first frame, not from the pause.
      this.lastFrameAt = null;
    }
  }

  private schedule(): void {
    this.pending = this.frames.request((timeMs) => this.tick(timeMs));
  }

  private tick(timeMs: number): void {
    this.pending = null;
    if (!this.allowed) return;
    if (this.lastFrameAt !== null) {
      this.elapsed += Math.min(longestFrameStepMs, Math.max(0, timeMs - this.lastFrameAt));
    }
    this.lastFrameAt = timeMs;
    this.schedule();
    this.onFrame(this.elapsed);
  }
}
