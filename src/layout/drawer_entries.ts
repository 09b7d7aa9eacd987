// The drawer's menu: its entries in order, which one is highlighted, and the signed-in user's card.

export type DrawerAction =
  'trade' | 'wallet' | 'copyTrading' | 'support' | 'liveChat' | 'products' | 'help' | 'language' | 'policies';

export type DrawerIcon =
  'candles' | 'wallet' | 'copy' | 'heart' | 'chat' | 'apps' | 'help' | 'language' | 'gavel';

export interface DrawerEntry {
  /** The English label; the language entry shows the current language's name instead. */
  readonly label: string;
  readonly icon: DrawerIcon;
  readonly action: DrawerAction;
  /** Shows the "New" pill after the label. */
  readonly isNew: boolean;
  /** A small gap follows this entry. */
  readonly gapAfter: boolean;
}

function entry(label: string, icon: DrawerIcon, action: DrawerAction, extra: Partial<DrawerEntry> = {}) {
  return Object.freeze({ label, icon, action, isNew: false, gapAfter: false, ...extra });
}

/** The first entry, highlighted each time the drawer opens. */
export const initialDrawerSelection = 'Trading';

/** The nine entries in order; `languageName` is the current language's display name. */
export function drawerEntries(languageName: string): readonly DrawerEntry[] {
  return [
    entry(initialDrawerSelection, 'candles', 'trade'),
    entry('Payments & wallet', 'wallet', 'wallet'),
    entry('Copy Trading', 'copy', 'copyTrading', { gapAfter: true }),
    entry('Support hub', 'heart', 'support', { isNew: true }),
    entry('Live Chat', 'chat', 'liveChat'),
    entry('Products', 'apps', 'products'),
    entry('Help', 'help', 'help'),
    entry(languageName, 'language', 'language'),
    entry('Policies', 'gavel', 'policies'),
  ];
}

export interface DrawerUserCard {
  readonly name: string;
  /** True when the name is the stand-in, which is a label of the app and is translated. */
  readonly isStandInName: boolean;
  readonly email: string;
  readonly avatarUrl: string | null;
}

export const standInUserName = 'Ombrexa User';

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
