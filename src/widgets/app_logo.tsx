// The brand logo, drawn from one asset everywhere it appears.
import { Box, type SxProps, type Theme } from '@mui/material';

export const logoAsset = 'assets/images/logo.png';

export function logoUrl(): string {
  return `${import.meta.env.BASE_URL ?? '/'}${logoAsset}`;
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
      onError={onError}
      sx={[{ display: 'block', height: 'auto' }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
