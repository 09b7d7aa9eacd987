/*
 * Pins how a KYC reply becomes a status, a message and catalogue entries. Most cases are table
 * rows that pair raw JSON with the expected result, so a new rule usually needs only a new row.
 * The functions under test work on their arguments alone, so the cases share no state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  deriveKycStatus,
  ekycDocTypeOf,
  hasAddressProof,
  ID_VERIFIED_MESSAGE,
  IN_REVIEW_MESSAGE,
  KYC_NOT_SUBMITTED,
  kycDocItemFromJson,
  kycStatusAt,
  readKycApiMessage,
  type KycStatus,
} from './kyc_models';
import type { JsonMap } from './json_readers';

/**
 * The document name alone makes a record count as uploaded; without it the filter would drop the
 * record and the result would be "none". A record built without an id ranks as id 0.
 */
const record = (fields: Record<string, unknown>) => ({ idProofDocname: 'Passport', ...fields });

// The rows also fix the order of the checks: both approved, then either rejected, then identity
// approved, then under review. An approved identity with a rejected address is therefore
// "rejected", not "pending".
describe('deriveKycStatus', () => {
  it.each<[string, unknown, KycStatus, string | null]>([
    ['not a list', { id: 1 }, 'none', KYC_NOT_SUBMITTED],
    [
      'nothing uploaded',
      [{ id: 1, idProofStatus: 'approved', idProofDocno: '  ' }, 'x'],
      'none',
      KYC_NOT_SUBMITTED,
    ],
    [
      'only an address file counts as sent',
      [{ id: 1, addressProofDocfile: 'a.jpg', idProofStatus: 'approved' }],
      'pending',
      ID_VERIFIED_MESSAGE,
    ],
    [
      'both proofs approved, in any case and with blanks',
      [record({ idProofStatus: ' Approved ', addressProofStatus: 'APPROVED' })],
      'approved',
      'KYC Approved',
    ],
    [
      'a rejection carries both comments',
      [
        record({
          idProofStatus: 'approved',
          addressProofStatus: 'rejected',
          idProofComment: ' fine ',
          addressProofComment: 'Bill too old',
        }),
      ],
      'rejected',
      'ID: fine\nAddress: Bill too old',
    ],
    ['a rejection without comments', [record({ idProofStatus: 'Rejected' })], 'rejected', ''],
    [
      'the identity approved, the address not yet sent',
      [record({ idProofStatus: 'approved', addressProofStatus: '' })],
      'pending',
      ID_VERIFIED_MESSAGE,
    ],
    ['anything else is under review', [record({ idProofStatus: 'pending' })], 'pending', IN_REVIEW_MESSAGE],
    [
      'the newest record by id decides: 12 beats "7", a bad id counts as 0',
      [
        record({ id: '7', idProofStatus: 'pending' }),
        record({ id: 12, idProofStatus: 'approved', addressProofStatus: 'approved' }),
        record({ id: 'x', idProofStatus: 'rejected' }),
      ],
      'approved',
      'KYC Approved',
    ],
    [
      'equal ids keep the order of the reply',
      [record({ id: 3, idProofStatus: 'rejected' }), record({ id: 3, idProofStatus: 'approved' })],
      'rejected',
      '',
    ],
  ])('%s', (_name, data, status, message) => {
    // Ids are compared as numbers: 12 - 7 is positive, so 12 comes first, while "x" is not a run
    // of digits and ranks as 0. Two records with id 3 differ by 0, so the earlier position wins
    // and the rejection stands.
    const got = deriveKycStatus(data);
    expect({ status: got.status, message: got.message }).toEqual({ status, message });
  });

  it('keeps a copy of the newest record, and none when nothing was sent', () => {
    // It stands second in the list, so picking it shows that the id decides and not the position.
    const newest = record({ id: 2, idProofStatus: 'approved' });
    const got = deriveKycStatus([record({ id: 1 }), newest]);
    expect(got.latest).toEqual(newest);
    // The copy is shallow: a different object with equal fields.
    expect(got.latest).not.toBe(newest);
    expect(deriveKycStatus([]).latest).toBeNull();
  });
});

// The index is what gets stored, so reordering the statuses would change the meaning of values
// saved earlier.
describe('stored status index', () => {
  it.each<[number | null, KycStatus]>([
    [0, 'none'],
    [1, 'pending'],
    [2, 'rejected'],
    [3, 'approved'],
    [7, 'none'],
    [-1, 'none'],
    [1.5, 'none'],
    [null, 'none'],
  ])('%s restores %s', (index, status) => {
    // 7 and -1 are whole numbers but find no entry in the list; 1.5 and null are turned away
    // before the lookup.
    expect(kycStatusAt(index)).toBe(status);
  });
});

// The two flags lean opposite ways: isKyc needs a real true, and isActive is lost only by a real
// false. The texts 'true' and 'false' therefore give false and true.
describe('catalogue entries', () => {
  it.each<[string, JsonMap, ReturnType<typeof kycDocItemFromJson>]>([
    [
      'texts trimmed, flags strict',
      { id: 1, idProofDocument: ' Passport ', addressProofDocument: 7, isKyc: 'true', isActive: 'false' },
      { idProofDocument: 'Passport', addressProofDocument: '7', isKyc: false, isActive: true },
    ],
    [
      'missing values',
      { isKyc: true, isActive: false, addressProofDocument: null },
      { idProofDocument: '', addressProofDocument: '', isKyc: true, isActive: false },
    ],
  ])('%s', (_name, json, item) => {
    expect(kycDocItemFromJson(json)).toEqual(item);
  });

  it('refuses an id that is not a number', () => {
    // "4" is refused although it looks numeric; a missing id passes, as the rows above show.
    expect(() => kycDocItemFromJson({ id: '4', idProofDocument: 'PAN' })).toThrow();
  });

  // A lone dash stands for no address proof, just as a blank does.
  it.each([
    ['-', false],
    [' ', false],
    ['', false],
    ['Utility Bill', true],
  ])('address proof %j: %s', (addressProofDocument, has) => {
    expect(
      hasAddressProof({ idProofDocument: 'X', addressProofDocument, isKyc: false, isActive: true }),
    ).toBe(has);
  });
});

describe('electronic document labels', () => {
  it.each([
    ['Aadhaar', 'aadhaar'],
    [' passport ', 'passport'],
    ['VOTER ID', 'voterId'],
    ['pan', 'pan'],
    ['Utility Bill', null],
    ['', null],
  ])('%j is %s', (label, type) => {
    // Labels are matched, not type keys: "VOTER ID" becomes "voter id" and equals the lowered
    // label, whereas "voterId" has no space and would give null.
    expect(ekycDocTypeOf(label)).toBe(type);
  });
});

// Blanks act differently by level: a blank message inside data passes the search on to the
// envelope, but a blank one in the envelope is returned as it is, even with a title beside it.
describe('readKycApiMessage', () => {
  it.each<[string, JsonMap | undefined, string, string]>([
    ['data first', { message: 'outer', data: { msg: ' inner ' } }, '', 'inner'],
    ['a blank data message falls to the envelope', { message: 'outer', data: { msg: ' ' } }, '', 'outer'],
    ['Message of data', { data: { Message: 'Big M' } }, '', 'Big M'],
    ['title before error', { title: 'Bad Request', error: 'x' }, '', 'Bad Request'],
    ['a blank envelope message ends the search', { msg: '  ', title: 'T' }, 'raw', ''],
    [
      'errors written as their texts',
      { errors: { IdProofDocno: ['Number is required.'], File: ['Too big.'] } },
      '',
      'Number is required.\nToo big.',
    ],
    [
      'the raw text when nothing else',
      undefined,
      ' Network error: Failed to fetch ',
      'Network error: Failed to fetch',
    ],
    ['never a raw HTML body', undefined, '<html>502</html>', ''],
    ['never a raw JSON body', { value: [1] }, '[1]', ''],
  ])('%s', (_name, data, raw, expected) => {
    // The raw text is reached only when no message key has a value. "[1]" parses as JSON and is
    // dropped, "<html>" is dropped for its first character, and the network error fails to parse,
    // so it is shown trimmed.
    expect(readKycApiMessage(data, raw)).toBe(expected);
  });
});
