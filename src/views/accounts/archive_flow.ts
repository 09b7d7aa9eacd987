// Archiving or restoring one account from the list: a confirmation, then the holder's toggle, then
// its message. One flow per account at a time, from the first tap on, so a quick second tap opens
// no second question and sends no second request.
import { ui, type UiText } from '../../models/ui_text';
import type { TradingAccountModel } from '../../models/trading_account_model';

export interface ArchiveQuestion {
  title: UiText;
  question: UiText;
  confirm: UiText;
}

export function archiveQuestion(archived: boolean): ArchiveQuestion {
  return archived
    ? {
        title: ui('Restore Account'),
        question: ui('Are you sure you want to restore this account?'),
        confirm: ui('Restore'),
      }
    : {
        title: ui('Archive Account'),
        question: ui('Are you sure you want to archive this account?'),
        confirm: ui('Archive'),
      };
}

export interface ArchiveFlowDeps {
  /** Asks the customer; true only when they confirmed. */
  confirm(question: ArchiveQuestion): Promise<boolean>;
  toggle(account: TradingAccountModel): Promise<boolean>;
  /** The holder's message once the toggle is over. */
  message(): string;
  /** Whether the list is still on screen. */
  shown(): boolean;
  /** Shows the outcome, replacing any notice still up. */
  notify(message: string, success: boolean): void;
}

export class ArchiveFlows {
  private readonly running = new Set<string>();

  constructor(private readonly deps: ArchiveFlowDeps) {}

  isRunning(accountId: string): boolean {
    return this.running.has(accountId.trim());
  }

  /** Runs the flow for `account`; resolves with whether the account changed tabs. */
  async run(account: TradingAccountModel): Promise<boolean> {
    const key = account.id.trim();
    if (this.running.has(key)) return false;
    this.running.add(key);
    try {
      const confirmed = await this.deps.confirm(archiveQuestion(account.isArchived));
      if (!confirmed) return false;
      const changed = await this.deps.toggle(account);
      if (!this.deps.shown()) return changed;
      const message = this.deps.message().trim();
      if (message !== '') this.deps.notify(message, changed);
      return changed;
    } finally {
      this.running.delete(key);
    }
  }
}
