// The catalogue of account types (plans) the open-account flow offers. Loaded once and kept until
// a forced refresh; a failed load empties it, so the next call loads again.
import { ApiService } from '../core/api_service';
import { debugLog } from '../core/debug_log';
import { AccountTypeListResponse, type AccountTypeModel } from '../models/account_type_model';
import { catalogueReplyMessage, shownReplyText } from '../models/json_readers';
import { SessionHolder } from '../core/session_holder';
import { sessionToken } from './session_token';

const NO_TOKEN_MESSAGE = 'Authentication token not found. Please login again.';
const NETWORK_FAILURE_MESSAGE = 'Network error. Please check internet and try again.';
const LOAD_FALLBACK = 'Unable to load account types.';

export class AccountTypeProvider extends SessionHolder {
  private _loading = false;
  private _message = '';
  private _accountTypes: AccountTypeModel[] = [];

  constructor(readonly api: ApiService = ApiService.shared) {
    super('AccountTypeProvider');
  }

  get loading(): boolean {
    return this._loading;
  }
  get message(): string {
    return this._message;
  }
  get accountTypes(): readonly AccountTypeModel[] {
    return Object.freeze([...this._accountTypes]);
  }

  refresh(): Promise<void> {
    return this.fetchAccountTypes({ force: true });
  }

  /** Loads the catalogue unless it is loaded already (or `force`); a call while one runs is ignored. */
  async fetchAccountTypes({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this._loading) return;
    if (!force && this._accountTypes.length > 0) return;
    const session = this.scope.mark();
    this._loading = true;
    this._message = '';
    this.notifyListeners();
    let types: AccountTypeModel[] = [];
    let message: string;
    try {
      const token = await sessionToken();
      if (token === '') {
        message = NO_TOKEN_MESSAGE;
      } else {
        const response = await this.api.getAccountTypes(token);
        debugLog('GET ACCOUNT TYPES STATUS', response.statusCode);
        if (!response.success || !response.data) {
          message = catalogueReplyMessage(response.data) ?? shownReplyText(response.message, LOAD_FALLBACK);
        } else {
          const reply = AccountTypeListResponse.fromJson(response.data);
          if (!reply.status) {
            message = reply.message.trim() || LOAD_FALLBACK;
          } else {
            types = [...reply.items];
            message = reply.message.trim();
          }
        }
      }
    } catch (error) {
      debugLog('GET ACCOUNT TYPES ERROR', error);
      types = [];
      message = NETWORK_FAILURE_MESSAGE;
    }
    if (!session.live) return;
    this._accountTypes = types;
    this._message = message;
    this._loading = false;
    this.notifyListeners();
  }

  /** Empties the catalogue, so the next customer's first call loads it afresh. */
  protected resetSession(): void {
    this._loading = false;
    this._message = '';
    this._accountTypes = [];
  }
}
