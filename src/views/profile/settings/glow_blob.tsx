// Decoration shared by the language and appearance choosers: drifting glows, the glass panel, the
// round close button and the check mark.
import { Box, ButtonBase } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { createSvgIcon } from '@mui/material/utils';

export const CloseIcon = createSvgIcon(
  <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />,
  'Close',
);

export const CheckIcon = createSvgIcon(
  <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />,
  'Check',
);

export const brandGreen = '#22C55E';
/** One back-and-forth drift of the background glows. */
export const glowDriftMs = 4200;

const drift = keyframes`
  from { transform: translate(0, 0) scale(1); }
  to { transform: translate(var(--drift-x), var(--drift-y)) scale(1.08); }
`;

export interface GlowBlobProps {
  color: string;
  size: number;
  top?: string;
  left?: string;
  right?: string;
  bottom?: string;
  driftX: number;
  driftY: number;
  animate: boolean;
}

/** A soft coloured glow that drifts to and fro and lets every touch through. */
export function GlowBlob({ color, size, driftX, driftY, animate, ...place }: GlowBlobProps) {
  return (
    <Box
      aria-hidden="true"
      sx={{
        position: 'absolute',
        ...place,
        width: size,
        height: size,
        borderRadius: '50%',
        background: `radial-gradient(circle, ${color} 0%, transparent 70%)`,
        filter: 'blur(8px)',
        pointerEvents: 'none',
        '--drift-x': `${driftX}px`,
        '--drift-y': `${driftY}px`,
        animation: animate ? `${drift} ${glowDriftMs}ms ease-in-out infinite alternate` : 'none',
      }}
    />
  );
}

/** The frosted panel of a chooser; each page gives it its own tint. */
export function chooserPanelSx(isDark: boolean) {
  return {
    width: '100%',
    maxWidth: 520,
    p: 2,
    borderRadius: '26px',
    backdropFilter: 'blur(18px)',
    WebkitBackdropFilter: 'blur(18px)',
    border: `1px solid ${isDark ? 'rgba(255,255,255,0.10)' : 'rgba(15,23,42,0.08)'}`,
    boxShadow: isDark ? '0 18px 48px rgba(0,0,0,0.45)' : '0 18px 48px rgba(15,23,42,0.14)',
  } as const;
}

export function CloseCircleButton({
  size,
  isDark,
  label,
  onClick,
}: {
  size: number;
  isDark: boolean;
  label: string;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        color: isDark ? '#E6EAF2' : '#1B2333',
        background: isDark ? 'rgba(255,255,255,0.08)' : 'rgba(15,23,42,0.06)',
        border: `1px solid ${isDark ? 'rgba(255,255,255,0.12)' : 'rgba(15,23,42,0.10)'}`,
      }}
    >
      <CloseIcon sx={{ fontSize: 20 }} />
    </ButtonBase>
  );
}
