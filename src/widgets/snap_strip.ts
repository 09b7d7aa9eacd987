// A row of full-width pages that a finger swipes one at a time: the pager of a tab view, a carousel.
// Scrolls sideways only, snaps to a page, keeps the swipe from moving the screen behind, shows no bar.
export const snapStripSx = {
  display: 'flex',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  overscrollBehaviorX: 'contain',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;
