// The referral page's link: the one saved on the device, else one asked of the back end, and a
// fresh one on request. The saved link is the signed-in customer's and goes with every logout.
import { ApiService } from '../core/api_service';
import { debugLog } from '../core/debug_log';
import { storedPrefs } from '../core/stored_keys';
import { SessionHolder } from '../core/session_holder';
import { isJsonMap } from '../models/json_readers';
import {
  REFERRAL_GENERATE_FAILED,
  REFERRAL_NOT_IN_REPLY,
  extractReferralLink,
  referralFailureText,
  type PartnerMessage,
} from '../models/partner_records';
import { ui } from '../models/ui_text';
import { sessionToken } from './session_token';

export const REFERRAL_NO_SESSION = ui('Session expired. Please login again.');

export class ReferralProvider extends SessionHolder {
  private _loading = true;
  private _generating = false;
  private _error: PartnerMessage | null = null;
  /** The customer's link; null while none is known. */
  private _link: string | null = null;
  private started = false;

  constructor(readonly api: ApiService = ApiService.shared) {
    super('ReferralProvider');
  }

  get loading(): boolean {
    return this._loading;
  }
  get generating(): boolean {
    return this._generating;
  }
  get error(): PartnerMessage | null {
    return this._error;
  }
  get link(): string | null {
    return this._link;
  }

  /** Shows the saved link without a request, or asks for one when none is saved. Runs once. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const session = this.scope.mark();
    let saved = '';
    try {
      saved = ((await storedPrefs.getString('referral_link')) ?? '').trim();
    } catch (error) {
      debugLog('REFERRAL LINK READ FAILED', error);
    }
    if (!session.live) return;
    if (saved !== '') {
      this._link = saved;
      this._loading = false;
      this._generating = false;
      this._error = null;
      this.notifyListeners();
      return;
    }
    await this.generate();
  }

  /**
   * Asks the back end for a link; true when one came and was saved. A second call while one runs
   * does nothing. A failure keeps the link shown before.
   */
  async generate(): Promise<boolean> {
    if (this._generating) return false;
    const session = this.scope.mark();
    this._generating = true;
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    let outcome: { link: string } | { error: PartnerMessage };
    try {
      const token = await sessionToken();
      if (token === '') {
        outcome = { error: { own: REFERRAL_NO_SESSION } };
      } else {
        const response = await this.api.generateReferralLink(token);
        debugLog('GENERATE REFERRAL STATUS', response.statusCode);
        if (!session.live) return false;
        if (response.success && isJsonMap(response.data)) {
          const link = extractReferralLink(response.data);
          if (link === '') {
            outcome = { error: { own: REFERRAL_NOT_IN_REPLY } };
          } else {
            await storedPrefs.setString('referral_link', link);
            outcome = { link };
          }
        } else {
          outcome = { error: referralFailureText(response.data, response.message) };
        }
      }
    } catch (error) {
      debugLog('GENERATE REFERRAL ERROR', error);
      outcome = { error: { own: REFERRAL_GENERATE_FAILED } };
    }
    // The session ended meanwhile: a link saved for it was removed by the logout's clean-up, or
    // is removed now, so the next customer never sees it.
    if (!session.live) {
      if ('link' in outcome) await this.forgetSaved();
      return false;
    }
    this._generating = false;
    this._loading = false;
    if ('link' in outcome) this._link = outcome.link;
    else this._error = outcome.error;
    this.notifyListeners();
    return 'link' in outcome;
  }

  private async forgetSaved(): Promise<void> {
    try {
      await storedPrefs.remove('referral_link');
    } catch (error) {
      debugLog('REFERRAL LINK REMOVE FAILED', error);
    }
  }

  protected resetSession(): void {
    this._loading = false;
    this._generating = false;
    this._error = null;
    this._link = null;
  }
}
