// Identity verification: the customer's records, the catalogue of accepted documents, the manual
// upload and the four electronic checks, and the review a test drives through the control path.
// A customer who never sent anything here reads records made from their KYC status: a verified
// customer has one approved record, a pending one a record under review, a rejected one a record
// with the reviewer's comment, anyone else none.
import type { RouteContext, RouteRegistry, RouteReply } from '../router';
import type { BackendState, Customer, KycRecord } from '../state';
import { caller, fail, ok, text } from './replies';

/** The largest image the back end takes. */
export const MAX_KYC_FILE_BYTES = 5 * 1024 * 1024;

/** The catalogue: four documents verified electronically, the rest for manual upload. */
export const KYC_DOCUMENTS = [
  { id: 1, idProofDocument: 'Aadhaar', addressProofDocument: 'Aadhaar', isKyc: true, isActive: true },
  { id: 2, idProofDocument: 'Passport', addressProofDocument: 'Passport', isKyc: true, isActive: true },
  { id: 3, idProofDocument: 'Voter ID', addressProofDocument: 'Voter ID', isKyc: true, isActive: true },
  { id: 4, idProofDocument: 'PAN', addressProofDocument: '-', isKyc: true, isActive: true },
  { id: 5, idProofDocument: 'Passport', addressProofDocument: 'Passport', isKyc: false, isActive: true },
  {
    id: 6,
    idProofDocument: 'National ID Card',
    addressProofDocument: 'National ID Card',
    isKyc: false,
    isActive: true,
  },
  { id: 7, idProofDocument: 'Driving Licence', addressProofDocument: '-', isKyc: false, isActive: true },
  { id: 8, idProofDocument: 'Residence Permit', addressProofDocument: '', isKyc: false, isActive: false },
] as const;

/**
 * Builds the record afresh on each call and stores nothing, so the fixed id 1 is the same for
 * different customers until latestHeld swaps it for one from the state. Document numbers are the
 * customer id padded to seven digits: customer 42 gets P0000042 and U0000042.
 */
function seededRecords(c: Customer): KycRecord[] {
  const status = c.kycStatus.trim().toLowerCase();
  const proof = (idStatus: string, addressStatus: string, idComment = ''): KycRecord[] => [
    {
      id: 1,
      customerId: c.id,
      idProofDocname: 'Passport',
      idProofDocno: `P${String(c.id).padStart(7, '0')}`,
      idProofDocfile: 'uploads/id-front.jpg',
      addressProofDocname: 'Utility Bill',
      addressProofDocno: `U${String(c.id).padStart(7, '0')}`,
      addressProofDocfile: 'uploads/address.jpg',
      idProofStatus: idStatus,
      addressProofStatus: addressStatus,
      idProofComment: idComment,
      addressProofComment: '',
      createdAt: '2025-01-01T00:00:00.000Z',
    },
  ];
  // Both spellings count as verified because settleCustomer writes 'Verified', while the status
  // may also arrive as 'approved' in any letter case.
  if (status === 'verified' || status === 'approved') return proof('Approved', 'Approved');
  if (status === 'pending') return proof('Pending', 'Pending');
  // Only the identity proof is rejected here, with the comment attached to it; the address proof
  // stays pending.
  if (status === 'rejected') return proof('Rejected', 'Pending', 'The photo of the document is blurred.');
  return [];
}

/** The customer's records: those held here, else those made from the KYC status. */
function recordsOf(state: BackendState, c: Customer): KycRecord[] {
  // Once a single record is held, the KYC status is no longer consulted, so a later change to
  // kycStatus alone does not alter what this returns.
  const held = state.kycRecords.filter((r) => r.customerId === c.id);
  return held.length > 0 ? held : seededRecords(c);
}

/**
 * Statuses are compared through this, so 'Approved' and ' approved ' count as equal.
 */
const lower = (s: string) => s.trim().toLowerCase();

/** The newest record, made a record held here so that it can change. */
function latestHeld(state: BackendState, c: Customer): KycRecord | null {
  // Seeds only when nothing is held, so repeated calls do not add the same record twice. Callers
  // thereby change state even if they go on to refuse the request; recordsOf is the variant that
  // only reads.
  if (!state.kycRecords.some((r) => r.customerId === c.id)) {
    // The copy takes a new id from the state, since the seeded id 1 would clash between customers
    // and ids decide which record is newest.
    for (const r of seededRecords(c)) state.kycRecords.push({ ...r, id: state.nextId(5000) });
  }
  const mine = state.kycRecords.filter((r) => r.customerId === c.id);
  // The highest id counts as newest, whatever the array order or createdAt. The null start covers
  // a customer whose status seeds no record.
  return mine.reduce<KycRecord | null>((a, r) => (a === null || r.id > a.id ? r : a), null);
}

/** The record the next proof goes into: the open one, or a new one when none is open. */
function openRecord(state: BackendState, c: Customer): KycRecord | { reply: RouteReply } {
  const latest = latestHeld(state, c);
  // Both proofs must be approved to close a record. With the identity approved and the address
  // pending or rejected, the same record stays open for the next proof.
  if (
    latest &&
    lower(latest.idProofStatus) === 'approved' &&
    lower(latest.addressProofStatus) === 'approved'
  ) {
    return { reply: fail(409, 'Your KYC is already approved.') };
  }
  // A rejected record is reused too, so a fresh upload overwrites the refused proof in place
  // instead of adding a second record.
  if (latest) return latest;
  // Reached only when the customer holds no record and their status seeds none. The empty document
  // names matter: reviewKyc reads an empty name as a proof never sent.
  const record: KycRecord = {
    id: state.nextId(5000),
    customerId: c.id,
    idProofDocname: '',
    idProofDocno: '',
    idProofDocfile: '',
    addressProofDocname: '',
    addressProofDocno: '',
    addressProofDocfile: '',
    idProofStatus: '',
    addressProofStatus: '',
    idProofComment: '',
    addressProofComment: '',
    createdAt: state.nowIso(),
  };
  state.kycRecords.push(record);
  return record;
}

/** The customer's KYC status as the user record shows it, from the newest record. */
function settleCustomer(c: Customer, r: KycRecord): void {
  const id = lower(r.idProofStatus);
  const address = lower(r.addressProofStatus);
  // Rejection of either proof outweighs approval of the other, and anything short of two approvals
  // is Pending. Identity 'Approved' with address '' therefore gives Pending, and with address
  // 'Rejected' gives Rejected.
  c.kycStatus =
    id === 'approved' && address === 'approved'
      ? 'Verified'
      : id === 'rejected' || address === 'rejected'
        ? 'Rejected'
        : 'Pending';
}

type Proof = 'id' | 'address';

/**
 * Overwrites one half of the record in place and leaves the other half alone. It does not touch
 * the customer's status, so callers follow it with settleCustomer.
 */
function setProof(r: KycRecord, proof: Proof, name: string, number: string, file: string, status: string) {
  if (proof === 'id') {
    Object.assign(r, { idProofDocname: name, idProofDocno: number, idProofDocfile: file });
    // The old comment is cleared because it referred to the document being replaced.
    Object.assign(r, { idProofStatus: status, idProofComment: '' });
  } else {
    Object.assign(r, { addressProofDocname: name, addressProofDocno: number, addressProofDocfile: file });
    Object.assign(r, { addressProofStatus: status, addressProofComment: '' });
  }
}

/** The file parts named, each present, not empty and not too large; else the refusal. */
function checkFiles(ctx: RouteContext, names: readonly string[]): RouteReply | null {
  const sizes = ctx.fileSizes;
  for (const name of names) {
    const size = sizes[name];
    // The part must appear both among the file sizes and in the form, because callers build the
    // stored path from the form value.
    if (size === undefined || ctx.form[name] === undefined) return fail(400, `${name} is required.`);
    if (size === 0) return fail(400, `${name} is empty.`);
    // The limit itself is accepted: 5,242,880 bytes passes and one byte more is refused.
    if (size > MAX_KYC_FILE_BYTES) return fail(413, 'File too large. Max 5 MB.');
  }
  return null;
}

function uploadKyc(ctx: RouteContext): RouteReply {
  const c = caller(ctx);
  // The presence of a Docfile field decides which proofs are handled, so one request may carry the
  // identity proof, the address proof or both.
  const sections = (
    [
      ['id', 'IdProof'],
      ['address', 'AddressProof'],
    ] as const
  ).filter(([, prefix]) => ctx.form[`${prefix}Docfile`] !== undefined);
  if (sections.length === 0) return fail(400, 'Please upload at least one document.');
  const bad = checkFiles(
    ctx,
    sections.map(([, prefix]) => `${prefix}Docfile`),
  );
  if (bad) return bad;
  // Comes after the file checks because openRecord may add a record to the state; a request with
  // bad files returns before that.
  const target = openRecord(ctx.state, c);
  if ('reply' in target) return target.reply;
  // Both sections are checked before either is written. If the identity section is complete but
  // the address section lacks its name, the request fails and neither proof is changed.
  for (const [proof, prefix] of sections) {
    const name = text(ctx, `${prefix}Docname`);
    const number = text(ctx, `${prefix}Docno`);
    if (name === '') return fail(400, `${prefix}Docname is required.`);
    const idApproved = lower(target.idProofStatus) === 'approved';
    if (proof === 'id' && idApproved) return fail(409, 'Your ID proof is already approved.');
    // The number may be left out only for an address proof whose identity proof is already
    // approved on this record; it is then stored empty.
    if (number === '' && !(proof === 'address' && idApproved)) {
      return fail(400, `${prefix}Docno is required.`);
    }
  }
  for (const [proof, prefix] of sections) {
    const file = `uploads/${c.id}/${ctx.form[`${prefix}Docfile`]}`;
    setProof(target, proof, text(ctx, `${prefix}Docname`), text(ctx, `${prefix}Docno`), file, 'Pending');
  }
  settleCustomer(c, target);
  return ok(
    { id: target.id, message: 'KYC documents uploaded successfully.' },
    'KYC documents uploaded successfully.',
  );
}

/** Which step an electronic check is: the address proof once the identity proof is approved. */
function electronicStep(ctx: RouteContext, c: Customer): Proof {
  // Reads through recordsOf rather than latestHeld, so finding the step stores no record. With no
  // record at all the answer is 'id'.
  const latest = recordsOf(ctx.state, c).reduce<KycRecord | null>(
    (a, r) => (a === null || r.id > a.id ? r : a),
    null,
  );
  return latest && lower(latest.idProofStatus) === 'approved' ? 'address' : 'id';
}

/** Files the checked proof: an identity proof is verified at once, an address proof waits for review. */
function fileElectronic(
  ctx: RouteContext,
  c: Customer,
  proof: Proof,
  name: string,
  number: string,
  file = '',
) {
  // This is also where a fully approved customer is turned away: electronicStep answers 'address'
  // for them, and openRecord then refuses with 409.
  const target = openRecord(ctx.state, c);
  if ('reply' in target) return target.reply;
  setProof(target, proof, name, number, file, proof === 'id' ? 'Approved' : 'Pending');
  settleCustomer(c, target);
  const message =
    proof === 'id' ? `${name} verified successfully.` : `${name} submitted for address verification.`;
  return ok({ id: target.id, message }, message);
}

/**
 * Called once per document at registration; the function it returns handles the requests. Both
 * images must pass checkFiles, but only the front image's path is stored.
 */
function imageCheck(document: 'Aadhaar' | 'Passport', front: string, back: string) {
  return (ctx: RouteContext): RouteReply => {
    const c = caller(ctx);
    const bad = checkFiles(ctx, [front, back]);
    if (bad) return bad;
    // Aadhaar lets the request choose: ProofType 'idproof' in any letter case means identity, and
    // anything else, including a missing value, means address. Passport takes the step from the
    // record, so the two mismatch checks below can only stop an Aadhaar request.
    const proof: Proof =
      document === 'Aadhaar'
        ? lower(text(ctx, 'ProofType')) === 'idproof'
          ? 'id'
          : 'address'
        : electronicStep(ctx, c);
    if (proof === 'address' && electronicStep(ctx, c) === 'id') {
      return fail(409, 'Please verify your ID proof first.');
    }
    if (proof === 'id' && electronicStep(ctx, c) === 'address') {
      return fail(409, 'Your ID proof is already approved.');
    }
    // No number is read from the images; it is made from the customer id. Customer 7 gives 4007,
    // so 'XXXX-XXXX-4007' or 'P4007'. Taking the last four characters keeps the length fixed: id
    // 6001 gives 10001 and then '0001'.
    const number = `${document === 'Aadhaar' ? 'XXXX-XXXX-' : 'P'}${String(4000 + c.id).slice(-4)}`;
    return fileElectronic(ctx, c, proof, document, number, `uploads/${c.id}/${ctx.form[front]}`);
  };
}

/**
 * Anchored at both ends, so extra characters fail. Either letter case passes, and numberCheck
 * stores the number in capitals: 'abcde1234f' is kept as 'ABCDE1234F'.
 */
const NUMBER_FORMATS = {
  'Voter ID': /^[A-Z]{3}\d{7}$/i,
  PAN: /^[A-Z]{5}\d{4}[A-Z]$/i,
} as const;

function numberCheck(document: keyof typeof NUMBER_FORMATS) {
  return (ctx: RouteContext): RouteReply => {
    const c = caller(ctx);
    const name = text(ctx, 'proofDocname');
    const number = text(ctx, 'proofDocno');
    if (name === '' || number === '') return fail(400, 'proofDocname and proofDocno are required.');
    if (!NUMBER_FORMATS[document].test(number)) return fail(400, `Invalid ${document} number.`);
    const proof = electronicStep(ctx, c);
    // PAN serves only as an identity proof, matching the '-' in its catalogue entry, so it is
    // refused once the identity proof is approved.
    if (proof === 'address' && document === 'PAN') {
      return fail(400, 'PAN is not accepted as an address proof.');
    }
    return fileElectronic(ctx, c, proof, name, number.toUpperCase());
  };
}

export function registerKycRoutes(registry: RouteRegistry): void {
  registry.registerProtectedRoute('GET', '/api/Customer/kyc-list', (ctx) => {
    const data = recordsOf(ctx.state, caller(ctx));
    return ok(data, 'Success', { totalRecords: data.length });
  });
  registry.registerProtectedRoute('GET', '/api/Customer/document-list', () =>
    ok(KYC_DOCUMENTS, 'Success', { totalRecords: KYC_DOCUMENTS.length }),
  );
  registry.registerProtectedRoute('POST', '/api/Customer/upload-kyc', uploadKyc);
  registry.registerProtectedRoute(
    'POST',
    '/api/Customer/aadhar-ocr',
    imageCheck('Aadhaar', 'AadharFront', 'AadharBack'),
  );
  registry.registerProtectedRoute(
    'POST',
    '/api/Customer/passport-ocr',
    imageCheck('Passport', 'PassportFront', 'PassportBack'),
  );
  registry.registerProtectedRoute('POST', '/api/Customer/voteridekycverify', numberCheck('Voter ID'));
  registry.registerProtectedRoute('POST', '/api/Customer/panekycverify', numberCheck('PAN'));
}

/**
 * The reviewer's decision on one proof of a customer's newest record; approving both makes the
 * customer verified, a rejection makes them rejected.
 */
export function reviewKyc(
  state: BackendState,
  email: unknown,
  proof: unknown,
  decision: unknown,
  comment: unknown,
): { record: KycRecord } | { error: string } {
  const c = typeof email === 'string' ? state.customerByEmail(email) : undefined;
  if (!c) return { error: 'no such customer' };
  if (proof !== 'id' && proof !== 'address') return { error: 'proof must be "id" or "address"' };
  if (decision !== 'approved' && decision !== 'rejected') {
    return { error: 'decision must be "approved" or "rejected"' };
  }
  // Uses latestHeld so the decision lands on a stored record. A customer whose record came only
  // from their status can thus be reviewed without having uploaded anything.
  const record = latestHeld(state, c);
  // An empty document name means that half was never filed. After an electronic identity check on
  // a new record, for example, an address decision is refused until an address proof is sent.
  const sent = record && (proof === 'id' ? record.idProofDocname : record.addressProofDocname) !== '';
  if (!record || !sent) return { error: `the customer has sent no ${proof} proof` };
  const status = decision === 'approved' ? 'Approved' : 'Rejected';
  const note = typeof comment === 'string' ? comment : '';
  if (proof === 'id') Object.assign(record, { idProofStatus: status, idProofComment: note });
  else Object.assign(record, { addressProofStatus: status, addressProofComment: note });
  // Must follow the status change, because the customer's status is worked out from both proofs as
  // they now stand.
  settleCustomer(c, record);
  return { record };
}
