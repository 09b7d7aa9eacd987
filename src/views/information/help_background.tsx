// The help centre's moving ground: the diagonal with four drifting glows, and the particles that
// rise over it. One frame loop drives both; it asks for no frames while the page is covered or
// motion is off, so the picture then stands still. Glows move by transform only, and the particles
// are stamped from sprites blurred once, so no frame runs a blur.
import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import type { Brightness } from '../../app/app_theme';
import { helpGlowColors, helpGround, particleColors } from '../../app/information_theme';
import { AnimationLoop, loopValue } from './animation_loop';
import { helpBackdropPeriodMs, helpGlowBlobs, type GlowPlacement } from './help_backdrop';
import {
  helpParticles,
  particleBlurSigmaPx,
  particleDraws,
  particlePeriodMs,
  type Particle,
} from './particle_field';

interface Sprite {
  readonly canvas: HTMLCanvasElement | OffscreenCanvas;
  /** From the sprite's corner to the particle's centre, in css px. */
  readonly half: number;
}

// The sprites of one pixel ratio; the field itself is shared by every visit.
let sprites: { ratio: number; list: Sprite[] } | null = null;

function makeCanvas(size: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(size, size);
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  return canvas;
}

function particleSprites(particles: readonly Particle[], ratio: number): Sprite[] {
  if (sprites?.ratio === ratio) return sprites.list;
  const list = particles.map((p) => {
    const half = p.radiusPx + 3 * particleBlurSigmaPx;
    const size = Math.ceil(2 * half * ratio);
    const canvas = makeCanvas(size);
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
    if (ctx) {
      ctx.scale(ratio, ratio);
      ctx.filter = `blur(${particleBlurSigmaPx}px)`;
      ctx.fillStyle = particleColors[p.tone];
      ctx.beginPath();
      ctx.arc(half, half, p.radiusPx, 0, 2 * Math.PI);
      ctx.fill();
    }
    return { canvas, half };
  });
  sprites = { ratio, list };
  return list;
}

/** How far a glow has moved from where it stands at drift 0, as a transform. */
function glowShift(at0: GlowPlacement, now: GlowPlacement): string {
  const dx = now.left !== undefined ? now.left - at0.left! : -((now.right ?? 0) - (at0.right ?? 0));
  const dy = now.top !== undefined ? now.top - at0.top! : -((now.bottom ?? 0) - (at0.bottom ?? 0));
  return `translate3d(${dx}px, ${dy}px, 0)`;
}

const px = (value: number | undefined) => (value === undefined ? undefined : `${value}px`);

export function HelpBackground({
  brightness,
  motion,
  covered,
}: {
  brightness: Brightness;
  /** Motion allowed by the device and the app. */
  motion: boolean;
  /** Another page, dialog or sheet lies over the help centre. */
  covered: boolean;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const glowRefs = useRef<(HTMLDivElement | null)[]>([]);
  const loopRef = useRef<AnimationLoop | null>(null);
  const brightnessRef = useRef(brightness);
  brightnessRef.current = brightness;
  const at0 = helpGlowBlobs(0);
  const colors = helpGlowColors(brightness);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d') ?? null;
    const particles = helpParticles();
    let width = 0;
    let height = 0;
    let ratio = 1;
    const draw = (elapsedMs: number) => {
      const g = loopValue(elapsedMs, helpBackdropPeriodMs, 'reverse');
      const now = helpGlowBlobs(g);
      glowRefs.current.forEach((el, i) => {
        if (el) el.style.transform = glowShift(at0[i]!, now[i]!);
      });
      if (!canvas || !ctx || width === 0 || height === 0) return;
      const v = loopValue(elapsedMs, particlePeriodMs, 'repeat');
      const list = particleSprites(particles, ratio);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, width, height);
      particleDraws(particles, v, width, height, brightnessRef.current).forEach((d, i) => {
        const sprite = list[i]!;
        ctx.globalAlpha = d.opacity;
        ctx.drawImage(sprite.canvas, d.x - sprite.half, d.y - sprite.half, 2 * sprite.half, 2 * sprite.half);
      });
      ctx.globalAlpha = 1;
    };
    const loop = new AnimationLoop({ onFrame: draw, reducedMotion: true });
    loopRef.current = loop;
    const size = () => {
      if (!canvas) return;
      // Blurred dots lose nothing at one pixel per point, and each frame fills a quarter as many.
      ratio = 1;
      width = canvas.clientWidth;
      height = canvas.clientHeight;
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      draw(loop.elapsedMs);
    };
    size();
    const observer = typeof ResizeObserver !== 'undefined' && canvas ? new ResizeObserver(size) : null;
    if (observer && canvas) observer.observe(canvas);
    loop.start();
    return () => {
      observer?.disconnect();
      loop.dispose();
      loopRef.current = null;
    };
    // The loop lives as long as the page; what changes later reaches it through the refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Still or moving: the loop resumes where it stopped, without a leap.
    loopRef.current?.setReducedMotion(!motion);
  }, [motion]);

  useEffect(() => {
    loopRef.current?.setCovered(covered);
  }, [covered]);

  useEffect(() => {
    // The particles' strength follows the theme at once, moving or not.
    const loop = loopRef.current;
    if (loop && !loop.running) loop.redraw();
  }, [brightness]);

  return (
    <Box
      aria-hidden="true"
      data-testid="help-background"
      sx={{ position: 'fixed', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      <Box sx={{ position: 'absolute', inset: 0, background: helpGround(brightness) }} />
      {at0.map((place, i) => (
        <Box
          key={i}
          ref={(el: HTMLDivElement | null) => {
            glowRefs.current[i] = el;
          }}
          sx={{
            position: 'absolute',
            top: px(place.top),
            right: px(place.right),
            bottom: px(place.bottom),
            left: px(place.left),
            width: place.diameterPx,
            height: place.diameterPx,
            borderRadius: '50%',
            background: `radial-gradient(circle, ${colors[i]} 0%, transparent 70%)`,
            willChange: motion && !covered ? 'transform' : undefined,
          }}
        />
      ))}
      <Box
        component="canvas"
        ref={canvasRef}
        data-testid="help-particles"
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
    </Box>
  );
}
