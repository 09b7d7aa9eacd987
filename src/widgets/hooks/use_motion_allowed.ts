// Whether the calling screen may animate; read once, so a screen never changes its mind mid-way.
import { useState } from 'react';
import { motionAllowed } from '../../app/motion';

export function useMotionAllowed(): boolean {
  const [allowed] = useState(motionAllowed);
  return allowed;
}
