// Material 3 colour schemes generated from a seed colour.
import {
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicScheme,
} from '@material/material-color-utilities';

/**
 * Every role is a `#rrggbb` string. By Material's naming, an `on` role colours the words and icons
 * drawn on the role it names.
 */
export interface AppColorScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  tertiary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  outline: string;
  outlineVariant: string;
}

/**
 * `seed` is an ARGB integer such as 0xFF0B5ED7, not a CSS string. The final 0 passed to the scheme
 * asks for the standard contrast level.
 */
export function colorSchemeFromSeed(seed: number, dark: boolean): AppColorScheme {
  const scheme: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
  const c = MaterialDynamicColors;
  // A dynamic colour has no value until it is resolved against a scheme; sharing one scheme keeps
  // all roles on the same seed and mode. The alpha byte is dropped.
  const hex = (color: { getArgb(s: DynamicScheme): number }) => hexFromArgb(color.getArgb(scheme));
  return {
    primary: hex(c.primary),
    onPrimary: hex(c.onPrimary),
    primaryContainer: hex(c.primaryContainer),
    onPrimaryContainer: hex(c.onPrimaryContainer),
    secondary: hex(c.secondary),
    onSecondary: hex(c.onSecondary),
    tertiary: hex(c.tertiary),
    error: hex(c.error),
    onError: hex(c.onError),
    surface: hex(c.surface),
    onSurface: hex(c.onSurface),
    onSurfaceVariant: hex(c.onSurfaceVariant),
    surfaceContainer: hex(c.surfaceContainer),
    surfaceContainerHigh: hex(c.surfaceContainerHigh),
    outline: hex(c.outline),
    outlineVariant: hex(c.outlineVariant),
  };
}
