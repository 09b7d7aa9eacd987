// The service's six legal documents. Card titles and subtitles are labels and follow the app
// language; the headings and the legal text are shown as written, in English, in every language.
import type { InformationAccent } from '../../app/information_theme';
import { buildSettings } from '../../core/build_settings';
import { ui, type UiText } from '../../models/ui_text';

/**
 * Names an icon without saying how it is drawn. The six documents use each name once, in the order
 * listed here. Because the union is closed, a misspelt name in a `doc` call fails to compile; a
 * document with a new icon needs its name added here first, and whatever turns names into pictures
 * has to know it too.
 */
export type PolicyIcon = 'privacy' | 'document' | 'warning' | 'currencyExchange' | 'verifiedUser' | 'cookie';

/**
 * Both texts are plain strings, unlike the `UiText` labels of the document, which keeps legal
 * wording out of the translated texts. The tests are stricter than the type: they reject a blank
 * heading, a blank body and a line break inside a body, so a longer passage is split into further
 * sections. Some statements stand in two documents, such as what logging out from the Profile tab
 * removes (Privacy Policy and Cookie Policy), and have to be changed together.
 */
export interface PolicySection {
  /** Shown as written; an empty heading shows the body alone. */
  readonly heading: string;
  /** One paragraph, shown as written. */
  readonly body: string;
}

/**
 * One legal document with its labels, look and text. `readonly` guards the fields only at compile
 * time; `doc` also freezes the object at run time, so several readers can hold the same document
 * without one changing it for the others. The rule that there is at least one section is kept by
 * the data rather than by the type, which would accept an empty list; the shortest document has
 * four.
 */
export interface PolicyDocument {
  /**
   * Chosen separately from the accent: nothing here derives one from the other, and the tests fix
   * the pairing, for example 'warning' with 'amber'.
   */
  readonly icon: PolicyIcon;
  /**
   * The tests also use the title as the key to find a document, so it has to stay unique in the
   * list, and a renamed title must be changed in their lookups too.
   */
  readonly title: UiText;
  /**
   * One short line that sums up the document. It has the same type as the title, so the compiler
   * can't tell the two apart if they are swapped; the tests compare each subtitle word for word.
   */
  readonly subtitle: UiText;
  /**
   * A named accent of the information theme, not a colour value, so the theme decides what is
   * painted. The six documents use six different accents, which lets a reader tell them apart by
   * colour; a seventh document would need an unused name to keep that.
   */
  readonly accent: InformationAccent;
  /** At least one. */
  readonly sections: readonly PolicySection[];
}

/** The page's own texts, shown as written in every language. */
export const policiesHeader = Object.freeze({
  title: 'Legal & Policies',
  subtitle: 'Ombrexa — Trading Platform',
});

/**
 * Builds one document from positional arguments, with the sections written as [heading, body]
 * pairs to keep the long texts below readable. The tuple type makes a pair with a missing body a
 * compile error. It can't notice a swapped pair, since both halves are strings, so the order
 * matters: ['Deposits', 'Deposits are made in USDT…'] becomes a section with the heading
 * 'Deposits' and the sentence as its body. The sections keep the order in which they are passed.
 */
function doc(
  icon: PolicyIcon,
  title: UiText,
  subtitle: UiText,
  accent: InformationAccent,
  sections: readonly (readonly [string, string])[],
): PolicyDocument {
  // `Object.freeze` reaches only one level deep, so every level is frozen by itself: each section,
  // the array of sections and the document. Without the inner calls, a section's body could still
  // be overwritten at run time through a frozen document. `map` creates a new array and new
  // objects, so the pairs passed in are neither changed nor frozen. Module code runs in strict
  // mode, where writing to a frozen object throws a TypeError instead of being ignored.
  return Object.freeze({
    icon,
    title,
    subtitle,
    accent,
    sections: Object.freeze(sections.map(([heading, body]) => Object.freeze({ heading, body }))),
  });
}

/** The six documents in their order; the privacy contact address is a build setting. */
export function policyDocuments(
  privacyContactEmail: string = buildSettings().privacyContactEmail,
): readonly PolicyDocument[] {
  // Builds a new list on every call, so a changed contact address appears at the next call, while
  // two calls never return the same object. Only the Contact section of the Privacy Policy uses
  // the address; the other bodies are fixed text. Many sentences describe what the app does, such
  // as the storage it encrypts, the absence of a deposit fee or the path Settings → Terminate
  // Personal Area. They are plain text, not linked to the code or labels they mention, so a change
  // there has to be carried over here by hand.
  return Object.freeze([
    doc('privacy', ui('Privacy Policy'), ui('How we collect, use & protect your data'), 'blue', [
      [
        'Information We Collect',
        'When you register and use Ombrexa we collect the details you give us (your name, e-mail address, phone number, country and password), the identity and address documents you submit for verification, and the records of your trading accounts, orders, positions, deposits, withdrawals and transfers. The app also keeps what it needs to run on your device, such as your notification token, your language and theme and the trading account you last selected.',
      ],
      [
        'How We Use Your Information',
        'We use your information to open and run your accounts, verify your identity, process your deposits, withdrawals and transfers, send you one-time codes and notifications, answer your support tickets and meet our legal and regulatory obligations. We do not sell your personal data and we do not use it for advertising.',
      ],
      [
        'Data Storage & Security',
        'Your data travels to our servers over encrypted connections and is stored with access limited to the staff who need it for their work. On your device, your session, saved sign-in details and app PIN are kept in encrypted storage, while settings such as language and theme are kept in the app’s ordinary storage; logging out from the Profile tab removes everything the app has stored on the device.',
      ],
      [
        'Third-Party Services',
        'We rely on selected providers to run the service: the trading platform that holds your trading accounts, Google Firebase Cloud Messaging for push notifications, the blockchain networks that carry USDT deposits and withdrawals, and the identity-verification services that check documents submitted electronically. Each receives only the data it needs for its task and must protect it.',
      ],
      [
        'Your Rights',
        'You have the right to access, correct, or delete your personal data at any time. To exercise these rights, contact our support team. You may also request a copy of all data we hold about you. Account deletion requests are processed within 30 business days.',
      ],
      [
        'Contact',
        `For privacy-related inquiries, please contact us via the Support Hub in the app or email our Data Protection Officer at ${privacyContactEmail}.`,
      ],
    ]),
    doc('document', ui('Terms & Conditions'), ui('Rules governing your use of the platform'), 'green', [
      [
        'About Ombrexa',
        'Ombrexa is a trading platform service provider. We provide access to trading tools, market data, analytics, and account management features. We are NOT a financial advisor, investment manager, or broker-dealer. We do not manage client funds or provide investment advice.',
      ],
      [
        'Eligibility',
        'You must be at least 18 years of age to use Ombrexa. By creating an account, you confirm that you are legally permitted to use trading platforms in your jurisdiction and that all information provided during registration is accurate and complete.',
      ],
      [
        'Account Responsibility',
        'You are responsible for keeping your password, app PIN and one-time codes secret and for all activity under your account. If you suspect that someone else has used your account, tell us at once through the Support Hub; you can also log out every other device from Settings → Secure my account.',
      ],
      [
        'Platform Use',
        'You may use Ombrexa only for your own lawful trading and account management. You must not interfere with the platform, access it by automated means without our consent, exploit errors in prices or software, or use the service to launder money or to finance any unlawful activity.',
      ],
      [
        'No Financial Advice',
        'Market data, top movers, trading signals, calendar events and every other content of the app are provided for information only and are not investment advice or a recommendation to buy or sell. Content shown as an example is marked as such. You make your own trading decisions and bear their results.',
      ],
      [
        'Termination',
        'You may close your personal area at any time from Settings → Terminate Personal Area, once your funds are withdrawn and your positions and orders are closed. We may suspend or close an account that breaks these terms, fails verification or is used unlawfully, and will return any remaining balance that the law allows us to return.',
      ],
      [
        'Changes to Terms',
        'We may update these terms from time to time. The current version is always available on this page, and we will tell you in the app about significant changes before they take effect; using Ombrexa after that means you accept the updated terms.',
      ],
    ]),
    doc('warning', ui('Risk Disclosure'), ui('Important risks of trading you must understand'), 'amber', [
      [
        'Trading Risk',
        'Trading forex, CFDs and other leveraged products carries a high level of risk and may not be suitable for everyone. You can lose part or all of the money you deposit, so trade only with funds you can afford to lose; past performance does not guarantee future results.',
      ],
      [
        'Leverage Risk',
        'Leverage lets you open positions far larger than your deposit, so a small move of the market against you can cause a large loss. When your equity falls below the margin your positions require, they may be closed automatically at a loss (a stop out).',
      ],
      [
        'Market Risk',
        'Prices can move quickly and without warning on economic news, political events or thin liquidity. Spreads may widen and prices may gap, so orders, stop losses and take profits may be filled at a worse price than the one you set.',
      ],
      [
        'Technology Risk',
        'Trading through a mobile app depends on your device, your internet connection, our servers and the trading platform. Delays, outages or interrupted live prices can prevent or delay your orders, and prices in the app may briefly differ from those on the trading platform.',
      ],
      [
        'Your Responsibility',
        'You are responsible for understanding the products you trade, for watching your open positions and margin, and for every decision you make. If you do not understand these risks, seek independent financial advice before you trade.',
      ],
    ]),
    doc(
      'currencyExchange',
      ui('Refund & Cancellation Policy'),
      ui('Deposits, withdrawals and cancellations'),
      'violet',
      [
        [
          'Platform Fees',
          'Ombrexa charges no fee on USDT deposits. Trading costs such as spreads, commissions and swaps depend on your account type and are shown before you open an account, and the fees of the blockchain network are paid by the sender of each payment.',
        ],
        [
          'Deposits',
          'Deposits are made in USDT on the BEP20 network to the address of a deposit order, before the order’s time runs out. Deposits are typically processed within 1–3 business days, and many are credited as soon as the payment is confirmed on the network; funds sent in another coin, on another network or after the order expired may not be recoverable.',
        ],
        [
          'Withdrawals',
          'Withdrawal requests are processed within 3–7 business days, subject to KYC verification completion and compliance checks. Withdrawal fees, if applicable, will be disclosed before confirmation.',
        ],
        [
          'Refund Requests',
          'If you believe you were charged in error, report it through the Support Hub within 7 days of the transaction, with its order ID or transaction hash. We review every request and refund confirmed errors to your trading account; a completed blockchain transaction cannot be reversed by us.',
        ],
        [
          'Account Cancellation',
          'You can cancel your personal area at any time from Settings → Terminate Personal Area. Before you do, withdraw all remaining funds and close every open position and pending order, because the deletion cannot be undone.',
        ],
      ],
    ),
    doc('verifiedUser', ui('KYC & AML Policy'), ui('Know Your Customer & Anti-Money Laundering'), 'cyan', [
      [
        'Why KYC is Required',
        'We must know who our customers are, to protect them and the platform against fraud, identity theft, money laundering and the financing of terrorism. That is why you complete identity verification before you can open a trading account.',
      ],
      [
        'Documents Required',
        'To verify your identity we accept a valid photo identity document: Aadhaar, Passport or Voter ID; a PAN card may also be used for electronic verification. You also provide a proof of address, and every image must be clear and complete, with the document’s details easy to read.',
      ],
      [
        'Verification Process',
        'You can verify electronically (eKYC) in two steps, identity proof then address proof, or upload your documents for a manual review. Submitted KYC documents are reviewed within 1–3 business days; your status then shows as approved, or as rejected with a request to upload clearer documents.',
      ],
      [
        'Data Handling',
        'Your documents are sent over encrypted connections, kept securely on our servers and used only for verification and our legal obligations. The app keeps no copy of them on your device once they are sent, and we keep them for as long as the law requires.',
      ],
      [
        'AML Commitment',
        'Ombrexa does not accept funds from unlawful sources. We monitor deposits, withdrawals and transfers for unusual activity, may ask you for further information or documents, and may delay or refuse a transaction and report it to the authorities where the law requires.',
      ],
    ]),
    doc('cookie', ui('Cookie Policy'), ui('How we use cookies and local storage'), 'pink', [
      [
        'What Are Cookies',
        'Cookies are small files that websites keep in your browser; a mobile app keeps similar information in its own storage on your device. Ombrexa uses this storage only to make the app work and to remember your choices.',
      ],
      [
        'Essential Cookies',
        'The app stores what it needs to work: your session, so that you stay signed in, your language and theme, the trading account you last selected, your quick-trade lot and your security settings. Your session and sign-in details are kept in encrypted storage; the app cannot work without this storage, so it cannot be turned off.',
      ],
      [
        'Analytics',
        'Ombrexa uses no analytics or advertising cookies and does not track you across other apps or websites. What we know about the use of the service comes only from the requests the app sends to our servers to provide it.',
      ],
      [
        'Managing Cookies',
        'You can clear what the app has stored at any time: logging out from the Profile tab removes everything the app keeps on your device, and so does uninstalling it. Your language and theme then return to their defaults.',
      ],
    ]),
  ]);
}
