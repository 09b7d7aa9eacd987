// The Real or Demo tag of a trading account.
import { Box } from '@mui/material';
import type { AccountKind } from './account_picker_rows';

/** The tag's one width, whichever word it holds, so the account numbers after it line up. */
export const accountKindTagWidth = 46;

/** The small "Real" or "Demo" tag of an account. */
export function AccountKindTag({ kind }: { kind: AccountKind }) {
  return (
    <Box
      component="span"
      sx={(t) => ({
        flex: 'none',
        display: 'inline-block',
        boxSizing: 'border-box',
        width: accountKindTagWidth,
        textAlign: 'center',
        px: 0.5,
        py: 0.25,
        borderRadius: `${t.app.radius.xs}px`,
        fontSize: t.app.type.tiny,
        fontWeight: t.app.weight.black,
        letterSpacing: '0.02em',
        color: kind === 'Demo' ? t.app.trade.pendingText : t.app.trade.profitText,
        background: kind === 'Demo' ? t.app.accountKind.demoFill : t.app.accountKind.realFill,
      })}
    >
      {kind}
    </Box>
  );
}
