// Identity verification records: the status, the documents electronic verification takes, a
// catalogue entry, a picked image and one manual upload, and how the newest record gives the status.
import { isJsonMap, mapsOf, trimmedTextOf, type JsonMap } from './json_readers';

export type KycStatus = 'none' | 'pending' | 'rejected' | 'approved';

/** Stored by index, in this order. */
export const KYC_STATUSES: readonly KycStatus[] = ['none', 'pending', 'rejected', 'approved'];

export function kycStatusIndex(status: KycStatus): number {
  return KYC_STATUSES.indexOf(status);
}

/** The status stored under `index`; none for anything outside 0 to 3. */
export function kycStatusAt(index: number | null): KycStatus {
  return index !== null && Number.isInteger(index) ? (KYC_STATUSES[index] ?? 'none') : 'none';
}

export type EkycDocType = 'aadhaar' | 'passport' | 'voterId' | 'pan';

/** The label of each document: shown in messages and sent as the document's name. */
export const EKYC_DOC_LABELS: Readonly<Record<EkycDocType, string>> = {
  aadhaar: 'Aadhaar',
  passport: 'Passport',
  voterId: 'Voter ID',
  pan: 'PAN',
};

export const EKYC_IMAGE_DOCS: readonly EkycDocType[] = ['aadhaar', 'passport'];

export function ekycDocTitle(type: EkycDocType): string {
  return EKYC_DOC_LABELS[type];
}

/**
 * The electronic document a label names, ignoring case and blanks around it; null for a name that
 * is none of the four (a catalogue name such as a utility bill).
 */
export function ekycDocTypeOf(label: string): EkycDocType | null {
  const key = label.trim().toLowerCase();
  for (const [type, text] of Object.entries(EKYC_DOC_LABELS) as [EkycDocType, string][]) {
    if (text.toLowerCase() === key) return type;
  }
  return null;
}

export function needsImages(type: EkycDocType): boolean {
  return EKYC_IMAGE_DOCS.includes(type);
}

/** One entry of the accepted-documents catalogue. */
export interface KycDocItem {
  readonly idProofDocument: string;
  readonly addressProofDocument: string;
  /** Verified electronically; the others are for manual upload. */
  readonly isKyc: boolean;
  readonly isActive: boolean;
}

/** Reads one catalogue entry; throws on an `id` that is present and not a number, which spoils the load. */
export function kycDocItemFromJson(json: JsonMap): KycDocItem {
  const id = json['id'];
  if (id !== undefined && id !== null && typeof id !== 'number') {
    throw new Error('Document id is not a number.');
  }
  return {
    idProofDocument: trimmedTextOf(json['idProofDocument']),
    addressProofDocument: trimmedTextOf(json['addressProofDocument']),
    isKyc: json['isKyc'] === true,
    isActive: json['isActive'] !== false,
  };
}

export function hasAddressProof(item: KycDocItem): boolean {
  const t = item.addressProofDocument.trim();
  return t !== '' && t !== '-';
}

/** A picked image: its bytes and the file name it is sent under. */
export interface KycPickedFile {
  readonly bytes: Uint8Array;
  readonly name: string;
}

/** One manual upload; a section without a file is not sent. */
export interface ManualKycPayload {
  readonly idProofDocname: string;
  readonly idProofDocno: string;
  readonly idProofFile: KycPickedFile | null;
  readonly addressProofDocname: string;
  readonly addressProofDocno: string;
  readonly addressProofFile: KycPickedFile | null;
}

export const KYC_NOT_SUBMITTED = 'KYC not submitted.';
export const KYC_APPROVED_MESSAGE = 'KYC Approved';
export const ID_VERIFIED_MESSAGE = 'ID Proof Verified. Please upload address proof to complete KYC.';
export const IN_REVIEW_MESSAGE = 'Submitted successfully. Your verification is in progress.';

const uploadKeys = [
  'idProofDocname',
  'idProofDocno',
  'idProofDocfile',
  'addressProofDocname',
  'addressProofDocno',
  'addressProofDocfile',
] as const;

/** The value under `key` as text, trimmed; empty when missing or null. */
export function recordText(record: JsonMap | null | undefined, key: string): string {
  return record ? trimmedTextOf(record[key]) : '';
}

/** The review status of one proof, trimmed and in lower case. */
export function proofStatus(record: JsonMap | null | undefined, key: string): string {
  return recordText(record, key).toLowerCase();
}

function hasUploadedData(record: JsonMap): boolean {
  return uploadKeys.some((k) => recordText(record, k) !== '');
}

function recordId(record: JsonMap): number {
  const t = recordText(record, 'id');
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

export interface KycDerivation {
  status: KycStatus;
  message: string | null;
  latest: JsonMap | null;
}

/** The status and its text from the newest record (by id) that carries uploaded data. */
export function deriveKycStatus(data: unknown): KycDerivation {
  const records = Array.isArray(data) ? mapsOf(data).filter(hasUploadedData) : [];
  if (records.length === 0) return { status: 'none', message: KYC_NOT_SUBMITTED, latest: null };
  const latest = records
    .map((record, index) => ({ record, index, id: recordId(record) }))
    .sort((a, b) => b.id - a.id || a.index - b.index)[0]!.record;
  const copy: JsonMap = { ...latest };
  const idStatus = proofStatus(latest, 'idProofStatus');
  const addressStatus = proofStatus(latest, 'addressProofStatus');
  if (idStatus === 'approved' && addressStatus === 'approved') {
    return { status: 'approved', message: KYC_APPROVED_MESSAGE, latest: copy };
  }
  if (idStatus === 'rejected' || addressStatus === 'rejected') {
    const idComment = recordText(latest, 'idProofComment');
    const addressComment = recordText(latest, 'addressProofComment');
    const lines = [idComment && `ID: ${idComment}`, addressComment && `Address: ${addressComment}`];
    return { status: 'rejected', message: lines.filter(Boolean).join('\n').trim(), latest: copy };
  }
  if (idStatus === 'approved') return { status: 'pending', message: ID_VERIFIED_MESSAGE, latest: copy };
  return { status: 'pending', message: IN_REVIEW_MESSAGE, latest: copy };
}

/** A JSON value as one readable text: lists and objects by their texts, one per line. */
function plainText(value: unknown): string {
  if (Array.isArray(value)) return value.map(plainText).filter(Boolean).join('\n');
  if (isJsonMap(value)) return Object.values(value).map(plainText).filter(Boolean).join('\n');
  return trimmedTextOf(value);
}

/** A raw reply body may be shown only when it is neither JSON nor HTML. */
function rawShownText(raw: string): string {
  const t = raw.trim();
  if (t === '' || t.startsWith('<')) return '';
  try {
    JSON.parse(t);
    return '';
  } catch {
    return t;
  }
}

/**
 * The message of a KYC reply: `data`'s own message first, then the envelope's message, title or
 * errors, then the raw text (never a raw JSON or HTML body). A key present with a blank text gives "".
 */
export function readKycApiMessage(data: JsonMap | undefined, raw: string): string {
  const inner = data?.['data'];
  if (isJsonMap(inner)) {
    for (const key of ['msg', 'message', 'Message']) {
      const v = inner[key];
      if (v !== undefined && v !== null) {
        const t = plainText(v);
        if (t !== '') return t;
        break;
      }
    }
  }
  for (const key of ['msg', 'message', 'Message', 'title', 'error', 'errors']) {
    const v = data?.[key];
    if (v !== undefined && v !== null) return plainText(v);
  }
  return rawShownText(raw);
}
