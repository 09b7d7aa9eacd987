/*
 * Drives the verification page as a user would, through its tiles, tabs and dialogs, against a
 * local test back end with scripted answers. Each test creates a Scripted, fills in its records
 * and documents, and then calls mount, which builds the providers, opens the page and waits for
 * the first read to finish. The tests check what the page shows and, through sentOf, what it
 * really sent. The server, fake platform and provider list are module variables that each test
 * sets anew and afterEach releases, so the tests must run one after another.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AnyNavigator } from '../../app/navigator';
import type { HolderLookup, HolderType } from '../../app/registry';
import type { ChangeNotifier } from '../../core/change_notifier';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { KycProvider } from '../../providers/kyc_provider';
import { LanguageProvider } from '../../providers/language_provider';
import type { LoginProvider } from '../../providers/login_provider';
import { homeNavigator, renderNavigator } from '../../test_support/app_harness';
import { ScriptedTranslateApi } from '../../test_support/scripted_translate_api';
import { signIn } from '../../../local-backend/test_support';
import { multipartFields, startTestBackend, type ScriptedResponse } from '../../test_support/test_backend';
import { DEMO_EMAIL } from '../../test_support/trading_session';
import { answerOnTheWire, type WireAnswers } from '../../test_support/wire_answers';
import { VerificationProgressPage } from './verification_progress_page';

type Json = Record<string, unknown>;
/**
 * A catalogue row offering one identity name and one address name. The electronic tests below pass
 * true for isKyc and the manual ones false.
 */
const doc = (name: string, address: string, isKyc: boolean) => ({
  id: 1,
  idProofDocument: name,
  addressProofDocument: address,
  isKyc,
  isActive: true,
});

/**
 * One back end serves the whole file; what differs between tests is the Scripted laid over it and
 * the token from a new sign-in.
 */
const backend = startTestBackend();
let token = '';

/**
 * Each value is the method, one space and the path. The same string registers the answer, counts
 * the calls and is split in sentOf, so the format has to be kept.
 */
const ROUTES = {
  getKycList: 'GET /api/Customer/kyc-list',
  getDocumentList: 'GET /api/Customer/document-list',
  upload: 'POST /api/Customer/upload-kyc',
  verifyPan: 'POST /api/Customer/panekycverify',
} as const;

/** The back end's answers to the page, from the records below: the records, the catalogue, the submissions. */
class Scripted {
  /**
   * Set before mount, because the page reads the records as it opens.
   */
  records: Json[] = [];
  documents: Json[] = [];
  panReply: ScriptedResponse = reply({ status: true, message: 'PAN verified successfully.' });
  private readonly wire: WireAnswers;
  constructor() {
    // The answers are functions that read the fields at the time of the request. A test can
    // therefore replace records, documents or panReply after construction; a reply built here
    // would keep the empty lists.
    this.wire = answerOnTheWire(backend, {
      [ROUTES.getKycList]: () => reply({ status: true, data: this.records }),
      [ROUTES.getDocumentList]: () => reply({ status: true, data: this.documents }),
      [ROUTES.upload]: () => reply({ status: true, message: 'Uploaded.' }),
      [ROUTES.verifyPan]: () => this.panReply,
    });
  }
  count(name: keyof typeof ROUTES): number {
    return this.wire.count(ROUTES[name]);
  }
  /** The bodies the back end received on `name`'s route, in order. */
  async sentOf(name: keyof typeof ROUTES): Promise<string[]> {
    // For upload this gives "POST" and "/api/Customer/upload-kyc". The cast is needed because
    // split is typed as an array of unknown length.
    const [method, path] = ROUTES[name].split(' ') as [string, string];
    return (await backend.requests(path, method)).map((r) => r.body);
  }
  dispose(): void {
    this.wire.dispose();
  }
}

/**
 * The status defaults to 200. The refused PAN check passes 400, so that its message arrives with
 * an error response.
 */
function reply(body: Json, status = 200): ScriptedResponse {
  return { status, body };
}

/**
 * Must be assigned by the test before it calls mount, which reads the call counts from it.
 */
let server: Scripted;
let fake: FakePlatform;
let made: ChangeNotifier[] = [];

/**
 * Opens the page and returns once it has settled, so a test can query the forms straight away.
 */
async function mount(): Promise<AnyNavigator> {
  fake = installFakePlatform({ secureStore: { auth_token: token } });
  // The login provider is an empty object behind a cast, so any property of its own that
  // KycProvider came to need from it would be undefined here.
  const holders = new Map<HolderType, ChangeNotifier>([
    [KycProvider, new KycProvider({} as LoginProvider)],
    [LanguageProvider, new LanguageProvider(new ScriptedTranslateApi())],
  ]);
  // Kept so that afterEach can dispose the providers made for this test.
  made = [...holders.values()];
  // Throws for a provider that was not set up, so a page that starts to depend on another one
  // fails with a clear error rather than with undefined.
  const registry: HolderLookup = {
    read: <T extends ChangeNotifier>(type: HolderType<T>) => {
      const h = holders.get(type);
      if (!h) throw new Error('unexpected holder');
      return h as T;
    },
  };
  const navigator = homeNavigator();
  renderNavigator(navigator, registry);
  act(() => void navigator.push(() => <VerificationProgressPage />));
  const kyc = holders.get(KycProvider) as KycProvider;
  // The card's spinner is hidden from the accessibility tree, so wait on the read itself: both lists
  // asked for, the records answered, and the card no longer saying it is checking.
  await waitFor(() => {
    // The exact count matters: if a list has already been asked for twice, the count cannot return
    // to 1 and the wait times out.
    expect(server.count('getDocumentList')).toBe(1);
    expect(server.count('getKycList')).toBe(1);
    expect(kyc.isLoading).toBe(false);
    expect(screen.getByTestId('kyc-status-card').textContent).not.toContain('Checking KYC Status...');
  });
  return navigator;
}

/**
 * getByRole throws when several buttons match, so where both "Document type" tiles are on screen
 * the tests use getAllByRole instead.
 */
const tile = (name: RegExp) => screen.getByRole('button', { name });
/**
 * Waits up to five seconds in place of the library's default of one, as the message may follow a
 * round trip to the back end.
 */
const dialog = () => screen.findByTestId('kyc-message-dialog', {}, { timeout: 5000 });
/**
 * Waits for the dialog to go, so that a later call to dialog cannot pick up the old message.
 */
async function okDialog() {
  fireEvent.click(within(await dialog()).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByTestId('kyc-message-dialog')).toBeNull());
}

beforeAll(async () => {
  await import('./verification_progress_page');
});
beforeEach(async () => {
  token = await signIn(backend.url, DEMO_EMAIL);
});
afterEach(() => {
  // The page is unmounted first, so no mounted component is still using a provider when it is
  // disposed; the scripted answers go last.
  cleanup();
  for (const h of made) h.dispose();
  server.dispose();
});

describe('VerificationProgressPage manual upload', () => {
  // Nothing is added to the Scripted, so both the records and the catalogue come back empty.
  it('without a catalogue both choosers show Aadhaar and do not open; missing input sends nothing', async () => {
    server = new Scripted();
    await mount();
    expect(screen.getAllByRole('button', { name: /^Document type\s*Aadhaar/ })).toHaveLength(2);
    fireEvent.click(screen.getAllByRole('button', { name: /^Document type/ })[0]!);
    expect(screen.queryByRole('listbox')).toBeNull();

    // The number is checked before the file: with both missing the dialog asks for the number, and
    // once "P1" is typed the next press asks for the file.
    fireEvent.click(screen.getByRole('button', { name: 'Submit KYC' }));
    expect((await dialog()).textContent).toContain('Please enter ID proof document number.');
    await okDialog();
    fireEvent.change(screen.getByLabelText('Document number'), { target: { value: 'P1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit KYC' }));
    expect((await dialog()).textContent).toContain('Please choose ID proof file.');
    // Read after both presses, so it covers the two refused submissions together.
    expect(await server.sentOf('upload')).toHaveLength(0);
  });

  it('takes the catalogue’s first names; another name drops the picked image but keeps the number', async () => {
    server = new Scripted();
    server.documents = [
      doc('National ID Card', 'National ID Card', false),
      doc('Driving Licence', '-', false),
    ];
    await mount();
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: /^Document type\s*National ID Card/ })).toHaveLength(2),
    );
    // Sets what the fake picker hands back on the next pick, so it has to come before the click on
    // the file tile.
    fake.imagePicker.next = { name: 'gallery/id.jpg', bytes: new Uint8Array([1, 2]) };
    fireEvent.change(screen.getByLabelText('Document number'), { target: { value: 'N1' } });
    fireEvent.click(tile(/^ID proof file/));
    await waitFor(() => expect(tile(/^ID proof file/).textContent).toContain('id.jpg'));

    // The first "Document type" tile belongs to the identity proof, the same section whose file
    // tile is checked afterwards.
    fireEvent.click(screen.getAllByRole('button', { name: /^Document type/ })[0]!);
    const sheet = await screen.findByRole('listbox');
    fireEvent.click(within(sheet).getByRole('option', { name: 'Driving Licence' }));
    await waitFor(() => expect(tile(/^ID proof file/).textContent).toContain('No file selected'));
    expect((screen.getByLabelText('Document number') as HTMLInputElement).value).toBe('N1');
  });

  it('a rejected identity with an approved address re-uploads the identity alone', async () => {
    server = new Scripted();
    // The address number is a single space, which the page shows as a dash: "Bill • -". The
    // identity is rejected and the address approved, so the identity alone is open for upload.
    server.records = [
      {
        id: 3,
        idProofDocname: 'Passport',
        idProofStatus: 'Rejected',
        idProofComment: 'Blurred',
        addressProofDocname: 'Bill',
        addressProofDocno: ' ',
        addressProofStatus: 'Approved',
      },
    ];
    await mount();
    expect(screen.getByText('Address Proof Approved')).toBeTruthy();
    expect(screen.getByText('Bill • -')).toBeTruthy();

    // "Re-upload KYC" from the electronic method: back to the manual form, emptied.
    fireEvent.change(screen.getByLabelText('Document number'), { target: { value: 'P9' } });
    fireEvent.click(screen.getByRole('tab', { name: 'eKYC' }));
    fireEvent.click(screen.getByRole('button', { name: 'Re-upload KYC' }));
    expect((await dialog()).textContent).toContain('Please re-upload only rejected document.');
    await okDialog();
    expect(screen.getByRole('tab', { name: 'Manual' }).getAttribute('aria-selected')).toBe('true');
    expect((screen.getByLabelText('Document number') as HTMLInputElement).value).toBe('');

    fake.imagePicker.next = { name: 'id.jpg', bytes: new Uint8Array([1]) };
    // The spaces are deliberate. The upload below must carry "P9", which shows that the number is
    // trimmed before it is sent.
    fireEvent.change(screen.getByLabelText('Document number'), { target: { value: ' P9 ' } });
    fireEvent.click(tile(/^ID proof file/));
    await waitFor(() => expect(tile(/^ID proof file/).textContent).toContain('id.jpg'));
    fireEvent.click(screen.getByRole('button', { name: 'Submit KYC' }));
    expect((await dialog()).textContent).toContain('Uploaded.');
    // The full list of parts is compared, so an address field sent along with the identity would
    // fail the test. The file's content is matched as any string.
    const [upload] = await server.sentOf('upload');
    // The text fields, then the one file part (read here under its file name).
    expect(multipartFields(upload!)).toEqual([
      ['IdProofDocname', 'Aadhaar'],
      ['IdProofDocno', 'P9'],
      ['id.jpg', expect.any(String)],
    ]);
  });

  it('a pending review shows no form in either method', async () => {
    server = new Scripted();
    // The absence of both forms is checked on each tab in turn, since the review applies whichever
    // method is selected.
    server.records = [{ id: 1, idProofDocname: 'Passport', idProofStatus: 'pending' }];
    await mount();
    expect(screen.getByText('KYC Pending')).toBeTruthy();
    expect(screen.queryByTestId('manual-kyc-form')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'eKYC' }));
    expect(screen.queryByTestId('ekyc-form')).toBeNull();
  });
});

describe('VerificationProgressPage electronic verification', () => {
  it('a refused identity check reads "eKYC failed:" and its OK leads to the manual form', async () => {
    server = new Scripted();
    server.documents = [doc('Passport', 'Passport', true), doc('PAN', '-', true)];
    // Replaces the default success before the page is opened; the handler picks it up when the PAN
    // check is requested.
    server.panReply = reply({ status: false, message: 'Invalid PAN number.' }, 400);
    await mount();
    fireEvent.click(screen.getByRole('tab', { name: 'eKYC' }));
    // The catalogue has no Aadhaar: the step starts on its first document.
    await waitFor(() => expect(tile(/^Document type\s*Passport/)).toBeTruthy());
    fireEvent.click(tile(/^Document type/));
    fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'PAN' }));
    await waitFor(() => expect(screen.getByLabelText('Document number')).toBeTruthy());
    fireEvent.change(screen.getByLabelText('Document number'), { target: { value: ' XYZ ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify ID Proof' }));
    // textContent joins the message and the button label with nothing between them, hence
    // "number.OK" at the end.
    const shown = await dialog();
    expect(shown.textContent).toBe('eKYC failed:\nInvalid PAN number.OK');
    // " XYZ " was typed and "XYZ" is expected, and the single entry also shows that the check was
    // sent once.
    expect((await server.sentOf('verifyPan')).map((b) => JSON.parse(b) as Json)).toEqual([
      { proofDocname: 'PAN', proofDocno: 'XYZ' },
    ]);
    await okDialog();
    expect(screen.getByRole('tab', { name: 'Manual' }).getAttribute('aria-selected')).toBe('true');
  });

  it('an address choice outside the four documents is never offered', async () => {
    server = new Scripted();
    server.documents = [
      doc('PAN', '-', true),
      doc('Utility Bill', 'Utility Bill', true),
      doc('Voter ID', 'Voter ID', true),
    ];
    // With the identity already approved, the electronic tab opens at the address step, shows the
    // approved card and offers no way back to the identity.
    server.records = [
      { id: 1, idProofDocname: 'PAN', idProofDocno: 'ABCDE1234F', idProofStatus: 'Approved' },
    ];
    await mount();
    fireEvent.click(screen.getByRole('tab', { name: 'eKYC' }));
    expect(screen.getByText('PAN • ABCDE1234F')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back to ID Proof' })).toBeNull();
    fireEvent.click(tile(/^Document type/));
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    // The catalogue lists PAN, Utility Bill and Voter ID, and the address chooser is left with
    // Voter ID. Comparing the whole list catches an extra option as well as a lost one.
    expect(options.map((o) => o.textContent)).toEqual(['Voter ID']);
  });
});
