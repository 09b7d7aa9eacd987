// Where an account card sits while it is dragged and where it comes to rest: slid left it
// uncovers the archive panel underneath.
import { clampSwipeOffset } from '../../widgets/swipe_actions';

/** The width of the archive panel, and so the farthest the card slides. */
export const archivePanelWidth = 96;
/** A release farther left than this opens the card fully; nearer, it closes. */
export const openThreshold = 38;
export const cardSlideMs = 180;
/** How long a finger rests on a card before it opens the account's popup. */
export const longPressMs = 500;

/** The offset after a drag step: never right of the rest place, never past the panel. */
export function draggedOffset(offset: number, delta: number): number {
  return clampSwipeOffset(offset, delta, archivePanelWidth);
}

/** Where a released card comes to rest. */
export function restingOffset(offset: number): number {
  return Math.abs(offset) > openThreshold ? -archivePanelWidth : 0;
}
