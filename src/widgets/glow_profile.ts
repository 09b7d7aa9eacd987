// A blurred glow drawn as a plain gradient. A CSS `filter: blur()` makes the compositor re-blur the
// glow in every frame it moves (and every frame anything over it scrolls); the same soft disc drawn
// with gradient stops costs one raster. The stops are the radial profile of the blurred disc: a
// cone fading to nothing at 70 % of the box's corner distance, convolved with a Gaussian of the
// blur as its standard deviation.

export interface GlowProfile {
  /** How far the soft edge reaches beyond each side of the box, in px. */
  readonly reach: number;
  /** `[alpha fraction, position in % of the drawn radius]`, centre outwards. */
  readonly stops: readonly (readonly [number, number])[];
}

/** e^-x I0(x), the scaled modified Bessel function of order 0 (Abramowitz and Stegun 9.8.1-2). */
export function besselI0Scaled(x: number): number {
  const ax = Math.abs(x);
  if (ax <= 3.75) {
    const t = (ax / 3.75) ** 2;
    const i0 =
      1 +
      t * (3.5156229 + t * (3.0899424 + t * (1.2067492 + t * (0.2659732 + t * (0.0360768 + t * 0.0045813)))));
    return i0 * Math.exp(-ax);
  }
  const t = 3.75 / ax;
  return (
    (0.39894228 +
      t *
        (0.01328592 +
          t *
            (0.00225319 +
              t *
                (-0.00157565 +
                  t *
                    (0.00916281 +
                      t * (-0.02057706 + t * (0.02635537 + t * (-0.01647633 + t * 0.00392377)))))))) /
    Math.sqrt(ax)
  );
}

/** The disc's own radius: where `radial-gradient(circle, c 0%, transparent 70%)` ends in a square of `size`. */
export function coneRadius(size: number): number {
  return 0.7 * (size / Math.SQRT2);
}

/** The blurred cone's alpha (0..1 of the centre colour's) at distance `r` from the centre. */
export function blurredConeAt(r: number, radius: number, sigma: number, steps = 96): number {
  if (sigma <= 0) return Math.max(0, 1 - r / radius);
  const s2 = sigma * sigma;
  const h = radius / steps;
  let sum = 0;
  // Simpson's rule over the cone's radius: rho g(rho) G(r, rho) with the angle integrated out.
  for (let i = 0; i <= steps; i++) {
    const rho = i * h;
    const g = 1 - rho / radius;
    const f = ((rho * g) / s2) * Math.exp(-((r - rho) ** 2) / (2 * s2)) * besselI0Scaled((r * rho) / s2);
    sum += f * (i === 0 || i === steps ? 1 : i % 2 === 1 ? 4 : 2);
  }
  return (sum * h) / 3;
}

const cache = new Map<string, GlowProfile>();

/** The stops of a glow `size` px across with a blur of `blur` px. */
export function glowProfile(size: number, blur: number, count = 14): GlowProfile {
  const key = `${size}/${blur}/${count}`;
  const known = cache.get(key);
  if (known) return known;
  const radius = coneRadius(size);
  const outer = radius + 3 * Math.max(0, blur);
  const reach = Math.max(0, Math.ceil(outer - size / 2));
  const drawn = size / 2 + reach;
  const stops: [number, number][] = [];
  for (let i = 0; i <= count; i++) {
    const r = (outer * i) / count;
    const alpha = i === count ? 0 : blurredConeAt(r, radius, blur);
    stops.push([Math.round(alpha * 1000) / 1000, Math.round((r / drawn) * 1000) / 10]);
  }
  const profile = { reach, stops };
  cache.set(key, profile);
  return profile;
}

/** The gradient of a glow of `color`, for a box `reach` px larger on each side than the glow's. */
export function glowGradient(color: string, profile: GlowProfile): string {
  const stops = profile.stops.map(([alpha, at]) =>
    alpha >= 0.999
      ? `${color} ${at}%`
      : alpha <= 0
        ? `transparent ${at}%`
        : `color-mix(in srgb, ${color} ${Math.round(alpha * 1000) / 10}%, transparent) ${at}%`,
  );
  return `radial-gradient(circle closest-side, ${stops.join(', ')})`;
}
