// The text element of every visible label: the English text, shown in the current translation
// language. It takes only the app's own labels (a literal, or a `UiText` made from one), so a text
// from the back end or personal data cannot reach the translation endpoint; show those as they are.
import { useEffect, useState, type CSSProperties, type ElementType } from 'react';
import { useWatch } from '../app/registry_context';
import { buildSettings } from '../core/build_settings';
import { pseudoLocalize, type LiteralLabel, type UiText } from '../models/ui_text';
import { LanguageProvider } from '../providers/language_provider';
import { useAsWritten } from './as_written';

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface AppTranslatedTextProps<T extends string = UiText> {
  /** The English label. */
  text: UiText | LiteralLabel<T>;
  style?: CSSProperties;
  className?: string;
  align?: CSSProperties['textAlign'];
  maxLines?: number;
  overflow?: TextOverflow;
  /** The element to render; a span unless told. */
  component?: ElementType;
}

type ShownProps = Omit<AppTranslatedTextProps, 'text'> & { text: string };

export function AppTranslatedText<T extends string>(labelled: AppTranslatedTextProps<T>) {
  const props = labelled as ShownProps;
  const language = useWatch(LanguageProvider);
  const asWritten = useAsWritten();
  const { text } = props;
  const trimmed = text.trim();

  // English kept on purpose: its own direction, so a right-to-left page does not reorder it.
  if (asWritten) return <TextBox {...props} shown={text} dir={language.isEnglish ? undefined : 'ltr'} />;
  if (buildSettings().pseudoLanguage) return <TextBox {...props} shown={pseudoLocalize(text)} />;
  if (trimmed === '' || language.isEnglish) return <TextBox {...props} shown={text} />;
  const cached = language.getCached(trimmed);
  // An answer that is the English text itself keeps its own direction, as the stand-in does.
  if (cached !== null)
    return <TextBox {...props} shown={cached} dir={cached === trimmed ? 'ltr' : undefined} />;
  // The key holds code and version, so a language change starts a fresh view and an answer for an
  // earlier language is never shown.
  const key = `${language.current.code}_${language.version}_${trimmed}`;
  return <PendingTranslation key={key} {...props} provider={language} trimmed={trimmed} />;
}

/**
 * The label as a plain string in the current translation language, for what cannot hold an element:
 * a placeholder, an accessible name. The English text stands until its translation arrives.
 */
export function useUiText<T extends string>(label: UiText | LiteralLabel<T>): string;
export function useUiText<T extends string>(label: UiText | LiteralLabel<T> | undefined): string | undefined;
export function useUiText(label: string | undefined): string | undefined {
  const language = useWatch(LanguageProvider);
  const asWritten = useAsWritten();
  const text = label ?? '';
  const trimmed = text.trim();
  const pseudo = !asWritten && buildSettings().pseudoLanguage;
  const asked = !asWritten && !pseudo && trimmed !== '' && !language.isEnglish;
  const cached = asked ? language.getCached(trimmed) : null;
  const key = `${language.current.code}_${language.version}_${trimmed}`;
  const [answer, setAnswer] = useState<{ key: string; shown: string } | null>(null);
  const waiting = asked && cached === null;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    language.translateText(trimmed).then(
      (shown) => {
        if (live) setAnswer({ key, shown });
      },
      () => {
        // keeps the English text
      },
    );
    return () => {
      live = false;
    };
  }, [waiting, language, trimmed, key]);
  if (label === undefined) return undefined;
  if (pseudo) return pseudoLocalize(text);
  if (!asked) return text;
  if (cached !== null) return cached;
  // An answer for an earlier language or text is never shown.
  return answer?.key === key ? answer.shown : trimmed;
}

function PendingTranslation(props: ShownProps & { provider: LanguageProvider; trimmed: string }) {
  const { provider, trimmed, ...rest } = props;
  const [shown, setShown] = useState(trimmed);
  useEffect(() => {
    let live = true;
    provider.translateText(trimmed).then(
      (result) => {
        if (live) setShown(result);
      },
      () => {
        // keeps the English text
      },
    );
    return () => {
      live = false;
    };
  }, [provider, trimmed]);
  // The English stand-in keeps its own direction, so its punctuation stays put on a right-to-left page.
  return <TextBox {...rest} shown={shown} dir={shown === trimmed ? 'ltr' : undefined} />;
}

function TextBox({
  shown,
  style,
  className,
  align,
  maxLines,
  overflow,
  component,
  dir,
}: ShownProps & { shown: string; dir?: 'ltr' }) {
  const Element = component ?? 'span';
  return (
    <Element className={className} dir={dir} style={{ ...boxStyle(align, maxLines, overflow), ...style }}>
      {shown}
    </Element>
  );
}

function boxStyle(
  align: CSSProperties['textAlign'] | undefined,
  maxLines: number | undefined,
  overflow: TextOverflow | undefined,
): CSSProperties {
  // Long lines always wrap; blanks the text carries are kept.
  const base: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'break-word', textAlign: align };
  if (maxLines === undefined || maxLines <= 0) return base;
  const clipped: CSSProperties = {
    ...base,
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: overflow === 'visible' ? 'visible' : 'hidden',
  };
  if (overflow === 'ellipsis') clipped.textOverflow = 'ellipsis';
  if (overflow === 'fade') {
    clipped.maskImage = 'linear-gradient(to bottom, #000 60%, transparent)';
  }
  return clipped;
}
