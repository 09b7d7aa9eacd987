// The help centre's moving ground: the diagonal with four drifting glows, and the particles that
// rise over it. The glows are compositor animations of transform; the particles are drawn on one
// canvas by a worker where the browser can hand a canvas over, else by the page. Covered or with
// motion off, nothing moves and the picture stands still; it resumes from there without a leap.
import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { Brightness } from '../../app/app_theme';
import { helpGlowColors, helpGround } from '../../app/information_theme';
import { helpBackdropPeriodMs, helpGlowBlobs, type GlowPlacement } from './help_backdrop';
import { ParticlePainter, type PainterMessage } from './particle_painter';
import type { WorkerMessage } from './particle_worker';

/** How far a glow has moved at drift 1 from where it stands at drift 0. */
function glowShift(at0: GlowPlacement, at1: GlowPlacement): { dx: number; dy: number } {
  const dx = at1.left !== undefined ? at1.left - at0.left! : -((at1.right ?? 0) - (at0.right ?? 0));
  const dy = at1.top !== undefined ? at1.top - at0.top! : -((at1.bottom ?? 0) - (at0.bottom ?? 0));
  return { dx, dy };
}

let glowDrifts: readonly string[] | null = null;

// The drift runs straight there and back, as the glows' places follow it.
function glowDriftFrames(): readonly string[] {
  if (!glowDrifts) {
    const at0 = helpGlowBlobs(0);
    const at1 = helpGlowBlobs(1);
    glowDrifts = at0.map((place, i) => {
      const { dx, dy } = glowShift(place, at1[i]!);
      return keyframes(`from { transform: none; } to { transform: translate3d(${dx}px, ${dy}px, 0); }`);
    });
  }
  return glowDrifts;
}

/** Where the particles are drawn: a worker holding the canvas, or a painter in the page. */
interface ParticleSink {
  send(message: PainterMessage): void;
}

function particleSink(canvas: HTMLCanvasElement, brightness: Brightness): ParticleSink {
  if (typeof Worker !== 'undefined' && typeof canvas.transferControlToOffscreen === 'function') {
    const offscreen = canvas.transferControlToOffscreen();
    const worker = new Worker(new URL('./particle_worker.ts', import.meta.url), { type: 'module' });
    const post = (message: WorkerMessage, transfer: Transferable[] = []) =>
      worker.postMessage(message, transfer);
    post({ kind: 'canvas', canvas: offscreen, brightness }, [offscreen]);
    return {
      send: (message) => {
        post(message);
        if (message.kind === 'stop') worker.terminate();
      },
    };
  }
  const painter = new ParticlePainter(canvas, brightness);
  return { send: (message) => painter.handle(message) };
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
  const sinkRef = useRef<ParticleSink | null>(null);
  const brightnessRef = useRef(brightness);
  brightnessRef.current = brightness;
  const moving = motion && !covered;
  const movingRef = useRef(moving);
  movingRef.current = moving;
  const at0 = helpGlowBlobs(0);
  const colors = helpGlowColors(brightness);
  const drifts = glowDriftFrames();

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const sink = particleSink(canvas, brightnessRef.current);
    sinkRef.current = sink;
    const size = () => sink.send({ kind: 'size', width: canvas.clientWidth, height: canvas.clientHeight });
    size();
    sink.send({ kind: 'moving', moving: movingRef.current });
    const observer = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(size) : null;
    observer?.observe(canvas);
    return () => {
      observer?.disconnect();
      sink.send({ kind: 'stop' });
      sinkRef.current = null;
    };
  }, []);

  useEffect(() => {
    // Still or moving: the loop resumes where it stopped, without a leap.
    sinkRef.current?.send({ kind: 'moving', moving });
  }, [moving]);

  useEffect(() => {
    sinkRef.current?.send({ kind: 'brightness', brightness });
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
          data-glow=""
          // Inline, so the change reaches the running animation at once.
          style={{ animationPlayState: moving ? 'running' : 'paused' }}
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
            animation: `${drifts[i]} ${helpBackdropPeriodMs}ms linear infinite alternate`,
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
