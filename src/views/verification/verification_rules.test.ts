/*
 * Checks the verification page's display rules with tables, where a row gives the input and the
 * result expected. The first group puts one status and record through the lock, both upload rules
 * and the address-only rule together, so a row also shows how the four fit each other. The second
 * follows the electronic path from catalogue names to labels, address choices and the resulting
 * view. The rows share no state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import type { KycStatus } from '../../models/kyc_models';
import {
  ekycAvailableAddressDocs,
  ekycView,
  electronicLabels,
  isLocked,
  isOnlyAddressProofRequired,
  shouldShowAddressUpload,
  shouldShowIdUpload,
  shownValue,
} from './verification_rules';

const rec = (idProofStatus: string, addressProofStatus: string) => ({ idProofStatus, addressProofStatus });

// The ' Approved ' and 'REJECTED' rows hold the rules to ignoring spaces and case in a record's
// status.
describe('lock and manual sections', () => {
  // status, record, locked, ID upload shown, address upload shown, only the address outstanding
  it.each<[KycStatus, ReturnType<typeof rec> | null, boolean, boolean, boolean, boolean]>([
    ['approved', rec('approved', 'approved'), true, false, false, false],
    ['pending', rec(' Approved ', 'pending'), false, false, true, true],
    ['pending', rec('pending', 'pending'), true, true, true, false],
    ['pending', null, true, true, true, false],
    ['none', null, false, true, true, false],
    ['rejected', null, false, true, true, false],
    ['rejected', rec('rejected', 'rejected'), false, true, true, false],
    ['rejected', rec('rejected', 'approved'), false, true, false, false],
    ['rejected', rec('REJECTED', 'pending'), false, true, false, false],
    ['rejected', rec('approved', 'rejected'), false, false, true, true],
    ['rejected', rec('pending', 'rejected'), false, false, true, false],
  ])('%s with %j', (status, record, locked, showId, showAddress, addressOnly) => {
    expect([
      isLocked(status, record),
      shouldShowIdUpload(status, record),
      shouldShowAddressUpload(status, record),
      isOnlyAddressProofRequired(record),
    ]).toEqual([locked, showId, showAddress, addressOnly]);
  });

  // Blank and missing values must look alike, and a number such as 12 must come out as text.
  it.each([
    [{ idProofDocno: '  ' }, '-'],
    [{}, '-'],
    [{ idProofDocno: ' P12 ' }, 'P12'],
    [{ idProofDocno: 12 }, '12'],
  ])('a card shows %j as %s', (record, shown) => {
    expect(shownValue(record, 'idProofDocno')).toBe(shown);
  });
});

describe('electronic choices', () => {
  // In the second row 'passport' and 'Passport' become one label at the place of the first, and
  // Utility Bill is dropped.
  it.each<[string[], string[]]>([
    [
      ['Aadhaar', 'Passport', 'Voter ID', 'PAN'],
      ['Aadhaar', 'Passport', 'Voter ID', 'PAN'],
    ],
    [
      ['passport', 'Utility Bill', 'Passport', ' PAN '],
      ['Passport', 'PAN'],
    ],
    [['Bank Statement'], []],
  ])('catalogue %j offers %j', (names, labels) => {
    expect(electronicLabels(names)).toEqual(labels);
  });

  // In the last row the catalogue holds only the ID document itself, so nothing is left of it and
  // the fixed labels apply, less Passport.
  it.each<[string[], Parameters<typeof ekycAvailableAddressDocs>[1], string[]]>([
    [[], 'voterId', ['Aadhaar', 'Passport']],
    [[], 'pan', ['Aadhaar', 'Passport', 'Voter ID']],
    [['Utility Bill'], 'aadhaar', ['Passport', 'Voter ID']],
    [['Passport', 'Voter ID'], 'passport', ['Voter ID']],
    [['Passport'], 'passport', ['Aadhaar', 'Voter ID']],
  ])('address choices of %j after %s', (catalogue, idType, choices) => {
    expect(ekycAvailableAddressDocs(catalogue, idType)).toEqual(choices);
  });

  // An empty address status counts as not approved, so the 'switchToManual' row is an address-only
  // case that lacks choices. The 'addressOnly' rows show that the step no longer matters then.
  it.each<[KycStatus, ReturnType<typeof rec> | null, 1 | 2, string[], string]>([
    ['none', null, 1, [], 'step1'],
    ['rejected', rec('rejected', 'pending'), 2, [], 'step2'],
    ['pending', rec('pending', 'pending'), 2, ['Aadhaar'], 'locked'],
    ['approved', rec('approved', 'approved'), 1, ['Aadhaar'], 'locked'],
    ['pending', rec('approved', 'pending'), 1, ['Aadhaar'], 'addressOnly'],
    ['pending', rec('approved', ''), 2, [], 'switchToManual'],
    ['rejected', rec('approved', 'rejected'), 1, ['Voter ID'], 'addressOnly'],
  ])('%s with %j at step %s and address choices %j: %s', (status, record, step, choices, view) => {
    expect(ekycView(status, record, step, choices)).toBe(view);
  });
});
