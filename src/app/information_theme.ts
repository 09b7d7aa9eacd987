// The colours of the help centre, the policies and the benefit pages: each card's accent, the
// drifting particles and glows behind the help centre, and the benefit pages' links.
import type { Brightness } from './app_theme';

/** The accent of a help section or a policy card: its icon, tile, chip, open border and glow. */
export type InformationAccent =
  'blue' | 'azure' | 'green' | 'red' | 'violet' | 'amber' | 'cyan' | 'slate' | 'pink';

export const informationAccents: Readonly<Record<InformationAccent, string>> = {
  blue: '#0B5ED7',
  azure: '#126BFF',
  green: '#22C55E',
  red: '#EF4444',
  violet: '#8B5CF6',
  amber: '#F59E0B',
  cyan: '#06B6D4',
  slate: '#64748B',
  pink: '#EC4899',
};

/** The five colours the help centre's particles take in turn. */
export type ParticleTone = 'sky' | 'green' | 'lavender' | 'amber' | 'blue';

export const particleTones: readonly ParticleTone[] = ['sky', 'green', 'lavender', 'amber', 'blue'];

export const particleColors: Readonly<Record<ParticleTone, string>> = {
  sky: '#60A5FA',
  green: '#22C55E',
  lavender: '#A78BFA',
  amber: '#F59E0B',
  blue: '#0B5ED7',
};

/** The four soft glows of the help centre's backdrop, in the order of `helpGlowBlobs`. */
export function helpGlowColors(brightness: Brightness): readonly [string, string, string, string] {
  return brightness === 'dark'
    ? [
        'rgba(11, 94, 215, 0.22)',
        'rgba(34, 197, 94, 0.14)',
        'rgba(124, 58, 237, 0.16)',
        'rgba(245, 158, 11, 0.08)',
      ]
    : [
        'rgba(96, 165, 250, 0.32)',
        'rgba(52, 211, 153, 0.24)',
        'rgba(129, 140, 248, 0.20)',
        'rgba(251, 191, 36, 0.14)',
      ];
}

/** Underlined links of the benefit pages. */
export function informationLinkColor(brightness: Brightness): string {
  return brightness === 'dark' ? '#93C5FD' : '#0B5ED7';
}
