import { afterEach, describe, expect, it } from 'vitest';
import { ApiService } from '../core/api_service';
import { installFakePlatform } from '../platform/fakes';
import { startTestBackend } from '../test_support/test_backend';
import { PENDING_KYC_EMAIL, signedInPlatform } from '../test_support/trading_session';
import { patchState } from '../../local-backend/control_client';
import {
  deriveKycStatus,
  KYC_LIST_PATH,
  KYC_NOT_SUBMITTED,
  KycProvider,
  type KycStatus,
} from './kyc_provider';
import type { LoginProvider } from './login_provider';

const backend = startTestBackend();
const made: KycProvider[] = [];
afterEach(() => made.splice(0).forEach((h) => h.dispose()));

function holder(): KycProvider {
  // The holder reads the token through the shared session source, not through the login holder.
  const h = new KycProvider({} as LoginProvider, ApiService.shared);
  made.push(h);
  return h;
}

const record = (fields: Record<string, unknown>) => ({ idProofDocname: 'Passport', ...fields });

describe('deriveKycStatus', () => {
  it.each<[string, unknown, KycStatus, string | null]>([
    ['not a list', { id: 1 }, 'none', KYC_NOT_SUBMITTED],
    ['nothing uploaded', [{ id: 1, idProofStatus: 'approved' }, 'x'], 'none', KYC_NOT_SUBMITTED],
    [
      'both proofs approved, in any case',
      [record({ idProofStatus: 'APPROVED', addressProofStatus: ' approved ' })],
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
      'only the identity approved',
      [record({ idProofStatus: 'approved', addressProofStatus: 'pending' })],
      'pending',
      'ID Proof Verified. Please upload address proof to complete KYC.',
    ],
    [
      'the newest record by id decides',
      [
        record({ id: 2, idProofStatus: 'pending' }),
        record({ id: '7', idProofStatus: 'approved', addressProofStatus: 'approved' }),
        record({ id: 'x', idProofStatus: 'rejected' }),
      ],
      'approved',
      'KYC Approved',
    ],
  ])('%s', (_name, data, status, message) => {
    expect(deriveKycStatus(data)).toEqual({ status, message });
  });
});

describe('KycProvider', () => {
  it.each<[string, KycStatus, string]>([
    ['Verified', 'approved', 'KYC Approved'],
    ['Pending', 'pending', 'Submitted successfully. Your verification is in progress.'],
    ['Rejected', 'rejected', 'ID: The photo of the document is blurred.'],
    ['None', 'none', KYC_NOT_SUBMITTED],
  ])('a customer whose KYC is %s reads %s from the back end', async (kycStatus, status, message) => {
    await patchState(backend.url, { customers: [{ email: PENDING_KYC_EMAIL, twoStep: 'none', kycStatus }] });
    await signedInPlatform(backend.url, PENDING_KYC_EMAIL);
    const kyc = holder();
    await kyc.fetchKycStatus();
    expect([kyc.status, kyc.statusMessage, kyc.isLoading, kyc.errorMessage]).toEqual([
      status,
      message,
      false,
      null,
    ]);
  });

  it.each<[string, (api: ApiService) => Promise<unknown>]>([
    [
      'a refused read',
      () => backend.script('GET', KYC_LIST_PATH, { status: 500, body: { message: 'Down' } }),
    ],
    [
      'an unreachable back end',
      async (api) =>
        Object.defineProperty(api, 'getKycList', {
          value: () => Promise.reject(new TypeError('Failed to fetch')),
        }),
    ],
  ])('%s keeps the status last read', async (_name, fail) => {
    await patchState(backend.url, {
      customers: [{ email: PENDING_KYC_EMAIL, twoStep: 'none', kycStatus: 'Verified' }],
    });
    await signedInPlatform(backend.url, PENDING_KYC_EMAIL);
    const api = new ApiService();
    const kyc = new KycProvider({} as LoginProvider, api);
    made.push(kyc);
    await kyc.fetchKycStatus();
    expect(kyc.status).toBe('approved');
    await fail(api);
    await kyc.fetchKycStatus();
    expect([kyc.status, kyc.statusMessage, kyc.errorMessage === null]).toEqual([
      'approved',
      'KYC Approved',
      false,
    ]);
  });

  it('a refused read leaves none and says why; no token sends nothing', async () => {
    await signedInPlatform(backend.url);
    await backend.script('GET', KYC_LIST_PATH, { status: 500, body: { status: false, message: 'Down' } });
    const kyc = holder();
    await kyc.fetchKycStatus();
    expect([kyc.status, kyc.statusMessage, kyc.errorMessage]).toEqual(['none', null, 'Down']);

    installFakePlatform();
    await kyc.fetchKycStatus();
    expect(kyc.status).toBe('none');
    expect(await backend.requests(KYC_LIST_PATH)).toHaveLength(1);
  });

  it('one read at a time, and a read of an ended session writes nothing', async () => {
    await signedInPlatform(backend.url);
    const kyc = holder();
    const first = kyc.fetchKycStatus();
    await kyc.fetchKycStatus();
    kyc.clearSession();
    await first;
    expect(kyc.status).toBe('none');
    expect(await backend.requests(KYC_LIST_PATH)).toHaveLength(1);
  });

  it('restoring starts the customer from none', async () => {
    await signedInPlatform(backend.url);
    const kyc = holder();
    await kyc.fetchKycStatus();
    await kyc.restoreLocalStatusForCurrentUser();
    expect([kyc.status, kyc.statusMessage]).toEqual(['none', null]);
  });
});
