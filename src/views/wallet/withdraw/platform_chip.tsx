// An account's platform code on a soft accent tile: in the account list, and beside the chosen account.
import { Box } from '@mui/material';

export function PlatformChip({ text, tall = false }: { text: string; tall?: boolean }) {
  return (
    <Box
      component="span"
      dir="ltr"
      sx={(t) => ({
        flex: 'none',
        ...(tall ? { minWidth: 44, px: 0.75, py: 1, textAlign: 'center' } : { px: 1, py: 0.5 }),
        borderRadius: `${t.app.radius.sm}px`,
        fontSize: t.app.type.caption,
        fontWeight: t.app.weight.heavy,
        color: t.app.accent.selectedText,
        background: t.app.accent.soft,
      })}
    >
      <bdi>{text}</bdi>
    </Box>
  );
}
