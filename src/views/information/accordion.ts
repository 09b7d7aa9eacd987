// The accordion of the help centre and the policies: which card is open after a tap, how the cards
// and the steps cascade in, and how an open help card pulses.

/** The index of the open card, or null when every card is closed (as each page opens). */
export type OpenCard = number | null;

/** A tap on card `tapped`: it closes when it was the open one, else it opens and the other closes. */
export function toggleCard(open: OpenCard, tapped: number): OpenCard {
  return open === tapped ? null : tapped;
}

export function isCardOpen(open: OpenCard, index: number): boolean {
  return open === index;
}

/** A one-shot entrance: fade in from 0 while moving `offsetPx` into place, after `delayMs`. */
export interface Entrance {
  readonly delayMs: number;
  readonly durationMs: number;
  /** Down for cards, towards the reading end for steps. */
  readonly offsetPx: number;
}

/** Help card i (0-based) when it is first built: later cards take longer, up to the seventh. */
export function helpCardEntrance(index: number): Entrance {
  return { delayMs: 0, durationMs: 400 + 70 * Math.min(index, 6), offsetPx: 28 };
}

/** Policy card i (0-based) when it is first built. */
export function policyCardEntrance(index: number): Entrance {
  return { delayMs: 0, durationMs: 350 + 60 * Math.min(index, 5), offsetPx: 24 };
}

/**
 * Step k (0-based) of a card that has just opened. Each opening plays the cascade again; a step
 * whose card closed before its delay ran out never starts.
 */
export function helpStepEntrance(index: number): Entrance {
  return { delayMs: 40 * index, durationMs: 420, offsetPx: 14 };
}

/** How far a page header moves up into place while it fades in. */
export const helpHeaderEntrance: Entrance = { delayMs: 0, durationMs: 900, offsetPx: 18 };
export const policiesHeaderEntrance: Entrance = { delayMs: 0, durationMs: 700, offsetPx: 16 };

/** The open help card's pulse, one full swing of `glow` every 3 s each way. */
export const helpCardGlowPeriodMs = 3000;

export interface CardGlow {
  readonly shadowOpacity: number;
  readonly shadowBlurPx: number;
  readonly tileBorderOpacity: number;
  /** 0 when the tile casts no shadow. */
  readonly tileShadowOpacity: number;
}

/** The glow of a help card in the section colour; `glow` runs 0 → 1 → 0 while the card is open. */
export function helpCardGlow(isOpen: boolean, glow: number): CardGlow {
  if (!isOpen)
    return { shadowOpacity: 0.06, shadowBlurPx: 10, tileBorderOpacity: 0.22, tileShadowOpacity: 0 };
  const g = Math.min(1, Math.max(0, glow));
  return {
    shadowOpacity: 0.2 + 0.14 * g,
    shadowBlurPx: 22 + 10 * g,
    tileBorderOpacity: 0.45 + 0.2 * g,
    tileShadowOpacity: 0.28 + 0.14 * g,
  };
}

/** The steps of an open help card: badges count from 1, and only the last has no connector or gap. */
export interface StepPlace {
  readonly number: number;
  readonly isLast: boolean;
  /** The connector line down to the next badge. */
  readonly hasConnector: boolean;
  readonly gapBelowPx: number;
}

export function stepPlaces(count: number): readonly StepPlace[] {
  return Array.from({ length: Math.max(0, count) }, (_, k) => {
    const isLast = k === count - 1;
    return { number: k + 1, isLast, hasConnector: !isLast, gapBelowPx: isLast ? 0 : 18 };
  });
}
