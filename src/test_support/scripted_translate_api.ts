// Test peer for the translate call: records each request and answers from a small dictionary, or
// holds answers back until the test lets them go.
import type { ApiResponse } from '../core/api_service';
import type { JsonMap } from '../models/json_readers';
import type { TranslationRequest } from '../models/translation_models';
import type { TranslateApi } from '../providers/language_provider';

export interface TranslateCall {
  request: TranslationRequest;
  token: string | null | undefined;
}

export function apiReply(statusCode: number, data: JsonMap | undefined): ApiResponse {
  return {
    statusCode,
    success: statusCode >= 200 && statusCode < 300,
    data,
    message: '',
  } as unknown as ApiResponse;
}

export class ScriptedTranslateApi implements TranslateApi {
  readonly calls: TranslateCall[] = [];
  /** Translations by language code, then English text. */
  dictionary: Record<string, Record<string, string>> = {};
  /** When set, answers every call instead of the dictionary. */
  answer: ((request: TranslationRequest) => ApiResponse | Promise<ApiResponse>) | null = null;
  /** When true, calls wait until `release` is called. */
  holdReplies = false;
  private held: (() => void)[] = [];

  constructor(dictionary: Record<string, Record<string, string>> = {}) {
    this.dictionary = dictionary;
  }

  async translateText(request: TranslationRequest, token?: string | null): Promise<ApiResponse> {
    this.calls.push({ request, token });
    if (this.holdReplies) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.answer) return this.answer(request);
    const translated = this.dictionary[request.targetLanguage]?.[request.text];
    return translated === undefined
      ? apiReply(200, { status: false, msg: 'not found' })
      : apiReply(200, { status: true, data: translated });
  }

  /** Lets every held call answer. */
  release(): void {
    const waiting = this.held;
    this.held = [];
    for (const resolve of waiting) resolve();
  }

  get pendingCount(): number {
    return this.held.length;
  }

  textsFor(code: string): string[] {
    return this.calls.filter((c) => c.request.targetLanguage === code).map((c) => c.request.text);
  }
}
