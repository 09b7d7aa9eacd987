/*
 * Pins the help centre's table by writing the expected values out in full instead of deriving
 * them, so an edit to the guide has to be repeated here on purpose. The first group checks the
 * table's shape: section order, step counts, step titles, icons and accents, and the totals and
 * chips computed from them. The second group looks at the step bodies, comparing four of them
 * exactly and holding the length of all of them to a limit. The tests only read the frozen table,
 * so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { helpSections, helpStats, stepCountChip } from './help_centre_content';

describe('the help centre table', () => {
  it('holds nine sections in order with their step counts', () => {
    expect(helpSections.map((s) => [s.title, s.steps.length])).toEqual([
      ['KYC Verification', 6],
      ['Create Trading Account', 7],
      ['Deposit Funds', 7],
      ['Withdraw Funds', 7],
      ['Internal Transfer', 6],
      ['Open a Trade', 7],
      ['Market Insights', 4],
      ['Profile & Settings', 6],
      ['Contact Support', 3],
    ]);
  });

  it('shows 9 sections, 53 steps and the chips in table order', () => {
    // With no argument helpStats counts the whole table: 6 + 7 + 7 + 7 + 6 + 7 + 4 + 6 + 3 = 53.
    expect(helpStats()).toEqual({ sections: 9, totalSteps: 53 });
    // `map` also passes an index and the array; stepCountChip takes one parameter, so it can be
    // handed over directly.
    expect(helpSections.map(stepCountChip)).toEqual([
      '6 steps',
      '7 steps',
      '7 steps',
      '7 steps',
      '6 steps',
      '7 steps',
      '4 steps',
      '6 steps',
      '3 steps',
    ]);
  });

  it('counts the sections it is given', () => {
    // `slice(6)` leaves the last three sections, with 4 + 6 + 3 = 13 steps. A helpStats that
    // ignored its argument would still answer 9 and 53.
    expect(helpStats(helpSections.slice(6))).toEqual({ sections: 3, totalSteps: 13 });
  });

  it('keeps the step titles of every section in order', () => {
    expect(helpSections.map((s) => s.steps.map((step) => step.title))).toEqual([
      [
        'Go to Profile',
        'Choose Verification Type',
        'Select ID Document Type',
        'Upload Front & Back',
        'Upload Address Proof',
        'Submit & Wait',
      ],
      [
        'Complete KYC First',
        'Go to Accounts',
        "Tap '+ Create Account'",
        'Choose Account Type',
        'Set Leverage & Password',
        'Choose Real or Demo',
        'Confirm & Create',
      ],
      [
        'Go to Wallet',
        "Tap 'Deposit'",
        'Select Coin & Network',
        'Enter Amount',
        'Copy Wallet Address or Scan QR',
        'Confirm Transfer',
        'Check History',
      ],
      [
        'Go to Wallet',
        "Tap 'Withdraw'",
        'Select Coin & Network',
        'Enter Receiving Address',
        'Enter Amount',
        'Confirm & Submit',
        'Track Status',
      ],
      [
        'Go to Wallet',
        "Tap 'Transfer'",
        'Select Transfer Type',
        'Enter Destination Account',
        'Enter Amount',
        'Check History',
      ],
      [
        'Select a Trading Account',
        'Go to Trade Tab',
        'Choose a Symbol',
        'Set Order Type',
        'Set Volume & Parameters',
        'Place Buy or Sell',
        'Monitor Positions',
      ],
      ['Go to Insights', 'View Trading Signals', 'Check Economic Calendar', 'Read Market News'],
      [
        'Edit Profile',
        'Change Language',
        'Security Settings',
        'Notification Preferences',
        'Referral Program',
        'Hide Balance',
      ],
      ['Live Chat', 'Email Support', 'Terminate Account'],
    ]);
  });

  it('gives every section its icon and accent', () => {
    expect(helpSections.map((s) => [s.icon, s.accent])).toEqual([
      ['verifiedUser', 'blue'],
      ['wallet', 'green'],
      ['arrowDownLeft', 'azure'],
      ['arrowUpRight', 'red'],
      ['swapHorizontal', 'violet'],
      ['candlestick', 'amber'],
      ['insights', 'cyan'],
      ['person', 'slate'],
      ['supportAgent', 'blue'],
    ]);
  });
});

/**
 * Looks a step up by section and step title together, because titles such as 'Go to Wallet' occur
 * in several sections. A renamed title throws an error naming both, which is clearer than a failed
 * comparison with undefined.
 */
function body(sectionTitle: string, stepTitle: string): string {
  const found = helpSections.find((s) => s.title === sectionTitle)?.steps.find((s) => s.title === stepTitle);
  if (!found) throw new Error(`no step ${stepTitle} in ${sectionTitle}`);
  return found.body;
}

describe('the step bodies', () => {
  // Each row is section title, step title and expected body; the first two fill the `%s` places in
  // the test's name.
  it.each([
    [
      'KYC Verification',
      'Submit & Wait',
      "Tap 'Submit'. Your KYC will be reviewed. Status will update to Pending, Verified, or Rejected. Once Verified, you can open a trading account.",
    ],
    [
      'Create Trading Account',
      'Choose Account Type',
      'Select the account type (e.g. Standard, Cent, Pro, Raw) and platform (MT5).',
    ],
    [
      'Deposit Funds',
      'Check History',
      'Go to Wallet → History → Deposit tab to track the status of your deposit (Pending / Success / Failed).',
    ],
    [
      'Profile & Settings',
      'Change Language',
      'Open the side menu (≡) and tap your current language at the bottom to switch the app language.',
    ],
  ])('keeps the %s step "%s" word for word', (section, step, text) => {
    expect(body(section, step)).toBe(text);
  });

  // Sentence ends: a full stop, question or exclamation mark followed by a blank or the end, not
  // the "e.g." of an example.
  const sentences = (text: string) =>
    text
      .replace(/e\.g\./g, 'eg')
      .split(/[.!?](?:\s|$)/)
      .filter((s) => s.trim());

  it('writes every body in one to three sentences, apart from the quoted one of four', () => {
    // Each body is paired with its place in the guide, so a failure prints which step is too long
    // and by how much. 'Submit & Wait' splits into four sentences and is let through by its full
    // path, not by its step title alone. The 'e.g.' in 'Choose Account Type' becomes 'eg' before
    // the split, so that body counts as one sentence, not two.
    const outside = helpSections
      .flatMap((s) =>
        s.steps.map((step) => ({ at: `${s.title} / ${step.title}`, n: sentences(step.body).length })),
      )
      .filter(({ at, n }) => (n < 1 || n > 3) && at !== 'KYC Verification / Submit & Wait');
    expect(outside).toEqual([]);
  });
});
