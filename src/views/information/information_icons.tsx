// The icons of the help centre, the policies and the benefit pages.
import type { SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import VerifiedUser from '@mui/icons-material/VerifiedUserOutlined';
import Wallet from '@mui/icons-material/AccountBalanceWalletOutlined';
import SouthWest from '@mui/icons-material/SouthWest';
import NorthEast from '@mui/icons-material/NorthEast';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Candlestick from '@mui/icons-material/CandlestickChart';
import Insights from '@mui/icons-material/Insights';
import Person from '@mui/icons-material/PersonOutlined';
import SupportAgent from '@mui/icons-material/SupportAgent';
import PrivacyTip from '@mui/icons-material/PrivacyTipOutlined';
import Description from '@mui/icons-material/DescriptionOutlined';
import Warning from '@mui/icons-material/WarningAmberRounded';
import CurrencyExchange from '@mui/icons-material/CurrencyExchange';
import Cookie from '@mui/icons-material/CookieOutlined';
import type { HelpIcon } from './help_centre_content';
import type { PolicyIcon } from './policies_content';

export { default as MenuBookIcon } from '@mui/icons-material/MenuBookOutlined';
export { default as NumberedListIcon } from '@mui/icons-material/FormatListNumbered';
export { default as BoltIcon } from '@mui/icons-material/Bolt';
export { default as HelpIcon } from '@mui/icons-material/HelpOutlineOutlined';
export { default as GavelIcon } from '@mui/icons-material/Gavel';
export { default as ExpandIcon } from '@mui/icons-material/KeyboardArrowDown';
export { default as InfoIcon } from '@mui/icons-material/InfoOutlined';
export { default as HistoryIcon } from '@mui/icons-material/History';
export { default as CheckCircleIcon } from '@mui/icons-material/CheckCircle';
export { default as OpenInNewIcon } from '@mui/icons-material/OpenInNew';

/**
 * The tables hold components, not drawn elements, so whoever renders an icon still chooses its
 * size and colour through the usual icon props.
 */
type Icon = ComponentType<SvgIconProps>;

/**
 * Lets the help content name its icons by plain strings. The record is keyed by the whole union,
 * so a name added there does not compile until it has an entry here, and a misspelt key is
 * refused. HelpIcon in this type is that union of names; the icon re-exported under the same name
 * creates no local binding, so the two do not clash.
 */
export const helpIcons: Record<HelpIcon, Icon> = {
  verifiedUser: VerifiedUser,
  wallet: Wallet,
  arrowDownLeft: SouthWest,
  arrowUpRight: NorthEast,
  swapHorizontal: SwapHoriz,
  candlestick: Candlestick,
  insights: Insights,
  person: Person,
  supportAgent: SupportAgent,
};

/**
 * The same arrangement for the policies. The verifiedUser entry shares its import with the help
 * table, so swapping that import changes the icon in both places.
 */
export const policyIcons: Record<PolicyIcon, Icon> = {
  privacy: PrivacyTip,
  document: Description,
  warning: Warning,
  currencyExchange: CurrencyExchange,
  verifiedUser: VerifiedUser,
  cookie: Cookie,
};
