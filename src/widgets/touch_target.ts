// The least size of anything a finger taps: a smaller control is drawn smaller but takes taps
// over this whole square.
export const touchTargetPx = 44;

// Each side reaches out by half of what the box lacks, and not at all where it is big enough; the same
// on both sides, so it holds whichever way the text runs.
const reach = (axis: '100%') => `min(0px, calc((${axis} - ${touchTargetPx}px) / 2))`;

/**
 * Layout for a control drawn smaller than a fingertip: an invisible layer over it, centred, takes
 * taps over at least the least target in each direction. The control must not clip its overflow.
 */
export const tapAreaAtLeastTarget = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    top: reach('100%'),
    bottom: reach('100%'),
    left: reach('100%'),
    right: reach('100%'),
  },
} as const;
