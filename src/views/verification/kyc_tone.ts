// The verification page's meaning colours: information, waiting, refusal, approval.
import type { Theme } from '@mui/material/styles';

export type KycTone = 'info' | 'pending' | 'rejected' | 'approved';

export function toneColour(t: Theme, tone: KycTone): string {
  switch (tone) {
    case 'info':
      return t.app.brand.link;
    case 'pending':
      return t.app.brand.amber;
    case 'rejected':
      return t.app.brand.red;
    case 'approved':
      return t.app.brand.green;
  }
}
