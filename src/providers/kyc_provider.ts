// The customer's identity verification: the status with its text and the newest record, a cache of
// the status per signed-in customer, the catalogue of accepted documents, and the three ways of
// sending documents (manual upload, electronic identity proof, electronic address proof).
import { ApiService, type ApiResponse, type FilePart } from '../core/api_service';
import { SessionHolder } from '../core/session_holder';
import { debugLog } from '../core/debug_log';
import { kycCacheKeys, storedPrefs } from '../core/stored_keys';
import { isJsonMap, mapsOf, type JsonMap } from '../models/json_readers';
import {
  deriveKycStatus,
  hasAddressProof,
  kycDocItemFromJson,
  kycStatusAt,
  kycStatusIndex,
  readKycApiMessage,
  type EkycDocType,
  type KycDocItem,
  type KycPickedFile,
  type KycStatus,
  type ManualKycPayload,
} from '../models/kyc_models';
import { platform } from '../platform/platform';
import { sha256Hex } from '../platform/sha256';
import type { LoginProvider } from './login_provider';
import { sessionToken } from './session_token';

export type { KycStatus } from '../models/kyc_models';
export { deriveKycStatus, KYC_NOT_SUBMITTED } from '../models/kyc_models';

export const KYC_LIST_PATH = '/api/Customer/kyc-list';
/** The image checks, sent through the client's multipart helper. */
const AADHAAR_OCR_PATH = '/api/Customer/aadhar-ocr';
const PASSPORT_OCR_PATH = '/api/Customer/passport-ocr';

export const NO_FILE_MESSAGE = 'Please choose rejected document file.';

/** The gallery's quality for identity images. */
const IMAGE_QUALITY = 88;

const addressInputMessages: Record<EkycDocType, string> = {
  aadhaar: 'Please choose Aadhaar front and back image.',
  passport: 'Please choose Passport front and back image.',
  voterId: 'Please enter Voter ID document number.',
  pan: 'Please enter PAN document number.',
};

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function filePart(field: string, file: KycPickedFile): FilePart {
  return { field, bytes: file.bytes, filename: file.name, contentType: 'application/octet-stream' };
}

/** Which electronic step a submission is. */
type EkycStep = 'id' | 'address';

export class KycProvider extends SessionHolder {
  private _status: KycStatus = 'none';
  private _statusMessage: string | null = null;
  private _latestKyc: JsonMap | null = null;
  private _isLoading = false;
  private _isSubmitting = false;
  private _errorMessage: string | null = null;
  private _successMessage: string | null = null;
  private _documents: readonly KycDocItem[] = [];
  private _documentsLoading = false;

  constructor(
    readonly loginProvider: LoginProvider,
    readonly api: ApiService = ApiService.shared,
  ) {
    super('KycProvider');
  }

  get status(): KycStatus {
    return this._status;
  }
  get statusMessage(): string | null {
    return this._statusMessage;
  }
  /** The newest submitted record of the back end (a copy), or null. */
  get latestKyc(): Readonly<JsonMap> | null {
    return this._latestKyc;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  /** One busy flag for all three submissions. */
  get isSubmitting(): boolean {
    return this._isSubmitting;
  }
  get errorMessage(): string | null {
    return this._errorMessage;
  }
  get successMessage(): string | null {
    return this._successMessage;
  }
  /** The active catalogue entries, in the order of the reply. */
  get documents(): readonly KycDocItem[] {
    return this._documents;
  }
  get documentsLoading(): boolean {
    return this._documentsLoading;
  }

  /** Identity documents for manual upload. */
  get allIdDocs(): string[] {
    return this._documents
      .filter((d) => d.isActive && !d.isKyc && d.idProofDocument !== '')
      .map((d) => d.idProofDocument);
  }
  /** Address documents for manual upload, by their catalogue names. */
  get allAddressDocs(): string[] {
    return this._documents
      .filter((d) => d.isActive && !d.isKyc && hasAddressProof(d))
      .map((d) => d.idProofDocument);
  }
  /** Identity documents the back end verifies electronically. */
  get ekycIdDocs(): string[] {
    return this._documents
      .filter((d) => d.isActive && d.isKyc && d.idProofDocument !== '')
      .map((d) => d.idProofDocument);
  }
  /** Address documents verified electronically, other than the identity document `idLabel`. */
  ekycAddressDocs(idLabel: string): string[] {
    return this._documents
      .filter((d) => d.isActive && d.isKyc && hasAddressProof(d) && d.idProofDocument !== idLabel)
      .map((d) => d.idProofDocument);
  }

  /** The cache keys of the signed-in customer; null without a session. */
  private async cacheKeys(): Promise<ReturnType<typeof kycCacheKeys> | null> {
    const token = await sessionToken();
    return token === '' ? null : kycCacheKeys(await sha256Hex(token));
  }

  private async saveLocalStatus(): Promise<void> {
    try {
      const keys = await this.cacheKeys();
      if (!keys) return;
      await storedPrefs.setReal(keys.status, kycStatusIndex(this._status));
      const message = (this._statusMessage ?? '').trim();
      if (message !== '') await storedPrefs.setString(keys.message, message);
      else await storedPrefs.remove(keys.message);
    } catch (error) {
      debugLog('KYC CACHE WRITE ERROR', failureText(error));
    }
  }

  /** The status kept on the device for the signed-in customer, before the back end answers. */
  async restoreLocalStatusForCurrentUser(): Promise<void> {
    const session = this.scope.mark();
    let restored: { status: KycStatus; message: string | null };
    try {
      const keys = await this.cacheKeys();
      if (!keys) {
        restored = { status: 'none', message: null };
      } else {
        const index = await storedPrefs.getReal(keys.status);
        const message = await storedPrefs.getString(keys.message);
        restored = { status: kycStatusAt(index ?? 0), message };
      }
    } catch (error) {
      debugLog('KYC CACHE READ ERROR', failureText(error));
      return;
    }
    if (!session.live) return;
    this._status = restored.status;
    this._statusMessage = restored.message;
    this._latestKyc = null;
    this.notifyListeners();
  }

  /** Removes the one-customer entries an older version kept. */
  async clearOldGlobalKycCache(): Promise<void> {
    try {
      await storedPrefs.remove('kyc_status');
      await storedPrefs.remove('kyc_status_message');
    } catch {
      // A store that cannot remove them keeps them; nothing reads them.
    }
  }

  /**
   * Reads the customer's records; ignored while one read runs. A refused or failed read keeps the
   * status and the cache as they were and says why in `errorMessage`. Never throws.
   */
  async fetchKycStatus(): Promise<void> {
    if (this._isLoading) return;
    const session = this.scope.mark();
    this._isLoading = true;
    this._errorMessage = null;
    this._successMessage = null;
    this.notifyListeners();
    try {
      await this.clearOldGlobalKycCache();
      const token = await sessionToken();
      if (token === '') {
        if (session.live) this.setStatus('none', null, null);
      } else {
        const reply = await this.api.getKycList(token);
        debugLog('KYC LIST STATUS', reply.statusCode);
        if (!session.live) return;
        if (this.replySucceeded(reply)) {
          const { status, message, latest } = deriveKycStatus(reply.data?.['data']);
          this.setStatus(status, message, latest);
          await this.saveLocalStatus();
        } else {
          this._errorMessage = readKycApiMessage(reply.data, reply.message);
        }
      }
    } catch (error) {
      debugLog('KYC LIST ERROR', failureText(error));
      if (session.live) this._errorMessage = failureText(error);
    } finally {
      if (session.live) {
        this._isLoading = false;
        if (!this.isDisposed) this.notifyListeners();
      }
    }
  }

  private setStatus(status: KycStatus, message: string | null, latest: JsonMap | null): void {
    this._status = status;
    this._statusMessage = message;
    this._latestKyc = latest;
  }

  /** Loads the catalogue; a refused or unreadable reply keeps the one held. */
  async fetchDocumentList(): Promise<void> {
    if (this._documentsLoading) return;
    const session = this.scope.mark();
    this._documentsLoading = true;
    try {
      const token = await sessionToken();
      if (token !== '') {
        const reply = await this.api.getDocumentList(token);
        if (this.replySucceeded(reply) && session.live) {
          const list = reply.data?.['data'];
          const items = mapsOf(Array.isArray(list) ? list : []).map(kycDocItemFromJson);
          this._documents = items.filter((d) => d.isActive);
        }
      }
    } catch (error) {
      debugLog('KYC DOCUMENT LIST ERROR', failureText(error));
    } finally {
      if (session.live) {
        this._documentsLoading = false;
        if (!this.isDisposed) this.notifyListeners();
      }
    }
  }

  /** Lets the customer pick one image from the gallery; null when they cancel or it fails. */
  async pickImage(): Promise<KycPickedFile | null> {
    try {
      const picked = await platform.imagePicker.pickImage({ imageQuality: IMAGE_QUALITY });
      if (!picked) return null;
      const name = picked.name.slice(picked.name.lastIndexOf('/') + 1);
      return { bytes: picked.bytes, name };
    } catch (error) {
      debugLog('KYC IMAGE PICK ERROR', failureText(error));
      return null;
    }
  }

  /**
   * Runs one submission under the busy flag: refused (false, messages untouched) while another
   * runs; false with an empty `errorMessage` without a session. `send` answers whether it worked.
   */
  private async submit(label: string, send: (token: string) => Promise<boolean>): Promise<boolean> {
    if (this._isSubmitting) return false;
    const session = this.scope.mark();
    this._isSubmitting = true;
    this._errorMessage = null;
    this._successMessage = null;
    this.notifyListeners();
    let done = false;
    try {
      const token = await sessionToken();
      if (token === '') {
        this._errorMessage = '';
      } else {
        done = await send(token);
      }
    } catch (error) {
      debugLog(`${label} ERROR`, failureText(error));
      if (session.live) this._errorMessage = failureText(error);
      done = false;
    } finally {
      if (session.live) {
        this._isSubmitting = false;
        if (!this.isDisposed) this.notifyListeners();
      }
    }
    return done && session.live;
  }

  /** After an accepted submission: the back end's message, and the status read again. */
  private async accepted(message: string, markPending: 'before' | 'ifNone'): Promise<void> {
    this._successMessage = message;
    if (markPending === 'before') {
      this._status = 'pending';
      this._statusMessage = message;
      await this.saveLocalStatus();
    }
    await this.fetchKycStatus();
    this._successMessage = message;
    if (markPending === 'ifNone' && this._status === 'none') {
      this._status = 'pending';
      this._statusMessage = message;
      await this.saveLocalStatus();
    }
  }

  private logReply(label: string, reply: ApiResponse): void {
    debugLog(`${label} STATUS`, reply.statusCode);
    debugLog(`${label} OK`, reply.success);
  }

  /** The manual upload of the sections that carry a file. */
  submitManualKyc(payload: ManualKycPayload): Promise<boolean> {
    return this.submit('KYC UPLOAD', async (token) => {
      const fields: Record<string, string> = {};
      const files: FilePart[] = [];
      if (payload.idProofFile) {
        fields['IdProofDocname'] = payload.idProofDocname.trim();
        fields['IdProofDocno'] = payload.idProofDocno.trim();
        files.push(filePart('IdProofDocfile', payload.idProofFile));
      }
      if (payload.addressProofFile) {
        fields['AddressProofDocname'] = payload.addressProofDocname.trim();
        fields['AddressProofDocno'] = payload.addressProofDocno.trim();
        files.push(filePart('AddressProofDocfile', payload.addressProofFile));
      }
      if (files.length === 0) {
        this._errorMessage = NO_FILE_MESSAGE;
        return false;
      }
      const reply = await this.api.postMultipartAuthFiles(fields, files, token);
      this.logReply('KYC UPLOAD', reply);
      const message = readKycApiMessage(reply.data, reply.message);
      if (!this.replySucceeded(reply)) {
        this._errorMessage = message;
        return false;
      }
      await this.accepted(message, 'before');
      return true;
    });
  }

  /** Electronic verification of the identity proof: images for Aadhaar and Passport, a number otherwise. */
  submitEkyc(
    frontFile: KycPickedFile | null,
    backFile: KycPickedFile | null,
    docLabel: string,
    docNumber: string,
    type: EkycDocType,
  ): Promise<boolean> {
    return this.submitElectronic('id', frontFile, backFile, docLabel, docNumber, type);
  }

  /** Electronic verification of the address proof. */
  submitEkycAddressProof(
    frontFile: KycPickedFile | null,
    backFile: KycPickedFile | null,
    docLabel: string,
    docNumber: string,
    type: EkycDocType,
  ): Promise<boolean> {
    return this.submitElectronic('address', frontFile, backFile, docLabel, docNumber, type);
  }

  private submitElectronic(
    step: EkycStep,
    frontFile: KycPickedFile | null,
    backFile: KycPickedFile | null,
    docLabel: string,
    docNumber: string,
    type: EkycDocType,
  ): Promise<boolean> {
    const label = step === 'id' ? 'EKYC' : 'EKYC ADDRESS';
    return this.submit(step === 'id' ? 'EKYC SUBMIT' : 'EKYC ADDRESS', async (token) => {
      const missing = () => {
        this._errorMessage = step === 'id' ? '' : addressInputMessages[type];
        return false;
      };
      let reply: ApiResponse;
      if (type === 'aadhaar' || type === 'passport') {
        if (!frontFile || !backFile) return missing();
        const [front, back] =
          type === 'aadhaar' ? ['AadharFront', 'AadharBack'] : ['PassportFront', 'PassportBack'];
        const files = [filePart(front, frontFile), filePart(back, backFile)];
        const path = type === 'aadhaar' ? AADHAAR_OCR_PATH : PASSPORT_OCR_PATH;
        // The back end tells the two Aadhaar steps apart by this field.
        const fields = type === 'aadhaar' && step === 'id' ? { ProofType: 'IdProof' } : undefined;
        reply = await this.api.postMultipartAuthFilesFlexible(path, files, token, fields);
      } else {
        const name = docLabel.trim();
        const number = docNumber.trim();
        if (name === '' || number === '') return missing();
        reply =
          type === 'voterId'
            ? await this.api.verifyVoterId(name, number, token)
            : await this.api.verifyPan(name, number, token);
      }
      this.logReply(label, reply);
      const message = readKycApiMessage(reply.data, reply.message);
      if (!this.replySucceeded(reply)) {
        this._errorMessage = message;
        return false;
      }
      await this.accepted(message, step === 'id' ? 'before' : 'ifNone');
      return true;
    });
  }

  /** A 2xx reply whose envelope does not say it failed. */
  private replySucceeded(reply: ApiResponse): boolean {
    if (!reply.success) return false;
    const status = isJsonMap(reply.data) ? reply.data['status'] : undefined;
    return status !== false && status !== 'false';
  }

  /** Logout: the customer's status, record, catalogue and messages go. */
  protected resetSession(): void {
    this._status = 'none';
    this._statusMessage = null;
    this._latestKyc = null;
    this._errorMessage = null;
    this._successMessage = null;
    this._isLoading = false;
    this._isSubmitting = false;
    this._documents = [];
    this._documentsLoading = false;
  }
}
