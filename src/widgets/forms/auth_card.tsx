// The glass card the sign-in and registration forms sit on, and its centred heading.
import type { ReactNode, Ref } from 'react';
import { Box, IconButton, Typography, type SxProps, type Theme } from '@mui/material';
import { hideKeyboard } from '../hooks/hide_keyboard';
import type { UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../app_translated_text';
import { GlassPanel } from '../glass';
import { CloseIcon } from '../icons';

/** The page's main part: the form card centred on the screen; a swipe over it puts the keyboard away. */
export function AuthMain({
  sx,
  children,
}: {
  /** Room above and below. */ sx: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      component="main"
      onTouchMove={hideKeyboard}
      sx={[
        {
          position: 'relative',
          minHeight: '100dvh',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: 2,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

export function AuthFormCard({ ref, children }: { ref?: Ref<HTMLDivElement>; children: ReactNode }) {
  return (
    <GlassPanel
      ref={ref}
      tone="form"
      sx={{
        width: 'clamp(320px, 100vw, 520px)',
        maxWidth: '100%',
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      {children}
    </GlassPanel>
  );
}

export function AuthHeading({ title, subtitle }: { title: UiText; subtitle: UiText }) {
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography component="h1" sx={{ fontSize: (t) => t.app.type.display, fontWeight: 700 }}>
        <AppTranslatedText text={title} />
      </Typography>
      <Typography sx={(t) => ({ fontSize: t.app.type.body, color: t.app.stageText.muted, mt: 0.5 })}>
        <AppTranslatedText text={subtitle} />
      </Typography>
    </Box>
  );
}

/** The brand line at the foot of the card. */
export function AuthTagline() {
  return (
    <Typography
      sx={(t) => ({
        textAlign: 'center',
        fontSize: t.app.type.caption,
        color: t.app.stageText.faint,
        letterSpacing: 0.3,
      })}
    >
      <AppTranslatedText text="AI-Driven Trading. Real Execution." />
    </Typography>
  );
}

/** The close button in the top corner of a sign-in or registration page. */
export function AuthCloseButton({
  size,
  disabled = false,
  onClick,
}: {
  /** Its diameter in px. */
  size: number;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <IconButton
      aria-label="Close"
      disabled={disabled}
      onClick={onClick}
      sx={(t) => ({
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
        insetInlineEnd: 12,
        zIndex: 1,
        width: size,
        height: size,
        color: t.app.stageText.primary,
        background: t.app.surface.stageControl.fill,
        border: `1px solid ${t.app.surface.stageControl.border}`,
        '&.Mui-disabled': { color: t.app.stageText.disabled },
      })}
    >
      <CloseIcon fontSize="small" />
    </IconButton>
  );
}
