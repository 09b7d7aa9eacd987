// The live chat's conversation, kept on this device while the screen is open. No agent or chat
// service is behind it: the fixed replies say so and send the customer to the support hub.
import { ChangeNotifier } from '../core/change_notifier';
import { debugLog } from '../core/debug_log';
import { platform } from '../platform/platform';
import { ui, type UiText } from '../models/ui_text';
import {
  chatFileKindOf,
  chatTimeLabel,
  mergePendingFiles,
  type ChatFileKind,
  type PendingFile,
} from '../models/chat_formats';

export const REPLY_DELAY_MS = 650;

export const GREETINGS: readonly UiText[] = [
  ui(
    'Hi 👋 Welcome to Ombrexa Live Chat.\nThis chat is not connected to an agent. To reach our team, create a ticket in the Support Hub.',
  ),
  ui('Quick options:\n• Deposit/Withdraw\n• Account verification\n• Trading issues\n• Copy trading'),
];

export const REPLY_TEXT = ui(
  'This chat is not connected to an agent, so your message was not sent to our team. Please create a ticket in the Support Hub.',
);
export const REPLY_WITH_FILES = ui(
  'This chat is not connected to an agent, so your message and attachments were not sent to our team. Please create a ticket in the Support Hub.',
);

export const QUICK_OPTIONS: readonly { readonly label: UiText; readonly sentence: string }[] = [
  { label: ui('Deposit/Withdraw'), sentence: 'I need help with deposit/withdraw.' },
  { label: ui('Verification'), sentence: 'I need help with verification.' },
  { label: ui('Trading'), sentence: 'I have a trading issue.' },
  { label: ui('Copy trading'), sentence: 'I need help with copy trading.' },
];

export interface ChatMessage {
  readonly id: number;
  readonly fromMe: boolean;
  /** The customer's own words or the file's name. */
  readonly text: string;
  /** A fixed message of the app, shown translated. */
  readonly label: UiText | null;
  /** null for the greetings, which read "Now". */
  readonly time: string | null;
  readonly file: { readonly name: string; readonly size: number; readonly kind: ChatFileKind } | null;
}

function haptic(): void {
  try {
    void platform.haptics.feedback('selection').catch(() => undefined);
  } catch {
    // no haptics here
  }
}

export class LiveChatState extends ChangeNotifier {
  private _messages: ChatMessage[];
  private _pending: PendingFile[] = [];
  private _sending = false;
  private _draft = '';
  private _pickError: string | null = null;
  private replyTimer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    this._messages = GREETINGS.map((label) => this.message(false, '', label, null, null));
  }

  get messages(): readonly ChatMessage[] {
    return this._messages;
  }
  get pending(): readonly PendingFile[] {
    return this._pending;
  }
  get sending(): boolean {
    return this._sending;
  }
  get draft(): string {
    return this._draft;
  }
  /** The last picker failure, for the screen's notice; null once shown. */
  get pickError(): string | null {
    return this._pickError;
  }

  setDraft(text: string): void {
    this._draft = text;
    this.notifyListeners();
  }

  /** A quick option replaces whatever was typed; nothing is sent yet. */
  insertQuick(sentence: string): void {
    haptic();
    this._draft = sentence;
    this.notifyListeners();
  }

  /** Appends the typed text and the pending files; the fixed reply follows after a moment. */
  send(): boolean {
    const text = this._draft.trim();
    if (this._sending || (text === '' && this._pending.length === 0)) return false;
    haptic();
    const files = [...this._pending];
    const time = chatTimeLabel(this.now());
    this._sending = true;
    if (text !== '') this._messages = [...this._messages, this.message(true, text, null, time, null)];
    for (const f of files) {
      this._messages = [
        ...this._messages,
        this.message(true, f.name, null, time, { name: f.name, size: f.size, kind: chatFileKindOf(f.name) }),
      ];
    }
    this._draft = '';
    this._pending = [];
    this.notifyListeners();
    this.replyTimer = setTimeout(() => {
      this.replyTimer = null;
      if (this.isDisposed) return;
      const label = files.length > 0 ? REPLY_WITH_FILES : REPLY_TEXT;
      this._messages = [...this._messages, this.message(false, '', label, chatTimeLabel(this.now()), null)];
      this._sending = false;
      this.notifyListeners();
    }, REPLY_DELAY_MS);
    return true;
  }

  /** Adds picked files to the pending ones, each file once. */
  async pickFiles(): Promise<void> {
    if (this._sending) return;
    haptic();
    try {
      const picked = await platform.filePicker.pickFiles();
      if (this.isDisposed || picked.length === 0) return;
      this._pending = mergePendingFiles(this._pending, picked);
      this.notifyListeners();
    } catch (error) {
      debugLog('FILE PICK ERROR', error, ': ');
      if (this.isDisposed) return;
      this._pickError = error instanceof Error ? error.message : String(error);
      this.notifyListeners();
    }
  }

  takePickError(): string | null {
    const e = this._pickError;
    this._pickError = null;
    return e;
  }

  removePendingAt(index: number): void {
    if (index < 0 || index >= this._pending.length) return;
    haptic();
    this._pending = this._pending.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.replyTimer !== null) clearTimeout(this.replyTimer);
    this.replyTimer = null;
    super.dispose();
  }

  private message(
    fromMe: boolean,
    text: string,
    label: UiText | null,
    time: string | null,
    file: ChatMessage['file'],
  ): ChatMessage {
    return { id: this.nextId++, fromMe, text, label, time, file };
  }
}
