// What the support hub page shows and does: the categories and their load, the chosen category, the
// message, the screenshot, and filing the ticket one at a time.
import { ApiService } from '../core/api_service';
import { ChangeNotifier } from '../core/change_notifier';
import { debugLog } from '../core/debug_log';
import { platform } from '../platform/platform';
import {
  messageProblem,
  type MessageProblem,
  type SupportTicketResult,
  type TicketIssue,
} from '../models/support_ticket';
import { sessionToken } from './session_token';
import { SupportHubProvider, type TicketImage } from './support_hub_provider';

export const ISSUE_LIST_ERROR = 'Could not load issue list. Tap to retry.';
export const SELECT_CATEGORY_MESSAGE = 'Please select an issue category.';
export const SESSION_EXPIRED_MESSAGE = 'Session expired. Please login again.';

/** The screenshot is scaled down on the device before it goes up. */
export const SCREENSHOT_QUALITY = 80;
export const SCREENSHOT_MAX_WIDTH = 1200;

export type SubmitOutcome =
  | { readonly kind: 'ignored' }
  | { readonly kind: 'invalid'; readonly problem: MessageProblem }
  | {
      readonly kind: 'refused';
      readonly message: typeof SELECT_CATEGORY_MESSAGE | typeof SESSION_EXPIRED_MESSAGE;
    }
  | { readonly kind: 'sent'; readonly result: SupportTicketResult };

export class SupportHubPageState extends ChangeNotifier {
  private readonly service: SupportHubProvider;
  private _issues: readonly TicketIssue[] = [];
  private _loading = true;
  private _error: typeof ISSUE_LIST_ERROR | null = null;
  private _selected: TicketIssue | null = null;
  private _image: TicketImage | null = null;
  private _message = '';
  private _messageProblem: MessageProblem | null = null;
  private _submitting = false;
  private loadSeq = 0;

  constructor(api: ApiService = ApiService.shared) {
    super();
    this.service = new SupportHubProvider(api);
  }

  get issues(): readonly TicketIssue[] {
    return this._issues;
  }
  get loading(): boolean {
    return this._loading;
  }
  get error(): typeof ISSUE_LIST_ERROR | null {
    return this._error;
  }
  get selected(): TicketIssue | null {
    return this._selected;
  }
  get image(): TicketImage | null {
    return this._image;
  }
  get message(): string {
    return this._message;
  }
  get messageProblem(): MessageProblem | null {
    return this._messageProblem;
  }
  get submitting(): boolean {
    return this._submitting;
  }

  /** Loads the categories; an empty result, whatever its cause, shows the retry row. */
  async loadIssues(): Promise<void> {
    const seq = ++this.loadSeq;
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    const token = await sessionToken();
    const issues = await this.service.fetchIssueList(token);
    if (this.isDisposed || seq !== this.loadSeq) return;
    this._issues = issues;
    this._loading = false;
    this._error = issues.length === 0 ? ISSUE_LIST_ERROR : null;
    if (this._selected && !issues.includes(this._selected)) this._selected = null;
    this.notifyListeners();
  }

  select(issue: TicketIssue): void {
    if (this._submitting || !this._issues.includes(issue)) return;
    this._selected = issue;
    this.notifyListeners();
  }

  setMessage(text: string): void {
    if (this._submitting) return;
    this._message = text;
    this.notifyListeners();
  }

  /** Picks a screenshot from the gallery; it replaces any earlier one. A cancel changes nothing. */
  async pickImage(): Promise<void> {
    if (this._submitting) return;
    try {
      const picked = await platform.imagePicker.pickImage({
        imageQuality: SCREENSHOT_QUALITY,
        maxWidth: SCREENSHOT_MAX_WIDTH,
      });
      if (!picked || this.isDisposed || this._submitting) return;
      this._image = { bytes: picked.bytes, fileName: picked.name };
      this.notifyListeners();
    } catch (error) {
      debugLog('SUPPORT IMAGE PICK ERROR', error);
    }
  }

  removeImage(): void {
    if (this._submitting || this._image === null) return;
    this._image = null;
    this.notifyListeners();
  }

  /** Files the ticket: the message rule, a category and a session first; one request at a time. */
  async submit(): Promise<SubmitOutcome> {
    if (this._submitting) return { kind: 'ignored' };
    const problem = messageProblem(this._message);
    this._messageProblem = problem;
    if (problem !== null) {
      this.notifyListeners();
      return { kind: 'invalid', problem };
    }
    const issue = this._selected;
    if (issue === null) {
      this.notifyListeners();
      return { kind: 'refused', message: SELECT_CATEGORY_MESSAGE };
    }
    this._submitting = true;
    this.notifyListeners();
    try {
      const token = await sessionToken();
      if (token === '') return { kind: 'refused', message: SESSION_EXPIRED_MESSAGE };
      const result = await this.service.submitTicket(issue.name, this._message.trim(), token, this._image);
      return { kind: 'sent', result };
    } finally {
      this._submitting = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  /** After a filed ticket: no category, no screenshot, an empty message; the categories stay. */
  resetForm(): void {
    this._selected = null;
    this._image = null;
    this._message = '';
    this._messageProblem = null;
    this.notifyListeners();
  }
}
