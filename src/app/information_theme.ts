// The colours of the help centre, the policies and the benefit pages: each card's accent, the
// drifting particles and glows behind the help centre, and the benefit pages' links.
import type { Brightness } from './app_theme';
import { rgba } from './brand_colors';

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

/** An accent at an opacity: tints, borders and glows of a card in its section's colour. */
export function accentAlpha(accent: InformationAccent, alpha: number): string {
  return rgba(informationAccents[accent], alpha);
}

// White numbers do not read on the light accents, so their badges take a deeper shade.
const badgeShades: Partial<Record<InformationAccent, string>> = {
  green: '#15803D',
  amber: '#B45309',
  cyan: '#0E7490',
  slate: '#475569',
  red: '#DC2626',
  pink: '#BE185D',
  violet: '#7C3AED',
};

/** The fill of a numbered step badge, which carries a white number. */
export function badgeFill(accent: InformationAccent): string {
  return badgeShades[accent] ?? informationAccents[accent];
}

/** The help centre's ground: four deep blues in the dark theme, four pale tints in the light one. */
export function helpGround(brightness: Brightness): string {
  return brightness === 'dark'
    ? 'linear-gradient(150deg, #030A1C 0%, #071B3F 38%, #0A1F4D 68%, #040C22 100%)'
    : 'linear-gradient(150deg, #F3F7FF 0%, #E8F0FE 38%, #EEF8F4 68%, #F5F3FF 100%)';
}

/** The still ground of the policies and the benefit pages: a diagonal, a soft glow and three circles. */
export interface StillGround {
  readonly background: string;
  readonly glow: string;
  readonly circles: readonly [string, string, string];
}

export function stillGround(brightness: Brightness): StillGround {
  return brightness === 'dark'
    ? {
        background: 'linear-gradient(145deg, #050B18 0%, #0A1630 50%, #06121A 100%)',
        glow: 'radial-gradient(circle at 50% 0%, rgba(11, 94, 215, 0.22) 0%, transparent 60%)',
        circles: ['rgba(11, 94, 215, 0.22)', 'rgba(34, 197, 94, 0.12)', 'rgba(124, 58, 237, 0.14)'],
      }
    : {
        background: 'linear-gradient(145deg, #F5F8FF 0%, #EBF2FF 50%, #F0FAF5 100%)',
        glow: 'radial-gradient(circle at 50% 0%, rgba(96, 165, 250, 0.22) 0%, transparent 60%)',
        circles: ['rgba(96, 165, 250, 0.26)', 'rgba(52, 211, 153, 0.18)', 'rgba(129, 140, 248, 0.16)'],
      };
}

/** The page titles painted in colour; the light theme takes deeper ends so the words read. */
export function titleGradient(brightness: Brightness, withViolet: boolean): string {
  const [blue, green, violet] =
    brightness === 'dark' ? ['#60A5FA', '#4ADE80', '#A78BFA'] : ['#0B5ED7', '#15803D', '#6D28D9'];
  return withViolet
    ? `linear-gradient(90deg, ${blue} 0%, ${green} 55%, ${violet} 100%)`
    : `linear-gradient(90deg, ${blue} 0%, ${green} 100%)`;
}

/** The selected option of a sheet: a green border and check. */
export const selectedOptionColor = '#22C55E';

/** A soft shadow in an accent's colour: an open card's glow, an icon tile's halo. */
export function accentGlow(accent: InformationAccent, opacity: number, blurPx: number): string {
  return `0 ${Math.round(blurPx / 3)}px ${blurPx}px ${accentAlpha(accent, opacity)}`;
}
