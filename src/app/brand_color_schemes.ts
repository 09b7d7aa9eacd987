// The app's two colour schemes, generated from the brand seed (`seedColor`) by `colorSchemeFromSeed`
// and written out so that start-up does not compute them. Their test fails when the seed or the
// generator changes; then copy the generated values it shows in here.
import type { Brightness } from './brand_colors';
import type { AppColorScheme } from './seed_color_scheme';

export const brandColorSchemes: Readonly<Record<Brightness, AppColorScheme>> = {
  light: {
    primary: '#475d92',
    onPrimary: '#ffffff',
    primaryContainer: '#d9e2ff',
    onPrimaryContainer: '#2f4578',
    secondary: '#585e71',
    onSecondary: '#ffffff',
    tertiary: '#725572',
    error: '#ba1a1a',
    onError: '#ffffff',
    surface: '#faf8ff',
    onSurface: '#1a1b20',
    onSurfaceVariant: '#44464f',
    surfaceContainer: '#eeedf4',
    surfaceContainerHigh: '#e8e7ef',
    outline: '#757780',
    outlineVariant: '#c5c6d0',
  },
  dark: {
    primary: '#b0c6ff',
    onPrimary: '#162e60',
    primaryContainer: '#2f4578',
    onPrimaryContainer: '#d9e2ff',
    secondary: '#c0c6dc',
    onSecondary: '#2a3042',
    tertiary: '#e0bbdd',
    error: '#ffb4ab',
    onError: '#690005',
    surface: '#121318',
    onSurface: '#e2e2e9',
    onSurfaceVariant: '#c5c6d0',
    surfaceContainer: '#1e1f25',
    surfaceContainerHigh: '#282a2f',
    outline: '#8f9099',
    outlineVariant: '#44464f',
  },
};
