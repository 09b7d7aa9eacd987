// A deposit order's QR on a white tile (a QR reads only dark on light), or a note that there is none.
import { Box, Typography, type SxProps, type Theme } from '@mui/material';
import { AppTranslatedText } from '../../../widgets/app_translated_text';

export function OrderQr({ qr, size, sx }: { qr: string | null; size: number; sx?: SxProps<Theme> }) {
  const inner = size - 16;
  return (
    <Box
      sx={[
        (t) => ({
          width: size,
          height: size,
          display: 'grid',
          placeItems: 'center',
          borderRadius: `${t.app.radius.md}px`,
          background: t.palette.common.white,
          color: t.palette.common.black,
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {qr ? (
        <Box component="img" src={qr} alt="" sx={{ width: inner, height: inner, objectFit: 'contain' }} />
      ) : (
        <Typography sx={(t) => ({ fontSize: t.app.type.note })}>
          <AppTranslatedText text="QR not available" />
        </Typography>
      )}
    </Box>
  );
}
