// One of the details page's quick actions.
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { UiText } from '../../../models/ui_text';
import { AppTranslatedText } from '../../../widgets/app_translated_text';

/** An icon in a 48 circle with its label under it; the whole item is one tap target. */
export function QuickAction({ icon, label, onTap }: { icon: ReactNode; label: UiText; onTap: () => void }) {
  // `flex: 1` with `minWidth: 0` lets several actions in a row share its width evenly, even where
  // a label is longer than its share. The label is then held to the full width of the item and may
  // break inside a word, so a long translation wraps under the circle instead of running into the
  // neighbouring action.
  return (
    <ButtonBase
      onClick={onTap}
      sx={(t) => ({
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        gap: 0.75,
        py: 1,
        borderRadius: `${t.app.radius.lg}px`,
      })}
    >
      <Box
        sx={(t) => ({
          width: 48,
          height: 48,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          color: t.app.trade.buy,
          background: t.app.accent.soft,
          border: `1px solid ${t.app.surface.inner.border}`,
        })}
      >
        {icon}
      </Box>
      <Typography
        component="span"
        sx={(t) => ({
          fontSize: t.app.type.note,
          fontWeight: t.app.weight.bold,
          maxWidth: '100%',
          overflowWrap: 'anywhere',
        })}
      >
        <AppTranslatedText text={label} />
      </Typography>
    </ButtonBase>
  );
}
