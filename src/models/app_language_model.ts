// The languages the app can be shown in. Display names are written in the language itself.

export interface AppLanguageModel {
  /** Display name, in the language itself. */
  readonly name: string;
  /** Two-letter lower-case code. */
  readonly code: string;
  readonly isRtl: boolean;
}

function lang(name: string, code: string, isRtl = false): AppLanguageModel {
  return Object.freeze({ name, code, isRtl });
}

const all: readonly AppLanguageModel[] = Object.freeze([
  lang('English', 'en'),
  lang('Español', 'es'),
  lang('Français', 'fr'),
  lang('العربية', 'ar', true),
  lang('हिंदी', 'hi'),
  lang('Indonesia', 'id'),
  lang('日本語', 'ja'),
  lang('한국어', 'ko'),
  lang('Português', 'pt'),
  lang('ไทย', 'th'),
  lang('Tiếng Việt', 'vi'),
  lang('中文', 'zh'),
  // U+2018 after the O, as the language writes itself.
  lang('O\u2018zbek', 'uz'),
]);

const english = all[0]!;

export const AppLanguages = {
  english,
  /** The thirteen languages, in menu order. */
  all,

  /** The row of a code (trimmed, any case); English when none matches. */
  byCode(code: string | null | undefined): AppLanguageModel {
    const wanted = (code ?? '').trim().toLowerCase();
    return all.find((l) => l.code.toLowerCase() === wanted) ?? english;
  },

  /** The row of a display name (trimmed, any case); English when none matches. */
  byName(name: string | null | undefined): AppLanguageModel {
    const wanted = (name ?? '').trim().toLowerCase();
    return all.find((l) => l.name.toLowerCase() === wanted) ?? english;
  },
} as const;
