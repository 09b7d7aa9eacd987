// The frame of the markets screens' bottom sheets: rounded top corners, a drag handle that closes
// the sheet, and content that scrolls past its height.
import { useRef, type ReactNode } from 'react';
import { Box } from '@mui/material';

/** How far a drag on a sheet's handle must go down to close the sheet, in px. */
const dragCloseDistance = 72;

/**
 * A bottom sheet's frame: rounded top corners, the drag handle (a drag down closes the sheet), and
 * content that scrolls when it is taller than `maxHeight`. The sheet is named by its first heading.
 */
export function SheetFrame({
  children,
  onClose,
  maxHeight,
  height,
  radius,
  liftBy = 0,
  'data-testid': testId,
}: {
  children: ReactNode;
  onClose: () => void;
  /** A CSS length: "65dvh", "100dvh". */
  maxHeight: string;
  /** A fixed height (a CSS length); as tall as the content, up to `maxHeight`, when absent. */
  height?: string;
  radius: number;
  /** Raises the sheet by this many px, above the on-screen keyboard. */
  liftBy?: number;
  'data-testid'?: string;
}) {
  const start = useRef<number | null>(null);
  return (
    <Box
      data-testid={testId}
      sx={(t) => ({
        maxHeight: liftBy > 0 ? `calc(${maxHeight} - ${liftBy}px)` : maxHeight,
        height,
        mb: `${liftBy}px`,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        borderTopLeftRadius: `${radius}px`,
        borderTopRightRadius: `${radius}px`,
        background: t.app.surface.sheet.fill,
        border: `1px solid ${t.app.surface.sheet.border}`,
        borderBottom: 'none',
        color: t.app.text.primary,
        pb: 'env(safe-area-inset-bottom, 0px)',
        overflow: 'hidden',
      })}
    >
      <Box
        aria-hidden="true"
        onTouchStart={(e) => (start.current = e.touches[0]?.clientY ?? null)}
        onTouchMove={(e) => {
          const y = e.touches[0]?.clientY;
          if (start.current !== null && y !== undefined && y - start.current > dragCloseDistance) {
            start.current = null;
            onClose();
          }
        }}
        onTouchEnd={() => (start.current = null)}
        sx={{ flex: 'none', display: 'flex', justifyContent: 'center', pt: 1.25, pb: 1, touchAction: 'none' }}
      >
        <Box
          sx={(t) => ({
            width: 44,
            height: 5,
            borderRadius: `${t.app.radius.pill}px`,
            background: t.app.handle,
          })}
        />
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
