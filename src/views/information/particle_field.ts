// The particles that rise behind the help centre. Made once per run from a fixed seed, so the field
// looks the same on every visit; each frame only places them.
import { seededRandom } from '../../models/seeded_random';
import type { Brightness } from '../../app/app_theme';
import { particleTones, type ParticleTone } from '../../app/information_theme';

export interface Particle {
  /** Fraction of the page width, 0 to 1. */
  readonly x: number;
  readonly radiusPx: number;
  /** Rises per loop cycle. */
  readonly speed: number;
  /** 0 to 1. */
  readonly phase: number;
  readonly tone: ParticleTone;
}

/** One particle as drawn: a filled circle softened by a blur of `blurSigmaPx`. */
export interface ParticleDraw {
  readonly x: number;
  readonly y: number;
  readonly radiusPx: number;
  readonly opacity: number;
  readonly tone: ParticleTone;
}

export const particleSeed = 42;
export const particleCount = 28;
/** One loop cycle of the particles. */
export const particlePeriodMs = 18_000;
export const particleBlurSigmaPx = 3;
/** Sideways sway either way, in px. */
const swayPx = 28;

/** The field: each particle takes four successive draws, for its place, size, speed and phase. */
export function buildParticles(
  seed: number = particleSeed,
  count: number = particleCount,
): readonly Particle[] {
  const next = seededRandom(seed);
  const particles: Particle[] = [];
  for (let i = 0; i < count; i++) {
    const x = next();
    const radiusPx = 1.2 + 2.6 * next();
    const speed = 0.3 + 0.7 * next();
    const phase = next();
    particles.push(
      Object.freeze({ x, radiusPx, speed, phase, tone: particleTones[i % particleTones.length]! }),
    );
  }
  return Object.freeze(particles);
}

let shared: readonly Particle[] | null = null;

/** The help centre's field, built at first use and shared by every later visit. */
export function helpParticles(): readonly Particle[] {
  shared ??= buildParticles();
  return shared;
}

/** The strongest opacity a particle reaches, halfway up. */
export function peakParticleOpacity(brightness: Brightness): number {
  return brightness === 'dark' ? 0.55 : 0.3;
}

function fraction(value: number): number {
  return value - Math.floor(value);
}

/**
 * Where each particle stands at loop value `v` (0 to 1) on a page `width` × `height`: it rises
 * from the bottom edge to the top while it sways, fading in on the way up and out near the top.
 */
export function particleDraws(
  particles: readonly Particle[],
  v: number,
  width: number,
  height: number,
  brightness: Brightness,
): ParticleDraw[] {
  const peak = peakParticleOpacity(brightness);
  return particles.map((p) => {
    const t = fraction(v * p.speed + p.phase);
    const opacity = Math.min(1, Math.max(0, peak * Math.sin(Math.PI * t)));
    return {
      x: width * p.x + swayPx * Math.sin(2 * Math.PI * t + 6 * p.phase),
      y: height * (1 - t),
      radiusPx: p.radiusPx,
      opacity,
      tone: p.tone,
    };
  });
}
