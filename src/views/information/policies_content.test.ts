/*
 * Pins the legal documents as data: their order, headings, icons, accents and subtitles, and the
 * exact wording of the passages that make commitments. Most checks read one set of documents built
 * with a test address, and look up single passages by document title and section heading. The last
 * group builds the documents without an argument instead, to show that the contact address is
 * taken from the build settings at each call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideBuildSettings, resetBuildSettings } from '../../core/build_settings';
import { policyDocuments, type PolicyDocument } from './policies_content';

/**
 * Finds a body by document title, then by heading within that document. It throws when either is
 * missing, so a renamed heading fails with both names in the message instead of a comparison
 * against undefined.
 */
function section(docs: readonly PolicyDocument[], title: string, heading: string): string {
  const found = docs.find((d) => d.title === title)?.sections.find((s) => s.heading === heading);
  if (!found) throw new Error(`no section ${heading} in ${title}`);
  return found.body;
}

describe('the policies table', () => {
  // Passing an address keeps the default parameter from being evaluated, so these documents don't
  // depend on the build settings or on the overrides made further down.
  const docs = policyDocuments('dpo@test.example');

  it('holds six documents of 32 sections in order', () => {
    expect(docs.map((d) => [d.title, d.sections.length])).toEqual([
      ['Privacy Policy', 6],
      ['Terms & Conditions', 7],
      ['Risk Disclosure', 5],
      ['Refund & Cancellation Policy', 5],
      ['KYC & AML Policy', 5],
      ['Cookie Policy', 4],
    ]);
    // 6 + 7 + 5 + 5 + 5 + 4 = 32.
    expect(docs.reduce((n, d) => n + d.sections.length, 0)).toBe(32);
  });

  it('keeps the headings of every document in order', () => {
    expect(docs.map((d) => d.sections.map((s) => s.heading))).toEqual([
      [
        'Information We Collect',
        'How We Use Your Information',
        'Data Storage & Security',
        'Third-Party Services',
        'Your Rights',
        'Contact',
      ],
      [
        'About Ombrexa',
        'Eligibility',
        'Account Responsibility',
        'Platform Use',
        'No Financial Advice',
        'Termination',
        'Changes to Terms',
      ],
      ['Trading Risk', 'Leverage Risk', 'Market Risk', 'Technology Risk', 'Your Responsibility'],
      ['Platform Fees', 'Deposits', 'Withdrawals', 'Refund Requests', 'Account Cancellation'],
      [
        'Why KYC is Required',
        'Documents Required',
        'Verification Process',
        'Data Handling',
        'AML Commitment',
      ],
      ['What Are Cookies', 'Essential Cookies', 'Analytics', 'Managing Cookies'],
    ]);
  });

  it('gives every document its icon, accent and subtitle', () => {
    expect(docs.map((d) => [d.icon, d.accent, d.subtitle])).toEqual([
      ['privacy', 'blue', 'How we collect, use & protect your data'],
      ['document', 'green', 'Rules governing your use of the platform'],
      ['warning', 'amber', 'Important risks of trading you must understand'],
      ['currencyExchange', 'violet', 'Deposits, withdrawals and cancellations'],
      ['verifiedUser', 'cyan', 'Know Your Customer & Anti-Money Laundering'],
      ['cookie', 'pink', 'How we use cookies and local storage'],
    ]);
  });

  it.each([
    [
      'Privacy Policy',
      'Your Rights',
      'You have the right to access, correct, or delete your personal data at any time. To exercise these rights, contact our support team. You may also request a copy of all data we hold about you. Account deletion requests are processed within 30 business days.',
    ],
    [
      'Privacy Policy',
      'Contact',
      'For privacy-related inquiries, please contact us via the Support Hub in the app or email our Data Protection Officer at dpo@test.example.',
    ],
    [
      'Terms & Conditions',
      'About Ombrexa',
      'Ombrexa is a trading platform service provider. We provide access to trading tools, market data, analytics, and account management features. We are NOT a financial advisor, investment manager, or broker-dealer. We do not manage client funds or provide investment advice.',
    ],
    [
      'Terms & Conditions',
      'Eligibility',
      'You must be at least 18 years of age to use Ombrexa. By creating an account, you confirm that you are legally permitted to use trading platforms in your jurisdiction and that all information provided during registration is accurate and complete.',
    ],
    [
      'Refund & Cancellation Policy',
      'Withdrawals',
      'Withdrawal requests are processed within 3–7 business days, subject to KYC verification completion and compliance checks. Withdrawal fees, if applicable, will be disclosed before confirmation.',
    ],
  ])('keeps the commitment of %s, "%s", word for word', (title, heading, text) => {
    // `toBe` compares the whole body, so even a changed dash in "3–7" fails. Rewording one of
    // these passages means changing it here as well.
    expect(section(docs, title, heading)).toBe(text);
  });

  it.each<[string, string, RegExp]>([
    ['Refund & Cancellation Policy', 'Deposits', /Deposits are typically processed within 1–3 business days/],
    ['KYC & AML Policy', 'Verification Process', /KYC documents are reviewed within 1–3 business days/],
    ['Refund & Cancellation Policy', 'Refund Requests', /within 7 days of the transaction/],
    ['KYC & AML Policy', 'Documents Required', /photo identity document: Aadhaar, Passport or Voter ID/],
  ])('states in %s, "%s", the further commitment', (title, heading, commitment) => {
    // Only the committed phrase has to match; the sentences around it may be reworded freely.
    expect(section(docs, title, heading)).toMatch(commitment);
  });

  it('gives every section a heading and one paragraph', () => {
    const sections = docs.flatMap((d) => d.sections);
    // Collects the offending sections and expects none, so a failure prints the sections
    // themselves. A text of spaces alone counts as blank, and a line break would make a second
    // paragraph.
    expect(
      sections.filter((s) => s.heading.trim() === '' || s.body.trim() === '' || s.body.includes('\n')),
    ).toEqual([]);
  });
});

describe('the privacy contact address', () => {
  // An override outlasts the test that sets it, so the settings are put back after each one.
  afterEach(() => resetBuildSettings());

  it('comes from the build settings, with a placeholder by default', () => {
    const contact = (docs: readonly PolicyDocument[]) => section(docs, 'Privacy Policy', 'Contact');
    // The pattern runs to the end of the body: the escaped last dot is the sentence's full stop,
    // directly after the address.
    expect(contact(policyDocuments())).toMatch(/Officer at privacy@ombrexa\.example\.$/);
    overrideBuildSettings({ privacyContactEmail: 'privacy@broker.example' });
    // A fresh call is needed to see the override, because documents already built keep the address
    // they were built with.
    expect(contact(policyDocuments())).toMatch(/Officer at privacy@broker\.example\.$/);
  });
});
