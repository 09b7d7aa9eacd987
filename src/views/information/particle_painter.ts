// Draws the help centre's particles on one canvas: each one stamped from a sprite blurred once, so
// no frame runs a blur. The same code paints in the page (where no worker can) and in the worker.
import type { Brightness } from '../../app/app_theme';
import { particleColors } from '../../app/information_theme';
import { AnimationLoop, loopValue, type FrameScheduler } from './animation_loop';
import {
  helpParticles,
  particleBlurSigmaPx,
  particleDraws,
  particlePeriodMs,
  type Particle,
} from './particle_field';

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

interface Sprite {
  readonly canvas: AnyCanvas;
  /** From the sprite's corner to the particle's centre, in css px. */
  readonly half: number;
}

function makeCanvas(size: number): AnyCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(size, size);
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  return canvas;
}

function particleSprites(particles: readonly Particle[]): Sprite[] {
  return particles.map((p) => {
    const half = p.radiusPx + 3 * particleBlurSigmaPx;
    const size = Math.ceil(2 * half);
    const canvas = makeCanvas(size);
    const ctx = canvas.getContext('2d') as Canvas2D | null;
    if (ctx) {
      ctx.filter = `blur(${particleBlurSigmaPx}px)`;
      ctx.fillStyle = particleColors[p.tone];
      ctx.beginPath();
      ctx.arc(half, half, p.radiusPx, 0, 2 * Math.PI);
      ctx.fill();
    }
    return { canvas, half };
  });
}

/** What the page tells the painter. */
export type PainterMessage =
  | { kind: 'size'; width: number; height: number }
  | { kind: 'brightness'; brightness: Brightness }
  | { kind: 'moving'; moving: boolean }
  | { kind: 'stop' };

/**
 * The particles on `canvas`, moved by a loop on `frames`: still until told it may move, resumed
 * where it stopped. Blurred dots lose nothing at one pixel per point, so the canvas is drawn at that.
 */
export class ParticlePainter {
  private readonly ctx: Canvas2D | null;
  private readonly particles = helpParticles();
  private sprites: Sprite[] | null = null;
  private readonly loop: AnimationLoop;
  private width = 0;
  private height = 0;

  constructor(
    private readonly canvas: AnyCanvas,
    private brightness: Brightness,
    frames?: FrameScheduler,
  ) {
    this.ctx = canvas.getContext('2d') as Canvas2D | null;
    this.loop = new AnimationLoop({ onFrame: (ms) => this.draw(ms), frames, reducedMotion: true });
    this.loop.start();
  }

  /** Whether frames are being asked for. */
  get running(): boolean {
    return this.loop.running;
  }

  handle(message: PainterMessage): void {
    switch (message.kind) {
      case 'size':
        this.width = message.width;
        this.height = message.height;
        this.canvas.width = Math.round(message.width);
        this.canvas.height = Math.round(message.height);
        this.loop.redraw();
        break;
      case 'brightness':
        // The particles' strength follows the theme at once, moving or not.
        this.brightness = message.brightness;
        if (!this.loop.running) this.loop.redraw();
        break;
      case 'moving':
        this.loop.setReducedMotion(!message.moving);
        break;
      case 'stop':
        this.loop.dispose();
        break;
    }
  }

  private draw(elapsedMs: number): void {
    const ctx = this.ctx;
    if (!ctx || this.width === 0 || this.height === 0) return;
    this.sprites ??= particleSprites(this.particles);
    const v = loopValue(elapsedMs, particlePeriodMs, 'repeat');
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.width, this.height);
    particleDraws(this.particles, v, this.width, this.height, this.brightness).forEach((d, i) => {
      const sprite = this.sprites![i]!;
      ctx.globalAlpha = d.opacity;
      ctx.drawImage(sprite.canvas, d.x - sprite.half, d.y - sprite.half, 2 * sprite.half, 2 * sprite.half);
    });
    ctx.globalAlpha = 1;
  }
}
