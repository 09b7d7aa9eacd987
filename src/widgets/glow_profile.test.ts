/*
 * Checks the glow's numbers and then its CSS text. The blurred profile is compared with the plain
 * cone by total alpha, at single distances and at its outer end. The gradient writer gets a
 * hand-made profile, so its test does not depend on the blur calculation.
 */
import { describe, expect, it } from 'vitest';
import { blurredConeAt, coneRadius, glowGradient, glowProfile } from './glow_profile';

/** The disc's total alpha: the integral of a profile over the plane. */
function mass(at: (r: number) => number, until: number): number {
  // Sums thin rings, each of area 2πr·dr, sampling the profile at the middle of the ring.
  const dr = 0.25;
  let sum = 0;
  for (let r = dr / 2; r < until; r += dr) sum += 2 * Math.PI * r * at(r) * dr;
  return sum;
}

describe('blurred glow profile', () => {
  it.each([
    [300, 24],
    [260, 18],
    [220, 8],
  ])('a %i px glow blurred by %i px keeps the unblurred disc’s total alpha', (size, blur) => {
    const radius = coneRadius(size);
    const cone = mass((r) => Math.max(0, 1 - r / radius), radius);
    // Integrates six blurs past the disc, where the Gaussian tail is too small to affect the three
    // decimals compared.
    const blurred = mass((r) => blurredConeAt(r, radius, blur), radius + 6 * blur);
    expect(blurred / cone).toBeCloseTo(1, 3);
  });

  it('without blur is the plain cone', () => {
    expect(blurredConeAt(0, 100, 0)).toBe(1);
    expect(blurredConeAt(50, 100, 0)).toBe(0.5);
    expect(blurredConeAt(120, 100, 0)).toBe(0);
  });

  it('softens the centre and carries the edge past the disc', () => {
    const radius = coneRadius(300);
    expect(blurredConeAt(0, radius, 24)).toBeLessThan(1);
    // The plain cone is already 0 at this distance, so any alpha here comes from the blur.
    expect(blurredConeAt(radius, radius, 24)).toBeGreaterThan(0.01);
  });

  it('reaches three blurs past the disc, fading from the centre to nothing', () => {
    const { reach, stops } = glowProfile(300, 24);
    // For 300 px the cone radius is about 148.49; adding 72 and taking off the half width of 150
    // leaves 70.49, rounded up to 71.
    expect(reach).toBe(Math.ceil(coneRadius(300) + 72 - 150));
    const alphas = stops.map(([a]) => a);
    expect(alphas).toEqual([...alphas].sort((a, b) => b - a));
    expect(alphas.at(-1)).toBe(0);
    // The last stop sits at 220.49 of 221 drawn px, about 99.8 %; past 100 % the box would cut the
    // glow off.
    expect(stops.at(-1)![1]).toBeLessThanOrEqual(100);
  });

  it('writes the stops as mixes of the colour with transparency', () => {
    const text = glowGradient('var(--glow-0)', {
      reach: 10,
      stops: [
        [1, 0],
        [0.5, 40],
        [0, 90],
      ],
    });
    expect(text).toBe(
      'radial-gradient(circle closest-side, var(--glow-0) 0%, ' +
        'color-mix(in srgb, var(--glow-0) 50%, transparent) 40%, transparent 90%)',
    );
  });
});
