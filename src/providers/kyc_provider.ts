// The customer's verification status and the text that goes with it, as the dashboard's notice
// shows them. The submissions and the document catalogue come with the verification screens.
import { ApiService } from '../core/api_service';
import { SessionHolder } from '../core/session_holder';
import { debugLog } from '../core/debug_log';
import { isJsonMap, mapsOf, textOfValue, type JsonMap } from '../models/json_readers';
import type { LoginProvider } from './login_provider';
import { sessionToken } from './session_token';

export type KycStatus = 'none' | 'pending' | 'rejected' | 'approved';

export const KYC_LIST_PATH = '/api/Customer/kyc-list';
export const KYC_NOT_SUBMITTED = 'KYC not submitted.';

const uploadKeys = [
  'idProofDocname',
  'idProofDocno',
  'idProofDocfile',
  'addressProofDocname',
  'addressProofDocno',
  'addressProofDocfile',
] as const;

function textAt(record: JsonMap, key: string): string {
  const v = record[key];
  return v === undefined || v === null ? '' : textOfValue(v).trim();
}

function hasUploadedData(record: JsonMap): boolean {
  return uploadKeys.some((k) => textAt(record, k) !== '');
}

function recordId(record: JsonMap): number {
  const n = Number.parseInt(textAt(record, 'id'), 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The status and its text from the newest record that carries uploaded data. */
export function deriveKycStatus(data: unknown): { status: KycStatus; message: string | null } {
  const records = Array.isArray(data) ? mapsOf(data).filter(hasUploadedData) : [];
  if (records.length === 0) return { status: 'none', message: KYC_NOT_SUBMITTED };
  const latest = records
    .map((record, index) => ({ record, index, id: recordId(record) }))
    .sort((a, b) => b.id - a.id || a.index - b.index)[0]!.record;
  const idStatus = textAt(latest, 'idProofStatus').toLowerCase();
  const addressStatus = textAt(latest, 'addressProofStatus').toLowerCase();
  if (idStatus === 'approved' && addressStatus === 'approved') {
    return { status: 'approved', message: 'KYC Approved' };
  }
  if (idStatus === 'rejected' || addressStatus === 'rejected') {
    const idComment = textAt(latest, 'idProofComment');
    const addressComment = textAt(latest, 'addressProofComment');
    const lines = [idComment && `ID: ${idComment}`, addressComment && `Address: ${addressComment}`];
    return { status: 'rejected', message: lines.filter(Boolean).join('\n').trim() };
  }
  if (idStatus === 'approved') {
    return {
      status: 'pending',
      message: 'ID Proof Verified. Please upload address proof to complete KYC.',
    };
  }
  return { status: 'pending', message: 'Submitted successfully. Your verification is in progress.' };
}

export class KycProvider extends SessionHolder {
  private _status: KycStatus = 'none';
  private _statusMessage: string | null = null;
  private _isLoading = false;
  private _errorMessage: string | null = null;
  isSubmitting = false;
  isSuccess = false;
  documents: readonly unknown[] = [];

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
  get isLoading(): boolean {
    return this._isLoading;
  }
  get errorMessage(): string | null {
    return this._errorMessage;
  }

  /**
   * The status held for the signed-in customer before a fetch answers. Nothing is kept on the device
   * yet, so this starts every customer from none.
   */
  async restoreLocalStatusForCurrentUser(): Promise<void> {
    this._status = 'none';
    this._statusMessage = null;
    this.notifyListeners();
  }

  /** Reads the customer's verification records; ignored while one read runs. Never throws. */
  async fetchKycStatus(): Promise<void> {
    if (this._isLoading) return;
    const session = this.scope.mark();
    this._isLoading = true;
    this._errorMessage = null;
    this.notifyListeners();
    // A failed read keeps the status shown: only the back end's answer replaces it.
    let status: KycStatus = this._status;
    let message: string | null = this._statusMessage;
    try {
      const token = await sessionToken();
      if (token === '') {
        status = 'none';
        message = null;
      } else {
        const reply = await this.api.getKycList(token);
        debugLog('KYC LIST STATUS', reply.statusCode);
        if (reply.success && reply.data) {
          ({ status, message } = deriveKycStatus(reply.data['data']));
        } else if (session.live) {
          const text = isJsonMap(reply.data) ? textOfValue(reply.data['message'] ?? '') : '';
          this._errorMessage = text.trim() || 'Unable to load KYC status.';
        }
      }
    } catch (error) {
      debugLog('KYC LIST ERROR', error);
      if (session.live) this._errorMessage = 'Unable to load KYC status.';
    }
    if (!session.live) return;
    this._status = status;
    this._statusMessage = message;
    this._isLoading = false;
    this.notifyListeners();
  }

  /** Forgets the customer's status; a read still on its way is dropped. */
  protected resetSession(): void {
    this._status = 'none';
    this._statusMessage = null;
    this._errorMessage = null;
    this._isLoading = false;
  }
}
