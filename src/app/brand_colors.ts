// The brand's own colours and the colour helpers every theme module builds on. It imports nothing of
// the theme, so the theme's parts can all read it without going round in a circle.

export type Brightness = 'light' | 'dark';

/** The brand's own colours, the same in both themes. */
export const brandColors = {
  blue: '#2563EB',
  blueHover: '#1D4ED8',
  sky: '#3B82F6',
  link: '#60A5FA',
  green: '#22C55E',
  red: '#EF4444',
  amber: '#F59E0B',
  violet: '#8B5CF6',
  white: '#FFFFFF',
  /** A status that has not started (not submitted). */
  slate: '#64748B',
} as const;

/** `#RRGGBB` at an opacity, as CSS `rgba()`. */
export function rgba(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
