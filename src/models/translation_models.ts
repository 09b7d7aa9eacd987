// Body and reply of the translate call.
import { asJsonMap, toTextOrNull } from './json_readers';

export class TranslationRequest {
  constructor(
    /** The trimmed English text. */
    readonly text: string,
    /** Always "en". */
    readonly sourceLanguage: string,
    /** The current language's code. */
    readonly targetLanguage: string,
  ) {}

  toJson(): { text: string; sourceLanguage: string; targetLanguage: string } {
    return { text: this.text, sourceLanguage: this.sourceLanguage, targetLanguage: this.targetLanguage };
  }
}

export class TranslationResponse {
  constructor(
    readonly status: boolean,
    readonly data: string,
  ) {}

  /** An absent object reads as empty: status false, data "". */
  static fromJson(json: unknown): TranslationResponse {
    const map = asJsonMap(json);
    const raw = map['status'];
    const status = raw === true || (toTextOrNull(raw) ?? '').toLowerCase() === 'true';
    // Only a text, number or flag is a translation; any other shape reads as empty.
    return new TranslationResponse(status, toTextOrNull(map['data']) ?? '');
  }
}
