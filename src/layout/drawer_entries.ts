// The drawer's menu: its entries in order, which one is highlighted, and the signed-in user's card.
import type { PageKey } from '../app/pages';
import { ui, type UiText } from '../models/ui_text';

export type DrawerAction =
  'trade' | 'wallet' | 'copyTrading' | 'support' | 'liveChat' | 'products' | 'help' | 'language' | 'policies';

export type DrawerIcon =
  'candles' | 'wallet' | 'copy' | 'heart' | 'chat' | 'apps' | 'help' | 'language' | 'gavel';

/**
 * The catalogue page that each action opens; the others act in place (the Trade tab, the
 * copy-trading portal in the browser).
 */
export const drawerPages = {
  wallet: 'wallet.balance',
  support: 'support.supportHub',
  liveChat: 'support.liveChat',
  products: 'partner.ib',
  help: 'information.help',
  language: 'settings.language',
  policies: 'information.policies',
} as const satisfies Partial<Record<DrawerAction, PageKey>>;

export interface DrawerEntry {
  /** What the highlight compares: the English label, or the current language's name. */
  readonly label: string;
  /** The label shown through translation; null for the language entry, whose name is shown as written. */
  readonly text: UiText | null;
  readonly icon: DrawerIcon;
  readonly action: DrawerAction;
  /** Shows the "New" pill after the label. */
  readonly isNew: boolean;
  /** A small gap follows this entry. */
  readonly gapAfter: boolean;
}

function entry(
  text: UiText,
  icon: DrawerIcon,
  action: DrawerAction,
  extra: Partial<DrawerEntry> = {},
): DrawerEntry {
  return Object.freeze({
    label: text as string,
    text,
    icon,
    action,
    isNew: false,
    gapAfter: false,
    ...extra,
  });
}

/** The first entry, highlighted each time the drawer opens. */
export const initialDrawerSelection = 'Trading';

/** The nine entries in order; `languageName` is the current language's display name. */
export function drawerEntries(languageName: string): readonly DrawerEntry[] {
  return [
    entry(ui('Trading'), 'candles', 'trade'),
    entry(ui('Payments & wallet'), 'wallet', 'wallet'),
    entry(ui('Copy Trading'), 'copy', 'copyTrading', { gapAfter: true }),
    entry(ui('Support hub'), 'heart', 'support', { isNew: true }),
    entry(ui('Live Chat'), 'chat', 'liveChat'),
    entry(ui('Products'), 'apps', 'products'),
    entry(ui('Help'), 'help', 'help'),
    Object.freeze({
      label: languageName,
      text: null,
      icon: 'language',
      action: 'language',
      isNew: false,
      gapAfter: false,
    }),
    entry(ui('Policies'), 'gavel', 'policies'),
  ];
}

export interface DrawerUserCard {
  readonly name: string;
  /** True when the name is the stand-in, a label of the app, which alone is translated. */
  readonly isStandInName: boolean;
  readonly email: string;
  readonly avatarUrl: string | null;
}

export const standInUserName = ui('Ombrexa User');

/** Who the card shows: the user's trimmed values, else the stand-in name and the guest e-mail. */
export function drawerUserCard(
  user: { readonly name: string; readonly email: string; readonly avatarUrl: string | null } | null,
  guestEmail: string,
): DrawerUserCard {
  const name = (user?.name ?? '').trim();
  const email = (user?.email ?? '').trim();
  const avatar = (user?.avatarUrl ?? '').trim();
  return {
    name: name === '' ? standInUserName : name,
    isStandInName: name === '',
    email: email === '' ? guestEmail : email,
    avatarUrl: avatar === '' ? null : avatar,
  };
}
