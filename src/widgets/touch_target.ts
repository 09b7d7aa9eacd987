// The least size of anything a finger taps: a smaller control is drawn smaller but takes taps
// over this whole square.
export const touchTargetPx = 44;
