// Which parts of the verification page show: the lock, the manual sections, the electronic view,
// and the document choices the electronic steps offer.
import type { JsonMap } from '../../models/json_readers';
import {
  ekycDocTitle,
  ekycDocTypeOf,
  proofStatus,
  recordText,
  type EkycDocType,
  type KycStatus,
} from '../../models/kyc_models';

type KycRecord = Readonly<JsonMap> | null;

const approved = (record: KycRecord, key: string) => proofStatus(record, key) === 'approved';
const rejected = (record: KycRecord, key: string) => proofStatus(record, key) === 'rejected';

/** A record value for a card: trimmed, "-" when blank. */
export function shownValue(record: KycRecord, key: string): string {
  return recordText(record, key) || '-';
}

/** The identity proof is approved and the address proof is not. */
export function isOnlyAddressProofRequired(record: KycRecord): boolean {
  return record !== null && approved(record, 'idProofStatus') && !approved(record, 'addressProofStatus');
}

export function shouldShowIdUpload(status: KycStatus, record: KycRecord): boolean {
  if (record === null) return true;
  if (approved(record, 'idProofStatus')) return false;
  return status === 'rejected' ? rejected(record, 'idProofStatus') : true;
}

export function shouldShowAddressUpload(status: KycStatus, record: KycRecord): boolean {
  if (record === null) return true;
  if (approved(record, 'addressProofStatus')) return false;
  if (!approved(record, 'idProofStatus') && status === 'rejected') {
    return rejected(record, 'addressProofStatus');
  }
  return true;
}

/** Approved, or under review with more than the address proof outstanding: no form shows. */
export function isLocked(status: KycStatus, record: KycRecord): boolean {
  return status === 'approved' || (status === 'pending' && !isOnlyAddressProofRequired(record));
}

/**
 * The electronic documents among catalogue names, by their own labels, each once and in catalogue
 * order: a name that is none of the four is not offered.
 */
export function electronicLabels(names: readonly string[]): string[] {
  const out: string[] = [];
  for (const name of names) {
    const type = ekycDocTypeOf(name);
    if (type === null) continue;
    const label = ekycDocTitle(type);
    if (!out.includes(label)) out.push(label);
  }
  return out;
}

const FALLBACK_ADDRESS_LABELS = ['Aadhaar', 'Passport', 'Voter ID'];

/** The address choices of step 2, never empty: the catalogue's, else the fixed ones but the identity document. */
export function ekycAvailableAddressDocs(catalogue: readonly string[], idType: EkycDocType): string[] {
  const idLabel = ekycDocTitle(idType);
  const offered = electronicLabels(catalogue).filter((l) => l !== idLabel);
  return offered.length > 0 ? offered : FALLBACK_ADDRESS_LABELS.filter((l) => l !== idLabel);
}

export type EkycView = 'locked' | 'step1' | 'step2' | 'addressOnly' | 'switchToManual';

/** The electronic body: the address alone once the identity proof is approved, else the steps. */
export function ekycView(
  status: KycStatus,
  record: KycRecord,
  step: 1 | 2,
  addressChoices: readonly string[],
): EkycView {
  if (isOnlyAddressProofRequired(record)) {
    return addressChoices.length > 0 ? 'addressOnly' : 'switchToManual';
  }
  if (isLocked(status, record)) return 'locked';
  return step === 1 ? 'step1' : 'step2';
}
