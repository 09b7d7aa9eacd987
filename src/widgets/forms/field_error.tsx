// The message under a field that was filled in wrongly.
import { Box } from '@mui/material';
import { fieldColors, type FieldTone } from './field_tone';

/** `message` is shown as it stands (it may come from the back end), left to right or right to left by itself. */
export function FieldError({
  id,
  message,
  tone = 'surface',
}: {
  id?: string;
  message: string;
  tone?: FieldTone;
}) {
  return (
    <Box
      id={id}
      role="alert"
      dir="auto"
      // `left` is mirrored on a right-to-left page: the message lines up with its field whatever its direction.
      sx={(t) => ({
        fontSize: t.app.type.note,
        fontWeight: 500,
        color: fieldColors(t, tone).error,
        px: 0.5,
        textAlign: 'left',
      })}
    >
      {message}
    </Box>
  );
}
