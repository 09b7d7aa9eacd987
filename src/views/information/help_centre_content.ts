// The help centre's guide: nine sections of numbered steps, each telling the customer where to tap
// in this app. Titles, subtitles and steps are labels, so they follow the app language; the header,
// the statistics and the step-count chips are shown as written.
import type { InformationAccent } from '../../app/information_theme';
import { ui, type UiText } from '../../models/ui_text';

/**
 * Icons are plain names, so the table holds no drawing code and whatever shows a section has to
 * turn the name into a picture. The union is closed: a misspelt name in a section() call fails
 * type checking. The nine names are each used by one section, so a section with a new picture
 * needs its name added here first, and then wherever the names are drawn.
 */
export type HelpIcon =
  | 'verifiedUser'
  | 'wallet'
  | 'arrowDownLeft'
  | 'arrowUpRight'
  | 'swapHorizontal'
  | 'candlestick'
  | 'insights'
  | 'person'
  | 'supportAgent';

/**
 * A step stores no number. Its position in the section's `steps` array is the only record of its
 * order, so inserting a step shifts the place of those after it.
 */
export interface HelpStep {
  /**
   * Unique within its section but not across the table: 'Go to Wallet' and 'Enter Amount' each
   * occur in three sections. Code that looks up or keys a step needs the section as well as this
   * title.
   */
  readonly title: UiText;
  /** One to three sentences. */
  readonly body: UiText;
}

/**
 * The number of steps is not stored here. helpStats and stepCountChip both read `steps.length`, so
 * the totals and the chips follow the table when a step is added or removed.
 */
export interface HelpSection {
  /**
   * Each section in the table has a different icon, in contrast to `accent`.
   */
  readonly icon: HelpIcon;
  /**
   * Different for every section, and the tests find a section by it, so a new wording has to be
   * carried over there too.
   */
  readonly title: UiText;
  /**
   * Phrased as 'How to ...' in each of the nine sections. The tests do not compare it, so a
   * changed subtitle needs a look by eye.
   */
  readonly subtitle: UiText;
  /**
   * Not usable as a key: 'blue' marks both the first section and the last. The type comes in
   * through a type-only import, which is erased when the code is built, so this field brings in
   * nothing from the theme at run time.
   */
  readonly accent: InformationAccent;
  /** At least one. */
  readonly steps: readonly HelpStep[];
}

/**
 * Title and body have the same type, so swapping them still compiles; the title comes first. The
 * tests count a full stop followed by a blank as the end of a sentence and except only 'e.g.', so
 * another abbreviation in the middle of a body, such as 'etc.', uses up one of its three
 * sentences.
 */
function step(title: UiText, body: UiText): HelpStep {
  // Freezing is shallow, but both fields are strings, so this one call fixes the whole step.
  // Modules run in strict mode, where a later write to a frozen step throws a TypeError instead of
  // being ignored.
  return Object.freeze({ title, body });
}

/**
 * The step() calls in the last argument run before this function does, so it receives steps that
 * are already finished and frozen. Title and subtitle share a type, and swapping them compiles;
 * the tests notice it because they compare the section titles. The list is taken as given, so
 * having at least one step is a rule for whoever writes the table to keep.
 */
function section(
  icon: HelpIcon,
  title: UiText,
  subtitle: UiText,
  accent: InformationAccent,
  steps: readonly HelpStep[],
): HelpSection {
  // Freezing the section does not freeze the array inside it, so the steps get a freeze of their
  // own; without it, a push onto `steps` would still work at run time and change the counts. The
  // spread makes a copy first, so the array the caller passed in is left as it was.
  return Object.freeze({ icon, title, subtitle, accent, steps: Object.freeze([...steps]) });
}

/**
 * Built once, when the module is first loaded, and shared by everything that imports it, which is
 * why each level is frozen. Array order is the guide's order. Bodies quote labels and paths of
 * other screens, such as 'Verification progress', as plain text, so renaming one there means
 * editing it here by hand. The tests spell out the counts: a fourth step under 'Contact Support'
 * would make its chip '4 steps' and the total 54, and the expected titles and the 13 for the last
 * three sections would need the same change.
 */
export const helpSections: readonly HelpSection[] = Object.freeze([
  section('verifiedUser', ui('KYC Verification'), ui('How to complete identity verification'), 'blue', [
    step(
      ui('Go to Profile'),
      ui(
        "Open the Profile tab and tap 'Verification progress'; the pill beside it shows your current status. The verification notice on the Accounts tab opens the same page.",
      ),
    ),
    step(
      ui('Choose Verification Type'),
      ui(
        "At the top of the KYC Verification page, choose 'eKYC' to have your documents checked electronically, or 'Manual' to upload photos of them for review.",
      ),
    ),
    step(
      ui('Select ID Document Type'),
      ui(
        "Under 'ID Proof', tap the document type and pick your document, such as Aadhaar, Passport, Voter ID or PAN card. The list offers the documents accepted for your country.",
      ),
    ),
    step(
      ui('Upload Front & Back'),
      ui(
        "With eKYC, choose a clear photo of the front and of the back of your Aadhaar or Passport (a Voter ID or PAN card asks for its number instead), then tap 'Verify ID Proof'. With Manual, type the document number and choose one photo under 'ID proof file'.",
      ),
    ),
    step(
      ui('Upload Address Proof'),
      ui(
        "Under 'Address Proof', pick the document and add its photos or its number in the same way; with eKYC, tap 'Verify Address Proof'. Once your ID proof is approved, only the address proof is asked for.",
      ),
    ),
    step(
      ui('Submit & Wait'),
      ui(
        "Tap 'Submit'. Your KYC will be reviewed. Status will update to Pending, Verified, or Rejected. Once Verified, you can open a trading account.",
      ),
    ),
  ]),
  section('wallet', ui('Create Trading Account'), ui('How to open a real or demo account'), 'green', [
    step(
      ui('Complete KYC First'),
      ui(
        'A real or demo account can be opened only once your KYC is approved. Until then, the open-account page shows a warning and Continue asks you to complete your KYC first.',
      ),
    ),
    step(
      ui('Go to Accounts'),
      ui(
        'Open the Accounts tab, the first tab at the bottom of the screen. It shows your selected account; tap the arrow beside its number to switch between your real, demo and archived accounts.',
      ),
    ),
    step(
      ui("Tap '+ Create Account'"),
      ui(
        "Tap the round '+' button at the bottom right of the Accounts tab. If you have no account yet, you can also tap 'Create account' on the 'No trading account' card.",
      ),
    ),
    step(
      ui('Choose Account Type'),
      ui('Select the account type (e.g. Standard, Cent, Pro, Raw) and platform (MT5).'),
    ),
    step(
      ui('Set Leverage & Password'),
      ui(
        "Tap 'Continue', then tap 'Max leverage' in the 'Set up your account' window to pick your leverage. No password is typed here: each new account gets a random one that is never shown, and you get a password to use by resetting it under Details → Settings → 'Change trading password'.",
      ),
    ),
    step(
      ui('Choose Real or Demo'),
      ui(
        "At the top of the same window, choose 'Real' to trade with your own funds or 'Demo' to practise with virtual money. A demo account is topped up with the Deposit button on its card.",
      ),
    ),
    step(
      ui('Confirm & Create'),
      ui(
        "Tap 'Create account'. When 'Account created' shows the account number, type, leverage and status, tap 'OK' to return to the Accounts tab.",
      ),
    ),
  ]),
  section('arrowDownLeft', ui('Deposit Funds'), ui('How to add money to your wallet'), 'azure', [
    step(
      ui('Go to Wallet'),
      ui(
        "Open the side menu (≡) and tap 'Payments & wallet', or tap 'Balance' under Crypto wallet on the Profile tab. On the Accounts tab, 'Deposit' on a real account leads there through 'Crypto wallet'.",
      ),
    ),
    step(
      ui("Tap 'Deposit'"),
      ui(
        "On the Tether (USDT) card, tap 'Deposit'. Bitcoin and Ether are not available yet and show 'Soon'.",
      ),
    ),
    step(
      ui('Select Coin & Network'),
      ui(
        "The payment method is 'Tether (USDT BEP20)': USDT on the BEP20 network, the only one available. Under 'To account', choose the trading account the deposit goes to, then tap 'Continue'.",
      ),
    ),
    step(
      ui('Enter Amount'),
      ui(
        "There is no amount to type: your deposit order shows the amount to send under 'Amount:', with the coin and the time left to pay.",
      ),
    ),
    step(
      ui('Copy Wallet Address or Scan QR'),
      ui(
        "Tap 'Copy Address' and paste the address into the wallet or exchange you pay from, or scan the QR code with it. Send only USDT on the BEP20 network to this address.",
      ),
    ),
    step(
      ui('Confirm Transfer'),
      ui(
        "Send the payment before 'Time left' runs out and stay on the status page, which checks the payment every few seconds. When it shows 'Payment Success', your trading account is credited; tap 'OK'.",
      ),
    ),
    step(
      ui('Check History'),
      ui(
        'Go to Wallet → History → Deposit tab to track the status of your deposit (Pending / Success / Failed).',
      ),
    ),
  ]),
  section('arrowUpRight', ui('Withdraw Funds'), ui('How to withdraw money from your wallet'), 'red', [
    step(
      ui('Go to Wallet'),
      ui(
        "Open the side menu (≡) and tap 'Payments & wallet'. You can also tap 'Withdraw' on a real account's card on the Accounts tab.",
      ),
    ),
    step(
      ui("Tap 'Withdraw'"),
      ui("On the Tether (USDT) card, tap 'Withdrawal'. The withdrawal form for USDT BEP20 opens."),
    ),
    step(
      ui('Select Coin & Network'),
      ui(
        "USDT on the BEP20 network is the only withdrawal method connected; the others answer 'Coming soon.'. Tap the account row to choose the real account you withdraw from.",
      ),
    ),
    step(
      ui('Enter Receiving Address'),
      ui(
        'Paste the USDT BEP20 address of the wallet that receives the funds. The address is checked when you leave the field, and you can go on only once it is accepted.',
      ),
    ),
    step(
      ui('Enter Amount'),
      ui(
        "Type the amount: at least 10 and at most your account's free margin, as the limit line shows. 'To be withdrawn' shows the amount that will be sent.",
      ),
    ),
    step(
      ui('Confirm & Submit'),
      ui(
        "Tap 'Continue': a one-time code is sent to you; type it under 'Verify Withdraw OTP' and tap 'Verify'. 'Withdraw Success' confirms that your account was debited and the request filed.",
      ),
    ),
    step(
      ui('Track Status'),
      ui(
        "On the Accounts tab, open your account's Details and tap 'History', then the Withdraw tab, to follow each request and its status.",
      ),
    ),
  ]),
  section('swapHorizontal', ui('Internal Transfer'), ui('How to transfer between accounts'), 'violet', [
    step(
      ui('Go to Wallet'),
      ui(
        "Open the side menu (≡) and tap 'Payments & wallet'. A transfer can also start from an account's Details → 'Transfer' → 'Internal Transfer'.",
      ),
    ),
    step(
      ui("Tap 'Transfer'"),
      ui(
        "On the Tether (USDT) card, tap 'Transfer' to open Internal Transfer. Only real accounts that are not archived can send or receive.",
      ),
    ),
    step(
      ui('Select Transfer Type'),
      ui(
        "Choose 'Between' to move money between your own accounts, or 'Other' to send it to another customer's trading account. Then pick the account to send from under 'From account'.",
      ),
    ),
    step(
      ui('Enter Destination Account'),
      ui(
        "For 'Between', pick the receiving account under 'To account'; it must differ from the sending one. For 'Other', type the account number: it is checked as you type, and the owner's e-mail shows once it is verified.",
      ),
    ),
    step(
      ui('Enter Amount'),
      ui(
        "Type the amount and, if you like, a comment, then tap 'Transfer Now'. A transfer to another customer asks for a one-time code first, and the result shows once the transfer is done.",
      ),
    ),
    step(
      ui('Check History'),
      ui(
        "On the Accounts tab, open your account's Details, tap 'History' and choose the Transfer tab; 'Self' and 'Other' sort your transfers.",
      ),
    ),
  ]),
  section('candlestick', ui('Open a Trade'), ui('How to place a buy or sell order'), 'amber', [
    step(
      ui('Select a Trading Account'),
      ui(
        'On the Trade tab, tap the account pill at the top (Real or Demo, with its balance) and choose the account to trade on. Your orders go to that account.',
      ),
    ),
    step(
      ui('Go to Trade Tab'),
      ui(
        "Tap 'Trade' in the bottom bar, or 'Trading' in the side menu (≡). Every category tab lists the live symbols with their prices.",
      ),
    ),
    step(
      ui('Choose a Symbol'),
      ui(
        "Tap a symbol's card to see its live bid and ask, then tap 'View Chart' for its trade screen or 'Place Order' for the order form.",
      ),
    ),
    step(
      ui('Set Order Type'),
      ui(
        "In the order form, choose 'Market' to trade at the current price or 'Limit' to set your own entry price. On the trade screen, the menu at the top right opens the same form with 'Place Order'.",
      ),
    ),
    step(
      ui('Set Volume & Parameters'),
      ui(
        'Set the lot with the presets, the slider or the − and + buttons, type the entry price of a limit order, and add a Stop Loss or Take Profit if you want. Lots move in steps of 0.01.',
      ),
    ),
    step(
      ui('Place Buy or Sell'),
      ui(
        "Tap 'BUY' or 'SELL'; a message at the top tells you that the request was sent, then whether the order went through. On the trade screen, Buy and Sell place a market order of the quick lot at once.",
      ),
    ),
    step(
      ui('Monitor Positions'),
      ui(
        'Your trades show on the Accounts tab under Open, Pending and Closed. Slide an open position to the left to close it or edit its Stop Loss and Take Profit; slide a pending order to cancel it.',
      ),
    ),
  ]),
  section('insights', ui('Market Insights'), ui('How to use signals and market data'), 'cyan', [
    step(
      ui('Go to Insights'),
      ui(
        "Tap 'Insights' in the bottom bar. 'Top movers' ranks the live symbols by their latest change; tap one to open its chart.",
      ),
    ),
    step(
      ui('View Trading Signals'),
      ui(
        "Under 'Trading signals', tap 'Show more' to see every signal. The signals shown are examples, not trading advice.",
      ),
    ),
    step(
      ui('Check Economic Calendar'),
      ui(
        "Tap 'Show more' beside the upcoming events to open the economic calendar, and tap an event for its details. The events shown are examples for now.",
      ),
    ),
    step(
      ui('Read Market News'),
      ui(
        'The app has no news feed yet. Follow the live prices on the Trade tab and the top movers on the Insights tab instead.',
      ),
    ),
  ]),
  section('person', ui('Profile & Settings'), ui('How to manage your account settings'), 'slate', [
    step(
      ui('Edit Profile'),
      ui(
        'Your name and e-mail show at the top of the Profile tab as you registered them; they cannot be changed in the app. To correct them, send a ticket from the Support hub.',
      ),
    ),
    step(
      ui('Change Language'),
      ui('Open the side menu (≡) and tap your current language at the bottom to switch the app language.'),
    ),
    step(
      ui('Security Settings'),
      ui(
        "On the Profile tab, tap the gear to open Settings. Under Security you choose the two-step verification method ('Security type'), set a new PIN, choose when the PIN is asked for, and hide the app from screenshots and recent apps.",
      ),
    ),
    step(
      ui('Notification Preferences'),
      ui(
        "In Settings, tap 'Notifications' to see the notification choices and your favourite instruments. These choices are not saved yet: they return to their defaults when you close the page.",
      ),
    ),
    step(
      ui('Referral Program'),
      ui(
        "Tap the referral row on the Profile tab, or 'Invite friends and earn money' in the side menu. Copy or share your personal link, or ask for a new one.",
      ),
    ),
    step(
      ui('Hide Balance'),
      ui(
        "In Settings, turn on 'Hide balances with a flip gesture' to show ***** instead of your balances on the Accounts tab. Turn it off to see them again.",
      ),
    ),
  ]),
  section('supportAgent', ui('Contact Support'), ui('How to get help from our team'), 'blue', [
    step(
      ui('Live Chat'),
      ui(
        "Open the side menu (≡) and tap 'Live Chat'. It is not connected to an agent yet: it answers with automatic messages, and nothing you write there reaches our team.",
      ),
    ),
    step(
      ui('Email Support'),
      ui(
        "To write to our team, open the side menu (≡), tap 'Support hub', pick a category, describe your issue and submit the ticket, with a screenshot if it helps. For privacy questions, the Privacy Policy gives the e-mail address of our Data Protection Officer.",
      ),
    ),
    step(
      ui('Terminate Account'),
      ui(
        "In Settings, tap 'Terminate Personal Area' and read the termination conditions; 'OK' there deletes your personal area and logs you out. Withdraw your funds and close your positions first: this cannot be undone.",
      ),
    ),
  ]),
]);

/** The statistics panel: sections, total steps, and the fixed "Free". */
export interface HelpStats {
  /**
   * Only the two counts are computed. The fixed 'Free' is not part of this type; it is
   * `quickGuideValue` in helpHeader.
   */
  readonly sections: number;
  /**
   * Steps added up over the sections that were counted, not over the whole table unless that is
   * what helpStats was given.
   */
  readonly totalSteps: number;
}

/**
 * The default applies when the argument is left out or undefined, and gives 9 sections and 53
 * steps for the table as it stands. Passing a list counts just that list, so a part of the guide
 * can have its own figures. An empty list is a real argument and does not fall back to the table.
 */
export function helpStats(sections: readonly HelpSection[] = helpSections): HelpStats {
  // The sum runs 6, 13, 20, 27, 33, 40, 44, 50, 53 over the nine sections. Starting `reduce` at 0
  // lets an empty list give 0, where a call without a start value would throw. The counts are
  // worked out anew on every call and returned in a fresh object, so two results are equal in
  // content but not by reference.
  return {
    sections: sections.length,
    totalSteps: sections.reduce((sum, s) => sum + s.steps.length, 0),
  };
}

/** The step-count chip, shown as written: "6 steps". */
export function stepCountChip(helpSection: HelpSection): string {
  // The plural is fixed, which suits the table: its shortest section, 'Contact Support', has three
  // steps and gives '3 steps'. The result is a plain string that does not go through ui(), unlike
  // the titles beside it in the table.
  return `${helpSection.steps.length} steps`;
}

/** The page's own texts, shown as written in every language. */
export const helpHeader = Object.freeze({
  title: 'Help Center',
  subtitle: 'Step-by-step guide for all features',
  sectionsLabel: 'Sections',
  totalStepsLabel: 'Total Steps',
  quickGuideValue: 'Free',
  quickGuideLabel: 'Quick Guide',
});
