// The sparkline of a live card: a faint baseline at seven tenths of the height, and the recent
// prices as one line, lowest at the bottom, highest at the top, kept 3 px inside the edges.

export interface SparkPoint {
  readonly x: number;
  readonly y: number;
}

/** Inset of the line from the top and bottom edges, in px. */
export const sparkInset = 3;
/** Two prices closer than this count as one level. */
const flatRange = 1e-8;

export function sparkBaselineY(height: number): number {
  return 0.7 * height;
}

/** The line's points, oldest price at the left edge, newest at the right; none for fewer than two prices. */
export function sparkPoints(prices: readonly number[], width: number, height: number): SparkPoint[] {
  const n = prices.length;
  if (n <= 1) return [];
  let lo = Infinity;
  let hi = -Infinity;
  for (const p of prices) {
    if (p < lo) lo = p;
    if (p > hi) hi = p;
  }
  let range = hi - lo;
  if (Math.abs(range) < flatRange) range = 1;
  const points: SparkPoint[] = [];
  for (let i = 0; i < n; i++) {
    const x = (i / (n - 1)) * width;
    const y = height - ((prices[i]! - lo) / range) * height;
    points.push({ x, y: Math.min(height - sparkInset, Math.max(sparkInset, y)) });
  }
  return points;
}

/** The line as SVG path data ("M x y L x y ..."), empty for fewer than two prices. */
export function sparkPath(prices: readonly number[], width: number, height: number): string {
  const points = sparkPoints(prices, width, height);
  if (points.length === 0) return '';
  const at = (p: SparkPoint) => `${round(p.x)} ${round(p.y)}`;
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${at(p)}`).join(' ');
}

/** Two decimals are finer than a pixel and keep the path text short. */
function round(value: number): number {
  return Math.round(value * 100) / 100;
}

/** What a sparkline canvas draws with: its size in CSS px, its pixel ratio and its two colours. */
export interface SparkCanvasLook {
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  readonly line: string;
  readonly baseline: string;
}

/** The width of the price line, and of the baseline, in CSS px. */
export const sparkLineWidth = 1.7;

/** Draws the baseline and the price line into a 2D context whose canvas is `look`'s size times its ratio. */
export function paintSpark(
  context: CanvasRenderingContext2D,
  prices: readonly number[],
  look: SparkCanvasLook,
): void {
  const { width, height, ratio } = look;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, width, height);
  const base = sparkBaselineY(height);
  context.lineWidth = 1;
  context.strokeStyle = look.baseline;
  context.beginPath();
  context.moveTo(0, base);
  context.lineTo(width, base);
  context.stroke();
  const points = sparkPoints(prices, width, height);
  if (points.length === 0) return;
  context.lineWidth = sparkLineWidth;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.strokeStyle = look.line;
  context.beginPath();
  points.forEach((p, i) => (i === 0 ? context.moveTo(p.x, p.y) : context.lineTo(p.x, p.y)));
  context.stroke();
}
