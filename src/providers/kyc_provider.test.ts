/*
 * Drives one KYC holder at a time against a local back end and checks both what the holder shows
 * and what went over the wire. A typical test patches or scripts the back end, signs in on a fake
 * platform, calls the holder, then compares its status, messages, recorded requests and stored
 * preferences. The order matters: customer state is patched before the sign-in that uses it, and a
 * failure is arranged only after the good read it is meant to follow. The status cache is read
 * back through keys built from the digest of the session token, so those tests keep both the token
 * and the fake platform.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiService } from '../core/api_service';
import { kycCacheKeys } from '../core/stored_keys';
import { installFakePlatform } from '../platform/fakes';
import { sha256Hex } from '../platform/sha256';
import { multipartFields, startTestBackend, type RecordedRequest } from '../test_support/test_backend';
import { breakExchange, type BrokenExchange } from '../test_support/broken_exchanges';
import { PENDING_KYC_EMAIL, signedInPlatform } from '../test_support/trading_session';
import { patchState, reviewKyc } from '../../local-backend/control_client';
import {
  KYC_LIST_PATH,
  KYC_NOT_SUBMITTED,
  KycProvider,
  NO_FILE_MESSAGE,
  type KycStatus,
} from './kyc_provider';
import type { LoginProvider } from './login_provider';
import type { KycPickedFile } from '../models/kyc_models';

/**
 * One back end serves all the tests below. They take the first recorded request of a path and
 * expect counts of zero or one, so they depend on its record starting empty for each test.
 */
const backend = startTestBackend();
const made: KycProvider[] = [];
// splice(0) empties the array as it hands over the holders, so a holder is disposed once and is
// not met again after the next test.
afterEach(() => made.splice(0).forEach((h) => h.dispose()));

/** The authenticator customer of the demo data: nothing sent yet. */
const NEW_EMAIL = 'totp@ombrexa.example';

/**
 * Tests create holders here rather than with new, since only those pushed to the list are disposed
 * afterwards. A test may call it twice to imitate a fresh start of the app on the same stored
 * data.
 */
function holder(api: ApiService = ApiService.shared): KycProvider {
  // The holder reads the token through the shared session source, not through the login holder.
  const h = new KycProvider({} as LoginProvider, api);
  made.push(h);
  return h;
}

/**
 * The second step is switched off before signing in, because the default customer uses an
 * authenticator. Preferences given here are already on the device when the holder first reads it,
 * which lets a test plant leftovers of an earlier customer.
 */
async function signedIn(email = NEW_EMAIL, preferences: Record<string, string | boolean> = {}) {
  await patchState(backend.url, { customers: [{ email, twoStep: 'none' }] });
  return signedInPlatform(backend.url, email, preferences);
}

/**
 * The content is the same for each file, so tests tell files apart by name alone. Give different
 * names where the order of front and back or of two sections matters.
 */
const png = (name: string): KycPickedFile => ({ bytes: new Uint8Array([137, 80, 78, 71, 1, 2, 3]), name });

/**
 * The smallest payload that passes the file check: one section with a file, the other empty.
 * Failures seen with it therefore come from the session or the exchange, not from a missing file.
 */
const manualPayload = {
  idProofDocname: 'Passport',
  idProofDocno: '1',
  idProofFile: png('a.png'),
  addressProofDocname: '',
  addressProofDocno: '',
  addressProofFile: null,
};

/** The names of every part of a recorded multipart body, in wire order. */
function partNames(req: RecordedRequest): string[] {
  // The lookbehind skips the name=" that sits inside filename=". A part headed
  // name="IdProofDocfile"; filename="front.png" thus yields IdProofDocfile once, and front.png is
  // not taken for a field.
  return [...req.body.matchAll(/(?<!file)name="([^"]+)"/g)].map((m) => m[1]!);
}

/** The file parts of a recorded multipart body: field and file name, in wire order. */
function fileParts(req: RecordedRequest): [string, string][] {
  // Text fields have no filename after their name and drop out, so the result holds the file parts
  // only. An empty file name would still be listed, as the second group may match nothing.
  return [...req.body.matchAll(/name="([^"]+)"; filename="([^"]*)"/g)].map((m) => [m[1]!, m[2]!]);
}

/**
 * Reads the raw store instead of asking a holder, so a test sees what was really written. A
 * missing entry comes back as undefined, which is how tests tell a removed text from an empty one.
 */
async function cacheOf(token: string, fake: ReturnType<typeof installFakePlatform>) {
  const keys = kycCacheKeys(await sha256Hex(token));
  const values = fake.preferences.snapshot();
  return { index: values[keys.status], message: values[keys.message] };
}

describe('KycProvider status', () => {
  // The back end's word for the customer goes in, the holder's status and text come out. The text
  // is part of the expectation because a rejection carries its reason there, while the other three
  // rows have fixed wording.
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
    // A record exists for the three other states; only a customer who has sent nothing has none to
    // show.
    expect(kyc.latestKyc === null).toBe(status === 'none');
  });

  // The failures are functions, not values, so that a row arranges its fault when the test calls
  // it and not while the table is built. In the second row the HTTP status is 200 and the refusal
  // is the text 'false', which must count as false.
  it.each<[string, () => Promise<unknown>, RegExp]>([
    [
      'a refused read',
      () => backend.script('GET', KYC_LIST_PATH, { status: 500, body: { message: 'Down' } }),
      /^Down$/,
    ],
    [
      'a 200 whose status is false',
      () =>
        backend.script('GET', KYC_LIST_PATH, { status: 200, body: { status: 'false', msg: 'No access' } }),
      /^No access$/,
    ],
    [
      'a dropped connection',
      () => breakExchange(backend, 'dropped', 'GET', KYC_LIST_PATH),
      /^Network error: fetch failed/,
    ],
    [
      'a refused connection',
      () => breakExchange(backend, 'refused', 'GET', KYC_LIST_PATH),
      /^Network error: fetch failed: .*ECONNREFUSED/,
    ],
    [
      'an unreadable body',
      () => breakExchange(backend, 'unreadable', 'GET', KYC_LIST_PATH),
      /^Network error: Invalid US-ASCII byte/,
    ],
  ])('%s keeps the status and the cache last read and sets only the error', async (_name, fail, error) => {
    // Verified is chosen because it differs from the initial none: a holder that reset itself on
    // failure would be caught.
    await patchState(backend.url, {
      customers: [{ email: PENDING_KYC_EMAIL, twoStep: 'none', kycStatus: 'Verified' }],
    });
    const { fake, token } = await signedInPlatform(backend.url, PENDING_KYC_EMAIL);
    const kyc = holder();
    await kyc.fetchKycStatus();
    const latest = kyc.latestKyc;
    // Must come after the first read, which would otherwise meet the fault and leave nothing to
    // keep.
    await fail();
    await kyc.fetchKycStatus();
    expect([kyc.status, kyc.statusMessage, kyc.latestKyc, kyc.isLoading]).toEqual([
      'approved',
      'KYC Approved',
      latest,
      false,
    ]);
    expect(kyc.errorMessage).toMatch(error);
    // Index 3 is approved. The stored numbers seen in these tests are 1 for pending, 2 for
    // rejected and 3 for approved, so reordering the statuses would change the meaning of entries
    // already on devices.
    expect(await cacheOf(token, fake)).toEqual({ index: 3, message: 'KYC Approved' });
  });

  // The message stays null rather than KYC_NOT_SUBMITTED: that text is the result of a read, and
  // without a session no read takes place.
  it('no session: none, and nothing is sent', async () => {
    installFakePlatform();
    const kyc = holder();
    await kyc.fetchKycStatus();
    expect([kyc.status, kyc.statusMessage, kyc.errorMessage]).toEqual(['none', null, null]);
    expect(await backend.requests(KYC_LIST_PATH)).toHaveLength(0);
  });

  it('one read at a time, and a read of an ended session writes nothing', async () => {
    await patchState(backend.url, { customers: [{ email: PENDING_KYC_EMAIL, twoStep: 'none' }] });
    const { fake, token } = await signedInPlatform(backend.url, PENDING_KYC_EMAIL);
    const kyc = holder();
    // Left unawaited so that the next call finds a read under way; that call returns without a
    // request of its own, hence the count of one below.
    const first = kyc.fetchKycStatus();
    await kyc.fetchKycStatus();
    // The session ends while the first reply is still awaited. When it arrives it must change
    // neither the holder nor the store, or the ended session's status would reappear.
    kyc.clearSession();
    await first;
    expect([kyc.status, kyc.isLoading]).toEqual(['none', false]);
    expect(await backend.requests(KYC_LIST_PATH)).toHaveLength(1);
    expect(await cacheOf(token, fake)).toEqual({ index: undefined, message: undefined });
  });
});

describe('KycProvider status cache', () => {
  it('is keyed by the digest of the token, and the older global entries go at every read', async () => {
    await patchState(backend.url, {
      customers: [{ email: PENDING_KYC_EMAIL, twoStep: 'none', kycStatus: 'Pending' }],
    });
    // The two entries without a digest belong to no particular customer, so they are planted to
    // show that a read removes them instead of using them.
    const { fake, token } = await signedInPlatform(backend.url, PENDING_KYC_EMAIL, {
      kyc_status: 'x',
      kyc_status_message: 'old',
    });
    await holder().fetchKycStatus();
    const digest = await sha256Hex(token);
    // A SHA-256 digest is 256 bits, which is 64 hexadecimal digits. The key names below are
    // spelled out in full, so a change of their format fails here even if kycCacheKeys changes
    // with it.
    expect(digest).toMatch(/^[0-9a-f]{64}$/);
    const values = fake.preferences.snapshot();
    expect(values[`kyc_status_${digest}`]).toBe(1);
    expect(values[`kyc_status_message_${digest}`]).toBe(
      'Submitted successfully. Your verification is in progress.',
    );
    // Compares whole names, as the entries with a digest share the same beginning and have to
    // survive.
    expect(Object.keys(values).filter((k) => k === 'kyc_status' || k === 'kyc_status_message')).toEqual([]);

    // A fresh start restores it before the back end answers, without a record.
    const later = holder();
    // A new holder starts without memory of the read, so what it shows can come only from the
    // store. The cache has an index and a text but no record, which is why latestKyc is null.
    await later.restoreLocalStatusForCurrentUser();
    expect([later.status, later.statusMessage, later.latestKyc]).toEqual([
      'pending',
      'Submitted successfully. Your verification is in progress.',
      null,
    ]);
  });

  it("is the customer's own: another customer on the device restores none", async () => {
    await patchState(backend.url, {
      customers: [{ email: PENDING_KYC_EMAIL, twoStep: 'none', kycStatus: 'Verified' }],
    });
    const first = await signedInPlatform(backend.url, PENDING_KYC_EMAIL);
    await holder().fetchKycStatus();
    // Taken before the second sign-in and passed on to it, so the first customer's approved entry
    // really lies on the device the second one uses.
    const kept = first.fake.preferences.snapshot();

    const second = await signedIn(NEW_EMAIL, kept as Record<string, string | boolean>);
    // Without different tokens both customers would share one key, and the check below would say
    // nothing about separation.
    expect(second.token).not.toBe(first.token);
    const kyc = holder();
    await kyc.restoreLocalStatusForCurrentUser();
    expect([kyc.status, kyc.statusMessage]).toEqual(['none', null]);
  });

  // Index and text are restored independently: 7 lies beyond the statuses and falls back to none,
  // yet its text 'x' is still shown. A rejection whose text is absent keeps its status with a null
  // message.
  it.each<[string, Record<string, unknown>, KycStatus, string | null]>([
    ['an index out of range', { status: 7, message: 'x' }, 'none', 'x'],
    ['a negative index', { status: -1 }, 'none', null],
    ['nothing stored', {}, 'none', null],
    ['a rejection without its text', { status: 2 }, 'rejected', null],
  ])('%s restores %s', async (_name, stored, status, message) => {
    // This sign-in only supplies a token to build the keys from. A platform with that token and
    // the hand-made entries is installed further down, before the holder is created.
    const { token } = await signedIn();
    const keys = kycCacheKeys(await sha256Hex(token));
    const prefs: Record<string, string | boolean | number> = {};
    // An undefined value is skipped so that the key is truly absent, as on a device that never
    // stored it.
    if (stored.status !== undefined) prefs[keys.status] = stored.status as number;
    if (stored.message !== undefined) prefs[keys.message] = stored.message as string;
    installFakePlatform({ secureStore: { auth_token: token }, preferences: prefs });
    const kyc = holder();
    await kyc.restoreLocalStatusForCurrentUser();
    expect([kyc.status, kyc.statusMessage]).toEqual([status, message]);
  });

  it('a rejection without comments removes the cached text; a store that fails changes nothing', async () => {
    const { fake, token } = await signedIn();
    const keys = kycCacheKeys(await sha256Hex(token));
    // Planted so that removal can be observed: without it, an undefined entry at the end could
    // just mean nothing had been written.
    await fake.preferences.setString(keys.message, 'stale');
    await backend.script('GET', KYC_LIST_PATH, {
      status: 200,
      body: { status: true, data: [{ id: 1, idProofDocname: 'PAN', idProofStatus: 'Rejected' }] },
    });
    const kyc = holder();
    await kyc.fetchKycStatus();
    // The holder has an empty text while the store has no entry at all, so a rejection without
    // comments does not leave an older reason behind for the next start.
    expect([kyc.status, kyc.statusMessage]).toEqual(['rejected', '']);
    expect(await cacheOf(token, fake)).toEqual({ index: 2, message: undefined });

    // From here the store throws. The restore must swallow that, keep the rejected status and call
    // no listener, which the counter staying at 0 shows.
    fake.preferences.failAlways = new Error('store gone');
    let told = 0;
    kyc.addListener(() => (told += 1));
    await kyc.restoreLocalStatusForCurrentUser();
    expect([kyc.status, told]).toEqual(['rejected', 0]);
  });
});

describe('KycProvider catalogue', () => {
  it('keeps the active entries and serves the four lists', async () => {
    await signedIn();
    const kyc = holder();
    await kyc.fetchDocumentList();
    expect(kyc.documents.every((d) => d.isActive)).toBe(true);
    expect(kyc.allIdDocs).toEqual(['Passport', 'National ID Card', 'Driving Licence']);
    expect(kyc.allAddressDocs).toEqual(['Passport', 'National ID Card']);
    expect(kyc.ekycIdDocs).toEqual(['Aadhaar', 'Passport', 'Voter ID', 'PAN']);
    // The document used for identity is not offered again for the address, and PAN is not offered
    // there either. The comparison is exact: 'passport' in lower case matches no entry, so
    // Passport stays in the next list.
    expect(kyc.ekycAddressDocs('Passport')).toEqual(['Aadhaar', 'Voter ID']);
    expect(kyc.ekycAddressDocs('passport')).toEqual(['Aadhaar', 'Passport', 'Voter ID']);
  });

  // In the last column 8 is a marker for "unchanged", not a count; the catalogue has 7 entries. A
  // broken entry rejects the whole load and keeps the old list, while a successful reply whose
  // data is no list empties it.
  it.each<[string, unknown, number]>([
    ['an entry with a text id spoils the load', [{ id: 'a', idProofDocument: 'PAN' }], 8],
    ['a refused load', null, 8],
    ['a successful reply without a list empties it', { nope: 1 }, 0],
  ])('%s', async (_name, data, kept) => {
    await signedIn();
    const kyc = holder();
    await kyc.fetchDocumentList();
    const before = kyc.documents.length;
    // Proves the catalogue was filled first; with an empty one, "kept" and "emptied" would look
    // alike.
    expect(before).toBe(7);
    await backend.script(
      'GET',
      '/api/Customer/document-list',
      data === null ? { status: 500, body: { message: 'x' } } : { status: 200, body: { status: true, data } },
    );
    await kyc.fetchDocumentList();
    expect(kyc.documents.length).toBe(kept === 8 ? before : kept);
    // Even a failed catalogue load leaves errorMessage null, so it does not appear as a KYC
    // failure on the page.
    expect([kyc.documentsLoading, kyc.errorMessage]).toEqual([false, null]);
  });
});

describe('KycProvider manual upload', () => {
  it('sends the sections with files in order, then reads the status again', async () => {
    await signedIn();
    const kyc = holder();
    const ok = await kyc.submitManualKyc({
      idProofDocname: ' Passport ',
      idProofDocno: ' P123 ',
      idProofFile: png('front.png'),
      addressProofDocname: 'National ID Card',
      addressProofDocno: 'N9',
      addressProofFile: png('bill.png'),
    });
    expect([ok, kyc.isSubmitting, kyc.errorMessage]).toEqual([true, false, null]);
    expect(kyc.successMessage).toBe('KYC documents uploaded successfully.');
    // The upload reply is not the source of this status: the holder reads the list again after a
    // success, and the text is the one that read gives for pending.
    expect([kyc.status, kyc.statusMessage]).toEqual([
      'pending',
      'Submitted successfully. Your verification is in progress.',
    ]);
    const [sent] = await backend.requests('/api/Customer/upload-kyc');
    // The four text fields come first and trimmed, ' P123 ' as P123. Only these are compared here;
    // the file parts are checked separately below.
    expect(multipartFields(sent!.body).slice(0, 4)).toEqual([
      ['IdProofDocname', 'Passport'],
      ['IdProofDocno', 'P123'],
      ['AddressProofDocname', 'National ID Card'],
      ['AddressProofDocno', 'N9'],
    ]);
    expect(fileParts(sent!)).toEqual([
      ['IdProofDocfile', 'front.png'],
      ['AddressProofDocfile', 'bill.png'],
    ]);
    // The part type is the generic one although the names end in .png.
    expect(sent!.body).toContain('Content-Type: application/octet-stream');
  });

  it('a section without a file is left out; no file at all sends nothing', async () => {
    await signedIn();
    const kyc = holder();
    const none = await kyc.submitManualKyc({
      idProofDocname: 'Passport',
      idProofDocno: '1',
      idProofFile: null,
      addressProofDocname: 'Passport',
      addressProofDocno: '2',
      addressProofFile: null,
    });
    // With both files null the holder answers by itself, even though names and numbers are filled
    // in.
    expect([none, kyc.errorMessage]).toEqual([false, NO_FILE_MESSAGE]);
    expect(await backend.requests('/api/Customer/upload-kyc')).toHaveLength(0);

    await kyc.submitManualKyc({
      idProofDocname: 'Passport',
      idProofDocno: '1',
      idProofFile: null,
      addressProofDocname: 'Passport',
      addressProofDocno: '2',
      addressProofFile: png('a.png'),
    });
    const [sent] = await backend.requests('/api/Customer/upload-kyc');
    // The identity section has a name and a number but no file, so all three of its parts are
    // missing, not just the file.
    expect(partNames(sent!)).toEqual(['AddressProofDocname', 'AddressProofDocno', 'AddressProofDocfile']);
  });

  it("a refusal keeps the status and gives the back end's words", async () => {
    await signedIn();
    // The reply has no message, only errors by field, and the first text under a field becomes the
    // error. The empty number does not stop the request on the device, since the file is there.
    await backend.script('POST', '/api/Customer/upload-kyc', {
      status: 400,
      body: { status: false, errors: { IdProofDocno: ['Number is required.'] } },
    });
    const kyc = holder();
    const ok = await kyc.submitManualKyc({
      idProofDocname: 'Passport',
      idProofDocno: '',
      idProofFile: png('a.png'),
      addressProofDocname: '',
      addressProofDocno: '',
      addressProofFile: null,
    });
    expect([ok, kyc.errorMessage, kyc.successMessage, kyc.status]).toEqual([
      false,
      'Number is required.',
      null,
      'none',
    ]);
  });

  it('a second submission while one runs is refused and touches no message', async () => {
    await signedIn();
    // The delay keeps the first upload open long enough for the second submission to meet it.
    await backend.script('POST', '/api/Customer/upload-kyc', {
      status: 200,
      delayMs: 50,
      body: { status: true, message: 'Got it' },
    });
    const kyc = holder();
    const payload = {
      idProofDocname: 'Passport',
      idProofDocno: '1',
      idProofFile: png('a.png'),
      addressProofDocname: '',
      addressProofDocno: '',
      addressProofFile: null,
    };
    const first = kyc.submitManualKyc(payload);
    // Checked without awaiting anything: the flag has to be set in the same turn as the call, or
    // two quick taps would both get through.
    expect(kyc.isSubmitting).toBe(true);
    // Manual and electronic submissions share one guard, so a PAN check is refused while documents
    // are uploading. It returns false and leaves both messages null, because they belong to the
    // submission still running.
    expect(await kyc.submitEkyc(null, null, 'PAN', 'ABCDE1234F', 'pan')).toBe(false);
    expect([kyc.errorMessage, kyc.successMessage]).toEqual([null, null]);
    expect(await first).toBe(true);
    // The reply's own message replaces the default success text.
    expect(kyc.successMessage).toBe('Got it');
    expect(await backend.requests('/api/Customer/upload-kyc')).toHaveLength(1);
    expect(await backend.requests('/api/Customer/panekycverify')).toHaveLength(0);
  });

  it('without a session fails with an empty message', async () => {
    installFakePlatform();
    const kyc = holder();
    // The error is an empty string, not null: the submission failed, but there is no wording to
    // show.
    expect([await kyc.submitManualKyc(manualPayload), kyc.errorMessage]).toEqual([false, '']);
    expect(await backend.requests('/api/Customer/upload-kyc')).toHaveLength(0);
  });

  it.each<[BrokenExchange, RegExp]>([
    ['dropped', /^Network error: fetch failed/],
    ['refused', /^Network error: fetch failed: .*ECONNREFUSED/],
    ['unreadable', /^Network error: Invalid US-ASCII byte/],
  ])('a %s upload fails with the client text and keeps the status', async (kind, error) => {
    await signedIn();
    const kyc = holder();
    // Reads the status first, so the none expected after the broken upload is a value from the
    // back end that was kept.
    await kyc.fetchKycStatus();
    await breakExchange(backend, kind, 'POST', '/api/Customer/upload-kyc');
    expect(await kyc.submitManualKyc(manualPayload)).toBe(false);
    expect([kyc.status, kyc.successMessage, kyc.isSubmitting]).toEqual(['none', null, false]);
    expect(kyc.errorMessage).toMatch(error);
  });
});

describe('KycProvider electronic verification', () => {
  it('the identity step by image: Aadhaar tells its step by ProofType, Passport sends no field', async () => {
    await signedIn();
    const kyc = holder();
    expect(await kyc.submitEkyc(png('f.png'), png('b.png'), 'Aadhaar', '', 'aadhaar')).toBe(true);
    const [aadhaar] = await backend.requests('/api/Customer/aadhar-ocr');
    // ProofType is what marks the identity step, as both steps post Aadhaar images to the same
    // path; it precedes the images on the wire.
    expect(partNames(aadhaar!)).toEqual(['ProofType', 'AadharFront', 'AadharBack']);
    expect(multipartFields(aadhaar!.body)[0]).toEqual(['ProofType', 'IdProof']);
    expect([kyc.status, kyc.statusMessage, kyc.successMessage]).toEqual([
      'pending',
      'ID Proof Verified. Please upload address proof to complete KYC.',
      'Aadhaar verified successfully.',
    ]);

    // The address step by Aadhaar carries no ProofType.
    expect(await kyc.submitEkycAddressProof(png('f2.png'), png('b2.png'), 'Aadhaar', '', 'aadhaar')).toBe(
      true,
    );
    // The second request to that path within this test, hence index 1; index 0 is the identity
    // step above.
    const second = (await backend.requests('/api/Customer/aadhar-ocr'))[1]!;
    expect(partNames(second)).toEqual(['AadharFront', 'AadharBack']);

    await signedIn(PENDING_KYC_EMAIL);
    await patchState(backend.url, { customers: [{ email: PENDING_KYC_EMAIL, kycStatus: 'None' }] });
    // Only the body matters here, so the result is not checked. Passport is sent as two images
    // with no text field beside them.
    await holder().submitEkyc(png('f.png'), png('b.png'), 'Passport', '', 'passport');
    const [passport] = await backend.requests('/api/Customer/passport-ocr');
    expect(fileParts(passport!)).toEqual([
      ['PassportFront', 'f.png'],
      ['PassportBack', 'b.png'],
    ]);
    expect(partNames(passport!)).toEqual(['PassportFront', 'PassportBack']);
  });

  it.each<['voterId' | 'pan', string]>([
    ['voterId', '/api/Customer/voteridekycverify'],
    ['pan', '/api/Customer/panekycverify'],
  ])('the identity step by number (%s) sends the trimmed name and number as JSON', async (type, path) => {
    await signedIn();
    const kyc = holder();
    // Both numbers are padded to show the trimming. The PAN is also in lower case and is expected
    // to go out as abcde1234f, so the holder does not change its case.
    const [label, number] = type === 'pan' ? ['PAN', ' abcde1234f '] : ['Voter ID', ' ABC1234567 '];
    expect(await kyc.submitEkyc(null, null, ` ${label} `, number, type)).toBe(true);
    const [sent] = await backend.requests(path);
    expect(JSON.parse(sent!.body)).toEqual({ proofDocname: label, proofDocno: number.trim() });
    expect(kyc.status).toBe('pending');
  });

  // The two steps take the same arguments, so one tuple type serves both. They differ in wording:
  // the identity step fails with an empty message, the address step names what is missing. One
  // image of two, or a number of blanks only, counts as missing.
  it.each<[string, 'id' | 'address', Parameters<KycProvider['submitEkyc']>, string]>([
    ['Aadhaar without the back image', 'id', [png('f'), null, 'Aadhaar', '', 'aadhaar'], ''],
    [
      'Aadhaar without the back image',
      'address',
      [png('f'), null, 'Aadhaar', '', 'aadhaar'],
      'Please choose Aadhaar front and back image.',
    ],
    [
      'Passport without images',
      'address',
      [null, null, 'Passport', '', 'passport'],
      'Please choose Passport front and back image.',
    ],
    ['Voter ID without a number', 'id', [null, null, 'Voter ID', ' ', 'voterId'], ''],
    [
      'Voter ID without a number',
      'address',
      [null, null, 'Voter ID', ' ', 'voterId'],
      'Please enter Voter ID document number.',
    ],
    ['PAN without a number', 'address', [null, null, 'PAN', '', 'pan'], 'Please enter PAN document number.'],
  ])('%s in the %s step sends nothing', async (_name, step, args, message) => {
    await signedIn();
    const kyc = holder();
    const ok = step === 'id' ? await kyc.submitEkyc(...args) : await kyc.submitEkycAddressProof(...args);
    expect([ok, kyc.errorMessage]).toEqual([false, message]);
    // Narrowed to POST requests under /Customer/, so that other traffic, such as reads, does not
    // count as a submission.
    const sent = (await backend.requests()).filter(
      (r) => r.method === 'POST' && r.path.includes('/Customer/'),
    );
    expect(sent).toHaveLength(0);
  });

  it("a refused check gives the back end's words; a broken exchange the client's text", async () => {
    await signedIn();
    const kyc = holder();
    // A malformed number is still sent; the words expected next are the back end's verdict, not a
    // check on the device.
    expect(await kyc.submitEkyc(null, null, 'PAN', 'nope', 'pan')).toBe(false);
    expect(kyc.errorMessage).toBe('Invalid PAN number.');
    await backend.script('POST', '/api/Customer/panekycverify', { status: 200, drop: true });
    expect(await kyc.submitEkyc(null, null, 'PAN', 'ABCDE1234F', 'pan')).toBe(false);
    expect(kyc.errorMessage).toMatch(/^Network error: fetch failed/);
  });

  it('an address proof accepted while the status still reads none is taken as pending', async () => {
    const { fake, token } = await signedIn();
    await backend.script('POST', '/api/Customer/voteridekycverify', {
      status: 200,
      body: { status: true, data: { message: 'Queued' } },
    });
    // The list is empty, so reading the status again after the accepted proof gives none. The
    // holder must not show that to someone who has just sent a proof: it takes pending, with the
    // reply's 'Queued' as text, and stores the same pair.
    await backend.script('GET', KYC_LIST_PATH, { status: 200, body: { status: true, data: [] } });
    const kyc = holder();
    expect(await kyc.submitEkycAddressProof(null, null, 'Voter ID', 'ABC1234567', 'voterId')).toBe(true);
    expect([kyc.status, kyc.statusMessage, kyc.successMessage]).toEqual(['pending', 'Queued', 'Queued']);
    expect(await cacheOf(token, fake)).toEqual({ index: 1, message: 'Queued' });
  });

  it('approval of both proofs through the review makes the customer verified', async () => {
    await signedIn();
    const kyc = holder();
    await kyc.submitEkyc(null, null, 'PAN', 'ABCDE1234F', 'pan');
    await kyc.submitEkycAddressProof(png('f'), png('b'), 'Passport', '', 'passport');
    expect(kyc.status).toBe('pending');
    // Only the address proof is reviewed. The PAN accepted electronically needs no decision of its
    // own here, so this single approval is enough for the customer to read approved.
    await reviewKyc(backend.url, NEW_EMAIL, 'address', 'approved');
    // The review happens at the back end, so the holder learns of it only by reading again.
    await kyc.fetchKycStatus();
    expect([kyc.status, kyc.statusMessage]).toEqual(['approved', 'KYC Approved']);
  });
});

describe('KycProvider image picking', () => {
  it('asks the gallery at quality 88 and keeps the name after the last slash', async () => {
    const fake = installFakePlatform();
    const kyc = holder();
    fake.imagePicker.next = { name: 'DCIM/cam/photo.jpg', bytes: new Uint8Array([1]) };
    expect(await kyc.pickImage()).toEqual({ name: 'photo.jpg', bytes: new Uint8Array([1]) });
    // One call with one argument. Checked before the later picks, which would add calls to the
    // list.
    expect(fake.imagePicker.callsOf('pickImage')).toEqual([[{ imageQuality: 88 }]]);
    fake.imagePicker.next = null;
    expect(await kyc.pickImage()).toBeNull();
    // A picker that throws gives null just like one that returns nothing, so callers of pickImage
    // need handle only the missing image.
    fake.imagePicker.failNext = new Error('denied');
    expect(await kyc.pickImage()).toBeNull();
  });
});
