// A small card of an approved verification: a check, a title and a subtitle.
import { Box, Typography } from '@mui/material';
import { type UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { VerifiedUserOutlinedIcon } from '../../widgets/icons';

/**
 * The title goes through the translating widget, while the subtitle is shown as passed in, so the
 * caller supplies it ready to read. The subtitle stays on one line and is cut with an ellipsis
 * when too long; that relies on the column's zero minimum width, without which a flex item would
 * not shrink below its content. `bdi` keeps the subtitle's text direction from disturbing its
 * surroundings.
 */
export function ApprovedMiniCard({ title, subtitle }: { title: UiText; subtitle: string }) {
  return (
    <Box
      data-testid="kyc-approved-card"
      sx={(t) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: `${t.app.radius.field}px`,
        border: `1px solid ${t.app.brand.green}`,
        background: t.app.trade.profitTint,
      })}
    >
      <VerifiedUserOutlinedIcon sx={(t) => ({ color: t.app.brand.green })} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography dir="auto" sx={(t) => ({ fontWeight: t.app.weight.heavy, fontSize: t.app.type.label })}>
          <AppTranslatedText text={title} />
        </Typography>
        <Typography noWrap sx={(t) => ({ fontSize: t.app.type.caption, color: t.app.text.muted })}>
          <bdi>{subtitle}</bdi>
        </Typography>
      </Box>
    </Box>
  );
}
