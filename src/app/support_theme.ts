// The support screens' own colours: each ticket category's tint, and the live chat's bubbles.
import { brandColors, rgba, type Brightness } from './brand_colors';
import type { TicketCategory } from '../models/support_ticket';

/** Tints the category's icon square, the field's border, the subject and the submit button. */
export const ticketCategoryColors: Readonly<Record<TicketCategory, string>> = {
  kyc: brandColors.violet,
  deposit: brandColors.green,
  withdraw: brandColors.red,
  technical: '#EC4899',
  trade: brandColors.amber,
  account: '#0B5ED7',
  login: '#06B6D4',
  other: brandColors.slate,
};

/** The badge and the button before a category is chosen. */
export const noCategoryColor = '#0B5ED7';

/** The submit button and the header badge: the category's colour into green. */
export function supportGradient(color: string): string {
  return `linear-gradient(135deg, ${color} 0%, ${brandColors.green} 100%)`;
}

/** Behind the row that offers to load the categories again. */
export const issueErrorFill = rgba(brandColors.red, 0.1);

/** A soft fill of a category's colour behind its icon. */
export function categoryTint(color: string, brightness: Brightness): string {
  return rgba(color, brightness === 'dark' ? 0.2 : 0.12);
}

export interface ChatColors {
  /** The customer's bubbles: blue into green. */
  mine: string;
  mineBorder: string;
  /** The agent's bubbles on a plain surface. */
  theirs: string;
  theirsBorder: string;
  /** The notice that no agent is connected. */
  notice: string;
  noticeBorder: string;
  noticeText: string;
  /** Behind the chat: the screen below, dimmed. */
  veil: string;
}

export function chatColors(brightness: Brightness): ChatColors {
  const dark = brightness === 'dark';
  return {
    mine: `linear-gradient(135deg, ${rgba(brandColors.blue, dark ? 0.45 : 0.18)} 0%, ${rgba(brandColors.green, dark ? 0.32 : 0.16)} 100%)`,
    mineBorder: rgba(brandColors.sky, dark ? 0.45 : 0.35),
    theirs: dark ? 'rgba(255, 255, 255, 0.07)' : 'rgba(255, 255, 255, 0.92)',
    theirsBorder: dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(15, 23, 42, 0.1)',
    notice: rgba(brandColors.amber, dark ? 0.16 : 0.12),
    noticeBorder: rgba(brandColors.amber, dark ? 0.45 : 0.5),
    noticeText: dark ? '#FCD34D' : '#92400E',
    veil: dark ? 'rgba(0, 0, 0, 0.55)' : 'rgba(0, 0, 0, 0.2)',
  };
}
