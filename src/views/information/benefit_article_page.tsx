// What the four account-benefit pages share: the top row, the frosted cards, the links that go
// nowhere, and the page of a title, three paragraphs and a link.
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { informationLinkColor } from '../../app/information_theme';
import type { UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { Surface } from '../../widgets/surface';
import { benefitArticleGaps, type BenefitArticle } from './benefit_pages_content';
import { OpenInNewIcon } from './information_icons';
import { InfoBackButton, InfoPage, StillBackdrop, useBrightness } from './info_page';

/** The back button, the title beside it when given, and an action at the end. */
export function BenefitTopRow({
  title,
  titleSx,
  action,
}: {
  title?: ReactNode;
  titleSx?: Parameters<typeof Typography>[0]['sx'];
  action?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <InfoBackButton />
      {title !== undefined ? (
        <Typography
          component="h1"
          sx={[
            (t) => ({
              flex: 1,
              minWidth: 0,
              fontSize: t.app.type.display,
              fontWeight: t.app.weight.heavy,
              color: t.app.text.strong,
              lineHeight: 1.2,
            }),
            ...(Array.isArray(titleSx) ? titleSx : [titleSx]),
          ]}
        >
          {title}
        </Typography>
      ) : (
        <Box sx={{ flex: 1 }} />
      )}
      {action}
    </Box>
  );
}

/** A frosted card of these pages. */
export function BenefitCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Surface kind="glass" radius="xxl" data-testid={testId} sx={{ p: 2 }}>
      {children}
    </Surface>
  );
}

/** An underlined link in the link colour: it ripples under a tap and leads nowhere. */
export function BenefitLink({
  text,
  opensOutside = false,
  fontSize,
}: {
  text: UiText;
  opensOutside?: boolean;
  fontSize?: number;
}) {
  const color = informationLinkColor(useBrightness());
  return (
    <ButtonBase
      data-testid="benefit-link"
      sx={(t) => ({
        alignSelf: 'flex-start',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        minHeight: 44,
        px: 0.5,
        mx: -0.5,
        borderRadius: `${t.app.radius.xs}px`,
        color,
        textAlign: 'start',
      })}
    >
      <Typography
        component="span"
        sx={(t) => ({
          fontSize: fontSize ?? t.app.type.bodyLarge,
          fontWeight: t.app.weight.bold,
          textDecoration: 'underline',
          textUnderlineOffset: '3px',
        })}
      >
        <AppTranslatedText text={text} />
      </Typography>
      {opensOutside ? (
        <OpenInNewIcon aria-hidden="true" sx={(t) => ({ fontSize: t.app.iconSize.md, color })} />
      ) : null}
    </ButtonBase>
  );
}

/** How wide the screen must be for the written lines of a paragraph to fit whole. */
const writtenLinesFitPx = 480;

/**
 * A paragraph of these pages. Its written line breaks stay where each line fits the width; on a
 * phone a written line would wrap and then break again, leaving a word alone on its line, so
 * there the paragraph flows.
 */
export function BenefitParagraph({ text, fontSize }: { text: UiText; fontSize?: number }) {
  return (
    <Typography
      sx={(t) => ({
        fontSize: fontSize ?? t.app.type.bodyLarge,
        color: t.app.text.primary,
        lineHeight: 1.55,
        whiteSpace: 'normal',
        [`@media (min-width: ${writtenLinesFitPx}px)`]: { whiteSpace: 'pre-line' },
      })}
    >
      <AppTranslatedText text={text} style={{ whiteSpace: 'inherit' }} />
    </Typography>
  );
}

/** The stop-out and swap-free pages: a title, three paragraphs and a link; it does not scroll. */
export function BenefitArticlePage({ article, testId }: { article: BenefitArticle; testId: string }) {
  return (
    <InfoPage testId={testId} backdrop={<StillBackdrop />}>
      <BenefitTopRow title={<AppTranslatedText text={article.title} />} />
      {article.paragraphs.map((paragraph, i) => (
        <Box key={i} sx={{ mt: `${benefitArticleGaps.paragraphs[i]}px` }}>
          <BenefitParagraph text={paragraph} />
        </Box>
      ))}
      <Box sx={{ mt: `${benefitArticleGaps.link}px`, display: 'flex' }}>
        <BenefitLink text={article.link} opensOutside={article.linkOpensOutside} />
      </Box>
    </InfoPage>
  );
}
