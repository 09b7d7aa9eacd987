// Zero stop levels: how close pending orders may sit to the price, with the rules as a table.
// Narrow phones take a compact set of type sizes so the title and the table still fit.
import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { informationLinkColor } from '../../app/information_theme';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { Surface } from '../../widgets/surface';
import { BenefitLink, BenefitParagraph, BenefitTopRow } from './benefit_article_page';
import { zeroStopLevels, type StopLevelRow } from './benefit_pages_content';
import { InfoPage, StillBackdrop, useBrightness } from './info_page';
import { zeroStopLevelsSizes } from './zero_stop_levels_sizes';

/** The screen's width in logical px, followed as it changes (a turned phone, a resized window). */
function useScreenWidth(): number {
  // The initializer form reads the window once, on the first render. Without a `window` the width
  // is NaN, which `zeroStopLevelsSizes` answers with the regular sizes, so this hook needs no
  // separate "unknown" value.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? Number.NaN : window.innerWidth));
  // The empty dependency list gives one listener per mount; the effect uses nothing from a render
  // except the state setter, which React keeps stable.
  useEffect(() => {
    // Reads the width at the time of the event. When only the height changed, the number is the
    // same and React skips the update.
    const measure = () => setWidth(window.innerWidth);
    window.addEventListener('resize', measure);
    // `removeEventListener` only matches the very function that was added, which is why `measure`
    // is a named constant shared by both calls.
    return () => window.removeEventListener('resize', measure);
  }, []);
  return width;
}

/** One row of the stop-level table: the order type, and its rule aligned to the end. */
function tRow(row: StopLevelRow, header = false) {
  // Shared by both cells of a row. `as const` keeps 'flex' and 'center' as literal types, so the
  // object still fits `sx` after it is spread.
  const cell = { display: 'flex', alignItems: 'center', py: 1.25 } as const;
  // Called as a plain function, not rendered as a component, so it must not use hooks, and the
  // caller has to supply the key on a wrapper. The cells share the width 5 to 6: with 330 px left
  // after the gap they get 150 and 180. `minWidth: 0` lets long translated text wrap instead of
  // pushing that split apart. The roles stand in for real table elements, so the header flag has
  // to change them along with the colours.
  return (
    <Box
      role="row"
      sx={(t) => ({
        display: 'flex',
        gap: 1,
        borderBottom: `1px solid ${t.app.hairline}`,
        fontSize: t.app.type.body,
        fontWeight: header ? t.app.weight.heavy : t.app.weight.medium,
        color: header ? t.app.text.strong : t.app.text.primary,
      })}
    >
      <Box role={header ? 'columnheader' : 'cell'} sx={{ ...cell, flex: 5, minWidth: 0 }}>
        <AppTranslatedText text={row.orderType} />
      </Box>
      <Box
        role={header ? 'columnheader' : 'cell'}
        sx={(t) => ({
          ...cell,
          flex: 6,
          minWidth: 0,
          justifyContent: 'flex-end',
          textAlign: 'end',
          color: header ? t.app.text.strong : t.app.text.muted,
        })}
      >
        <AppTranslatedText text={row.rule} />
      </Box>
    </Box>
  );
}

export function ZeroStopLevelsPage() {
  // The hook's state lives in this component, so a resize renders the whole page again with new
  // sizes. Going from 359.5 px to 360 px takes the title from 24 to 30 px and the paragraphs from
  // 15.4 to 16.6.
  const sizes = zeroStopLevelsSizes(useScreenWidth());
  const dot = informationLinkColor(useBrightness());
  // Exactly three paragraphs are taken, by position. A fourth one added to the content would not
  // appear until it is also named here and rendered below.
  const [paragraph1, paragraph2, paragraph3] = zeroStopLevels.paragraphs;
  // The `data-sizes` box only carries the attribute that tells which set is in use; `display:
  // contents` gives it no box of its own, so the layout is as if its children sat directly in the
  // page. Each bullet dot is pushed down by 0.6 of the text size, 9.24 px for 15.4 px text and
  // 8.88 px for 14.8, which puts the 7 px dot near the middle of the first line even when the
  // bullet wraps.
  return (
    <InfoPage testId="zero-stop-levels-page" backdrop={<StillBackdrop />}>
      <Box data-sizes={sizes.compact ? 'compact' : 'regular'} sx={{ display: 'contents' }}>
        <BenefitTopRow
          title={<AppTranslatedText text={zeroStopLevels.title} maxLines={2} overflow="ellipsis" />}
          titleSx={{ fontSize: sizes.titlePx }}
        />
        <Box sx={{ mt: 2.25, display: 'flex', flexDirection: 'column', gap: 2.25 }}>
          <BenefitParagraph text={paragraph1} fontSize={sizes.paragraphPx} />
          <BenefitParagraph text={paragraph2} fontSize={sizes.paragraphPx} />
          <BenefitParagraph text={paragraph3} fontSize={sizes.paragraphPx} />
        </Box>
        <Surface kind="glass" radius="xxl" sx={{ mt: 2.25, px: 2, py: 0.5 }}>
          <Box role="table" data-testid="stop-level-table">
            <Box role="rowgroup">
              {tRow(
                { orderType: zeroStopLevels.tableHeader.orderType, rule: zeroStopLevels.tableHeader.rule },
                true,
              )}
            </Box>
            <Box role="rowgroup">
              {zeroStopLevels.table.map((row, i) => (
                <Box key={i}>{tRow(row)}</Box>
              ))}
            </Box>
          </Box>
        </Surface>
        <Box sx={{ mt: 2.25 }}>
          <BenefitParagraph text={zeroStopLevels.rulesIntro} fontSize={sizes.paragraphPx} />
        </Box>
        <Box
          component="ul"
          sx={{
            listStyle: 'none',
            m: 0,
            mt: 1.25,
            p: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.25,
          }}
        >
          {zeroStopLevels.bullets.map((bullet, i) => (
            <Box component="li" key={i} sx={{ display: 'flex', gap: 1.25, alignItems: 'flex-start' }}>
              <Box
                aria-hidden="true"
                sx={{
                  flex: 'none',
                  width: 7,
                  height: 7,
                  mt: `${sizes.bulletPx * 0.6}px`,
                  borderRadius: '50%',
                  background: dot,
                }}
              />
              <Typography
                sx={(t) => ({ fontSize: sizes.bulletPx, color: t.app.text.primary, lineHeight: 1.5 })}
              >
                <AppTranslatedText text={bullet} />
              </Typography>
            </Box>
          ))}
        </Box>
        <Box sx={{ mt: 2, display: 'flex' }}>
          <BenefitLink text={zeroStopLevels.link} fontSize={sizes.linkPx} />
        </Box>
      </Box>
    </InfoPage>
  );
}
