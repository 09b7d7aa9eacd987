// The step bar of electronic verification.
import { Box, Typography } from '@mui/material';
import { ui } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { CheckIcon } from '../../widgets/icons';

/** The two steps of electronic verification: done ones checked, the current one numbered in green. */
export function EkycStepBar({ step }: { step: 1 | 2 }) {
  // The const assertion keeps n as the literals 1 and 2, the same values step can take. The order
  // here is the order drawn.
  const marks = [
    { n: 1, label: ui('ID Proof') },
    { n: 2, label: ui('Address Proof') },
  ] as const;
  // At step 1 the first mark is a green 1, the line is a hairline and the second mark is faint. At
  // step 2 the first mark is a green check, the line turns green and the second mark is a green 2.
  return (
    <Box
      role="list"
      aria-label="eKYC"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}
    >
      {marks.map(({ n, label }, i) => {
        // Strictly below the current step, so the second mark can never be checked: step goes no
        // higher than 2.
        const done = n < step;
        const current = n === step;
        // The wrapper exists to carry the key. With display contents it makes no box of its own,
        // so the connecting line and the mark are laid out directly in the row and its gap applies
        // between them.
        return (
          <Box key={n} sx={{ display: 'contents' }}>
            {i > 0 ? (
              <Box
                aria-hidden="true"
                sx={(t) => ({
                  width: 28,
                  height: 2,
                  background: step >= 2 ? t.app.brand.green : t.app.hairline,
                })}
              />
            ) : null}
            <Box
              role="listitem"
              aria-current={current ? 'step' : undefined}
              data-done={done ? 'true' : 'false'}
              sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}
            >
              <Box
                sx={(t) => ({
                  width: 26,
                  height: 26,
                  borderRadius: `${t.app.radius.pill}px`,
                  display: 'grid',
                  placeItems: 'center',
                  border: `2px solid ${done || current ? t.app.brand.green : t.app.text.faint}`,
                  color: done || current ? t.app.brand.green : t.app.text.faint,
                  fontSize: t.app.type.caption,
                  fontWeight: t.app.weight.heavy,
                })}
              >
                {done ? <CheckIcon sx={{ fontSize: (t) => t.app.iconSize.sm }} /> : n}
              </Box>
              <Typography
                sx={(t) => ({
                  fontSize: t.app.type.caption,
                  fontWeight: t.app.weight.bold,
                  color: done || current ? t.app.text.primary : t.app.text.faint,
                })}
              >
                <AppTranslatedText text={label} />
              </Typography>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
