// The brand logo, drawn from one asset everywhere it appears: a small vector image, built into the
// script (no request of its own, so the first screen paints it with its first frame).
import { Box, type SxProps, type Theme } from '@mui/material';
import logoSvg from './app_logo.svg?inline';

export const logoAsset = logoSvg;
/** The drawing's own size; the page scales it, and the box is reserved before it is decoded. */
export const logoWidth = 1200;
export const logoHeight = 360;

export function logoUrl(): string {
  return logoAsset;
}

/** Loads an image; resolves true when it loaded, false on any failure. Never rejects. */
export function preloadImage(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      const image = new Image();
      image.onload = () => resolve(true);
      image.onerror = () => resolve(false);
      image.src = url;
    } catch {
      resolve(false);
    }
  });
}

export interface AppLogoProps {
  sx?: SxProps<Theme>;
  onError?: () => void;
}

export function AppLogo({ sx, onError }: AppLogoProps) {
  return (
    <Box
      component="img"
      src={logoUrl()}
      alt="Ombrexa"
      width={logoWidth}
      height={logoHeight}
      onError={onError}
      sx={[{ display: 'block', height: 'auto' }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
