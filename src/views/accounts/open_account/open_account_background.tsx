// The open-account page's animated ground.
import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { accentAt } from './plan_icon';

/** Seeded generator, so the particles keep their places from frame to frame. */
function seeded(seed: number): () => number {
  // The shift by zero turns the seed into an unsigned 32-bit integer, and the step below wraps the
  // same way, so equal seeds give equal sequences.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let r = Math.imul(s ^ (s >>> 15), 1 | s);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a result from 0 up to, but not
    // including, 1.
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

const CYCLE_MS = 10_000;

/** How many particles drift over the ground, and how strongly they show, by theme. */
const particleLook = {
  dark: { count: 22, alpha: 20 / 255 },
  light: { count: 14, alpha: 13 / 255 },
} as const;

/** The ground behind the page: a gradient, two drifting glows in dark, and slow particles. */
export function OpenAccountBackground({ accent, animate }: { accent: number; animate: boolean }) {
  const theme = useTheme();
  const ground = theme.app.stage.showcase.background;
  const dark = theme.palette.mode === 'dark';
  // The accent glows drift over the navy ground only; on the pale one they would muddy it.
  const glowing = dark;
  // One of two module constants, so its identity changes with the theme mode alone and a plain
  // render does not restart the effect that depends on it.
  const particles = particleLook[dark ? 'dark' : 'light'];
  const [a, b] = accentAt(theme, accent);
  const canvas = useRef<HTMLCanvasElement>(null);
  const glows = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const c = canvas.current;
    // Without a canvas or a 2D context the effect stops here, and the plain ground set on the
    // outer box still shows.
    const ctx = c?.getContext?.('2d');
    if (!c || !ctx) return;
    let frame = 0;
    let started = 0;
    const paint = (now: number) => {
      if (started === 0) started = now;
      // Position within the cycle, from 0 up to 1: 14,000 ms after the first frame gives 0.4.
      // Without animation it stays 0.
      const t = animate ? ((now - started) % CYCLE_MS) / CYCLE_MS : 0;
      const w = c.clientWidth;
      const h = c.clientHeight;
      // Assigning a canvas size wipes the bitmap and resets the context, so it happens on a real
      // size change, and the alpha is set again afterwards in each frame.
      if (c.width !== w || c.height !== h) {
        c.width = w;
        c.height = h;
      }
      ctx.clearRect(0, 0, w, h);
      // Restarting from the same seed in each frame gives every particle its same four numbers
      // again, so just the phase moves it.
      const random = seeded(12);
      ctx.globalAlpha = particles.alpha;
      for (let k = 0; k < particles.count; k++) {
        const [u1, u2, u3, u4] = [random(), random(), random(), random()];
        const phi = 2 * Math.PI * t * (0.25 + 0.55 * u3);
        ctx.fillStyle = k % 2 === 1 ? b : a;
        ctx.beginPath();
        ctx.arc(
          u1 * w + 12 * Math.sin(phi + 6 * u2),
          u2 * h + 10 * Math.cos(phi + 6 * u1),
          0.6 + 1.5 * u4,
          0,
          2 * Math.PI,
        );
        ctx.fill();
      }
      const g = glows.current;
      if (g && glowing) {
        const s = Math.sin(2 * Math.PI * t);
        const co = Math.cos(2 * Math.PI * t);
        // Maps -1..1 on both axes to percentages. At t = 0 the first glow is at x -0.56 and y
        // -0.67, which gives 22% 16.5%.
        const at = (x: number, y: number) => `${((x + 1) / 2) * 100}% ${((y + 1) / 2) * 100}%`;
        g.style.background = [
          `radial-gradient(circle at ${at(-0.56 + 0.08 * s, -0.72 + 0.05 * co)}, ${a}33 0%, transparent 48%)`,
          `radial-gradient(circle at ${at(0.92 + 0.05 * co, 0.12 + 0.05 * s)}, ${b}26 0%, transparent 46%)`,
        ].join(', ');
      }
      // With animation off, the single frame requested below is all that this run of the effect
      // paints.
      if (animate) frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    // The variable holds the latest request, so cleanup stops the loop whichever frame it has
    // reached.
    return () => cancelAnimationFrame(frame);
  }, [a, b, animate, glowing, particles]);

  return (
    <Box
      aria-hidden="true"
      sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', background: ground }}
    >
      {glowing ? <Box ref={glows} sx={{ position: 'absolute', inset: 0 }} /> : null}
      <Box
        component="canvas"
        ref={canvas}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
    </Box>
  );
}
