/*
 * Tests the particle field from its random source up to the drawn positions. The seeded generator
 * comes first, because the field takes its random values from it. One built field is then held to
 * its ranges and draw order, and hand-made particles are placed at chosen loop values where height
 * and opacity can be worked out on paper. No canvas or clock is needed, since placement depends
 * only on its arguments.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../models/seeded_random';
import { buildParticles, helpParticles, particleDraws, type Particle } from './particle_field';

describe('the seeded generator', () => {
  it('repeats its sequence for a seed and differs between seeds', () => {
    const draws = (seed: number) => {
      const next = seededRandom(seed);
      return Array.from({ length: 50 }, next);
    };
    expect(draws(42)).toEqual(draws(42));
    expect(draws(42)).not.toEqual(draws(43));
    expect(draws(42).every((u) => u >= 0 && u < 1)).toBe(true);
    expect(new Set(draws(42)).size).toBe(50);
  });
});

describe('the particle field', () => {
  const field = buildParticles();

  it('holds 28 particles within their ranges, coloured in turn', () => {
    expect(field).toHaveLength(28);
    for (const p of field) {
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThan(1);
      expect(p.radiusPx).toBeGreaterThanOrEqual(1.2);
      expect(p.radiusPx).toBeLessThan(3.8);
      expect(p.speed).toBeGreaterThanOrEqual(0.3);
      expect(p.speed).toBeLessThan(1);
      expect(p.phase).toBeGreaterThanOrEqual(0);
      expect(p.phase).toBeLessThan(1);
    }
    // Seven entries show the turn starting again: the sixth and seventh repeat the first two
    // tones.
    expect(field.slice(0, 7).map((p) => p.tone)).toEqual([
      'sky',
      'green',
      'lavender',
      'amber',
      'blue',
      'sky',
      'green',
    ]);
  });

  it('takes four successive draws per particle', () => {
    const next = seededRandom(42);
    const u = Array.from({ length: 8 }, next);
    expect(field[0]).toMatchObject({ x: u[0], phase: u[3] });
    expect(field[0]!.radiusPx).toBeCloseTo(1.2 + 2.6 * u[1]!, 12);
    expect(field[0]!.speed).toBeCloseTo(0.3 + 0.7 * u[2]!, 12);
    // Index 4 is the fifth draw, so the second particle starts right after the first one's four.
    // An extra draw per particle would shift the whole field.
    expect(field[1]!.x).toBe(u[4]);
  });

  it('is the same field on every visit of the page, built once', () => {
    // `toBe` compares identity, so a second build with equal values would fail here.
    expect(helpParticles()).toBe(helpParticles());
    expect(helpParticles()).toEqual(field);
  });
});

describe('placing the particles', () => {
  const particle = (over: Partial<Particle>): Particle => ({
    x: 0.5,
    radiusPx: 2,
    speed: 1,
    phase: 0,
    tone: 'sky',
    ...over,
  });

  it.each<[string, 'dark' | 'light', number]>([
    ['dark', 'dark', 0.55],
    ['light', 'light', 0.3],
  ])('peaks halfway up in the %s theme', (_, brightness, peak) => {
    const [halfway] = particleDraws([particle({ phase: 0.5 })], 0, 400, 800, brightness);
    expect(halfway!.opacity).toBeCloseTo(peak, 12);
    expect(halfway!.y).toBeCloseTo(400, 12);
  });

  it('rises from the bottom edge to the top, invisible at both ends', () => {
    // With speed 1 and phase 0 the particle's progress equals `v`. At exactly 1 it would wrap to
    // the bottom, hence 0.999 below: 800 × 0.001 = 0.8.
    const at = (v: number) => particleDraws([particle({})], v, 400, 800, 'dark')[0]!;
    expect(at(0)).toMatchObject({ y: 800, opacity: 0 });
    expect(at(0.25).y).toBeCloseTo(600, 12);
    expect(at(0.999).y).toBeCloseTo(0.8, 6);
    expect(at(0.999).opacity).toBeLessThan(0.01);
  });

  it('wraps round once the particle has passed the top', () => {
    const fast = particle({ speed: 0.9, phase: 0.6 });
    const [draw] = particleDraws([fast], 1, 400, 800, 'dark');
    // 0.9 × 1 + 0.6 = 1.5, whose fraction 0.5 puts the particle halfway up.
    expect(draw!.y).toBeCloseTo(800 * (1 - 0.5), 9);
  });

  it('sways at most 28 px either side of its own column', () => {
    const draws = Array.from({ length: 100 }, (_, i) =>
      particleDraws(buildParticles(), i / 100, 390, 844, 'light'),
    ).flat();
    const field = buildParticles();
    draws.forEach((d, i) => {
      // The draws are flattened frame by frame, so the remainder by field length finds each draw's
      // particle.
      expect(Math.abs(d.x - 390 * field[i % field.length]!.x)).toBeLessThanOrEqual(28 + 1e-9);
      expect(d.opacity).toBeGreaterThanOrEqual(0);
      expect(d.opacity).toBeLessThanOrEqual(0.3);
    });
  });
});
