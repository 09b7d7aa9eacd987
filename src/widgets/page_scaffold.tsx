// A full page: its ground, a header with the way back, the page's title and optional actions, and
// the page's body under it.
import { useMemo, type ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { StageKind } from '../app/theme_roles';
import type { LiteralLabel, UiText } from '../models/ui_text';
import { AppTranslatedText } from './app_translated_text';
import { BackButton } from './back_button';
import { useSteady } from './hooks/use_steady';
import { Stage } from './stage';
import './page_scaffold.css';

export interface PageScaffoldProps<T extends string = string> {
  /** The title, a label of the app. */
  title?: UiText | LiteralLabel<T>;
  /** A title that is data: shown as it stands, in its own direction. */
  heading?: ReactNode;
  onBack: () => void;
  backLabel?: UiText | LiteralLabel<T>;
  /** Buttons at the header's end. */
  actions?: ReactNode;
  /** The ground; the glows show only when `glows` is set. */
  stage?: StageKind;
  glows?: boolean;
  children?: ReactNode;
  testId?: string;
  /** Layout of the body only. */
  bodySx?: SxProps<Theme>;
  /** The body's layout as a class of the screen's own stylesheet, instead of `bodySx`. */
  bodyClassName?: string;
}

export function PageScaffold<T extends string>({
  title,
  heading,
  onBack,
  backLabel,
  actions,
  stage = 'app',
  glows = false,
  children,
  testId,
  bodySx,
  bodyClassName,
}: PageScaffoldProps<T>) {
  const theme = useTheme();
  const bodyClass = bodyClassName === undefined ? 'ps-body' : `ps-body ${bodyClassName}`;
  // The ground and the way back stay as drawn when the page draws again (a list coming in).
  const back = useSteady(onBack);
  const ground = useMemo(() => (glows ? <Stage kind={stage} /> : null), [glows, stage]);
  const backButton = useMemo(
    () => <BackButton label={backLabel} size={42} onClick={back} />,
    [backLabel, back],
  );
  return (
    <div data-testid={testId} className="ps-page" style={{ background: theme.app.stage[stage].background }}>
      {ground}
      <header className="ps-header">
        {backButton}
        <h1 className="ps-title" dir={title === undefined ? 'auto' : undefined}>
          {title !== undefined ? <AppTranslatedText text={title} /> : heading}
        </h1>
        {actions}
      </header>
      {bodySx === undefined ? (
        <div className={bodyClass}>{children}</div>
      ) : (
        <Box className={bodyClass} sx={bodySx}>
          {children}
        </Box>
      )}
    </div>
  );
}
