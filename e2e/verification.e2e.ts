/*
 * Takes a customer with nothing submitted through identity verification by two routes: a manual
 * upload of two documents, and the electronic check by document number. Both tests start from the
 * same helper, which prepares the customer, signs in and opens the page from the dashboard. Each
 * then compares what the page says with the requests the back end received. The manual test also
 * plays the reviewer through the control object and ends by opening a real account.
 */
import { describe, expect, it } from 'vitest';
import { control, openApp } from './harness';
import { DashboardPage } from './pages/dashboard_page';
import { signInToShell } from './pages/sign_in_steps';
import type { ImageFile } from './pages/verification_page';

/** The authenticator customer of the demo data: nothing sent for verification yet. */
const EMAIL = 'totp@ombrexa.example';

// A 1 by 1 PNG: the gallery's smallest honest image.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Every picked file carries the same pixels and type; just the name differs, which lets the upload
 * check tell the two files apart.
 */
const image = (name: string): ImageFile => ({ name, mimeType: 'image/png', buffer: PIXEL });

async function openVerification() {
  // Patched before the app opens, so that the sign-in finds this customer without a second step.
  await control.patchState({ customers: [{ email: EMAIL, twoStep: 'none' }] });
  const app = await openApp();
  // The customer has no trading account yet: the tab shows the notice and no account card.
  await signInToShell(app.page, EMAIL);
  const dashboard = new DashboardPage(app.page);
  // The dashboard is handed back as well, because the manual test returns to it once the page is
  // closed.
  return { app, dashboard, page: await dashboard.openVerification() };
}

describe('identity verification', () => {
  it('a manual upload reads pending, survives a failed read, and approval opens real accounts', async () => {
    const { app, dashboard, page } = await openVerification();
    await page.waitForStatus('KYC Not Submitted');
    // The catalogue has no Aadhaar for manual upload: its first names take the place.
    await page.fill('Document number', 'P7654321');
    await page.pickImage('ID proof file', image('passport.png'));
    await page.chooseDocument('Passport', 'National ID Card', 1);
    await page.fill('Document reference number', 'N-55');
    await page.pickImage('Address proof file', image('card.png'));
    const done = await page.submit('Submit KYC');
    expect(await done.innerText()).toContain('KYC documents uploaded successfully.');
    await page.dismiss(done);
    await page.waitForStatus('KYC Pending');
    expect(await page.statusBody()).toBe('Submitted successfully. Your verification is in progress.');
    await page.root.getByTestId('manual-kyc-form').waitFor({ state: 'detached' });

    const [upload] = await control.requests('/api/Customer/upload-kyc');
    // The lookbehind keeps the name inside filename="..." from counting as a field of its own. The
    // second group stays undefined for a plain text field, which gives its bare name, while
    // name="IdProofDocfile"; filename="passport.jpg" gives 'IdProofDocfile=passport.jpg'.
    const parts = [...upload!.body.matchAll(/(?<!file)name="([^"]+)"(?:; filename="([^"]*)")?/g)].map((m) =>
      m[2] === undefined ? m[1] : `${m[1]}=${m[2]}`,
    );
    // Both the set of fields and their order are fixed here. The images were picked as .png and
    // are sent under .jpg names.
    expect(parts).toEqual([
      'IdProofDocname',
      'IdProofDocno',
      'AddressProofDocname',
      'AddressProofDocno',
      'IdProofDocfile=passport.jpg',
      'AddressProofDocfile=card.jpg',
    ]);

    // A read the back end refuses keeps what the customer was shown.
    const reads = (await control.requests('/api/Customer/kyc-list')).length;
    await control.script('GET', '/api/Customer/kyc-list', [{ status: 500, body: { message: 'Down' } }]);
    await page.refresh();
    // Waits until the refused read has reached the back end. Without this the two checks below
    // could pass on the old screen before the failure had happened.
    await expect.poll(async () => (await control.requests('/api/Customer/kyc-list')).length).toBe(reads + 1);
    await page.waitForStatus('KYC Pending');
    expect(await page.statusBody()).toBe('Submitted successfully. Your verification is in progress.');

    // The two proofs are reviewed separately, and the page is expected to read approved once both
    // are through and it has been refreshed.
    await control.reviewKyc(EMAIL, 'id', 'approved');
    await control.reviewKyc(EMAIL, 'address', 'approved');
    await page.refresh();
    await page.waitForStatus('KYC Approved');
    await page.root.getByRole('button', { name: 'Verified' }).waitFor();
    await page.close();
    await expect.poll(() => dashboard.kycNotice.count()).toBe(0);

    const open = await dashboard.openNewAccount();
    const setup = await open.openSetup();
    await setup.getByRole('radio', { name: 'Real' }).click();
    const result = await open.create();
    await result.getByText('Account created successfully.').waitFor();
    const accounts = (await control.state()).tradingAccounts as { customerId: number; isDemo: boolean }[];
    // The customer began without a trading account, so exactly one that is not a demo is the one
    // just created. It is looked up in the back end's state, not on the screen.
    expect(accounts.filter((a) => a.customerId === 1003 && !a.isDemo)).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  it('the electronic road verifies a PAN by number, then files the address proof for review', async () => {
    const { app, page } = await openVerification();
    await page.chooseMethod('eKYC');
    await page.chooseDocument('Aadhaar', 'PAN');
    // Typed with spaces around it and in lower case on purpose: the request below carries
    // 'abcde1234f', trimmed but not upper-cased, while the card shows ABCDE1234F.
    await page.fill('Document number', ' abcde1234f ');
    await page.root.getByRole('button', { name: 'Verify ID Proof', exact: true }).click();
    // The back end verified the identity proof at once: only the address is left.
    const card = page.root.getByTestId('kyc-approved-card');
    await card.getByText('PAN • ABCDE1234F').waitFor();
    const [pan] = await control.requests('/api/Customer/panekycverify');
    expect(JSON.parse(pan!.body)).toEqual({ proofDocname: 'PAN', proofDocno: 'abcde1234f' });
    // A verified identity alone leaves the whole at pending, as the address proof is still to
    // come.
    await page.waitForStatus('KYC Pending');

    await page.chooseDocument('Aadhaar', 'Voter ID');
    await page.fill('Document number', 'ABC1234567');
    const done = await page.submit('Verify Address Proof');
    expect(await done.innerText()).toContain('Voter ID submitted for address verification.');
    await page.dismiss(done);
    // Under review, the address step shows again, empty, over the identity card.
    await expect
      .poll(() => page.statusBody())
      .toBe('ID Proof Verified. Please upload address proof to complete KYC.');
    // Voter ID was the last choice, so a button for Aadhaar with no file selected shows that the
    // form went back to its starting state.
    await page.root
      .getByRole('button', { name: /^Aadhaar Front/ })
      .filter({ hasText: 'No file selected' })
      .waitFor();
    const [voter] = await control.requests('/api/Customer/voteridekycverify');
    expect(JSON.parse(voter!.body)).toEqual({ proofDocname: 'Voter ID', proofDocno: 'ABC1234567' });
    expect(app.errors).toEqual([]);
  });
});
