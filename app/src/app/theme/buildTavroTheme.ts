import {
  argbFromHex,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
  type DynamicScheme,
} from '@material/material-color-utilities';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';

const seed = TavroColors.brand;

/** The standard light tonal scheme of the seed, as #RRGGBB per role. */
function tonalScheme(): (color: DynamicColor) => string {
  const scheme: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), false, 0);
  return (color) => hexFromArgb(color.getArgb(scheme));
}

/** An opaque mix of `base` with `tint` at `amount`, the way surfaces show their elevation. */
function tintOver(base: string, tint: string, amount: number): string {
  const a = argbFromHex(base);
  const b = argbFromHex(tint);
  const channel = (shift: number) => {
    const from = (a >> shift) & 0xff;
    const to = (b >> shift) & 0xff;
    return Math.round(from + (to - from) * amount);
  };
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

function colors(): MD3Theme['colors'] {
  const role = tonalScheme();
  const c = MaterialDynamicColors;
  const primary = TavroColors.brand;
  const surface = TavroColors.background;
  const onSurface = TavroColors.text;
  return {
    primary,
    primaryContainer: role(c.primaryContainer),
    secondary: TavroColors.secondary,
    secondaryContainer: role(c.secondaryContainer),
    tertiary: role(c.tertiary),
    tertiaryContainer: role(c.tertiaryContainer),
    surface,
    surfaceVariant: role(c.surfaceVariant),
    surfaceDisabled: withOpacity(onSurface, 0.12),
    background: TavroColors.background,
    error: TavroColors.error,
    errorContainer: role(c.errorContainer),
    onPrimary: role(c.onPrimary),
    onPrimaryContainer: role(c.onPrimaryContainer),
    onSecondary: role(c.onSecondary),
    onSecondaryContainer: role(c.onSecondaryContainer),
    onTertiary: role(c.onTertiary),
    onTertiaryContainer: role(c.onTertiaryContainer),
    // Text sits on the surface, so the main text colour is the surface's foreground.
    onSurface,
    onSurfaceVariant: role(c.onSurfaceVariant),
    onSurfaceDisabled: withOpacity(onSurface, 0.38),
    onError: role(c.onError),
    onErrorContainer: role(c.onErrorContainer),
    onBackground: onSurface,
    outline: role(c.outline),
    outlineVariant: role(c.outlineVariant),
    inverseSurface: role(c.inverseSurface),
    inverseOnSurface: role(c.inverseOnSurface),
    inversePrimary: role(c.inversePrimary),
    shadow: role(c.shadow),
    scrim: role(c.scrim),
    backdrop: withOpacity(role(c.scrim), 0.4),
    elevation: {
      level0: 'transparent',
      level1: tintOver(surface, primary, 0.05),
      level2: tintOver(surface, primary, 0.08),
      level3: tintOver(surface, primary, 0.11),
      level4: tintOver(surface, primary, 0.12),
      level5: tintOver(surface, primary, 0.14),
    },
  };
}

const lineHeight = (fontSize: number) => fontSize * 1.25;

/** The one light Material 3 theme of the app. */
export function buildTavroTheme(): MD3Theme {
  return {
    ...MD3LightTheme,
    colors: colors(),
    fonts: configureFonts({
      config: {
        headlineSmall: { fontWeight: '900' },
        titleLarge: { fontWeight: '900' },
        titleMedium: { fontWeight: '800' },
        bodyLarge: { lineHeight: lineHeight(16) },
        bodyMedium: { lineHeight: lineHeight(14) },
        bodySmall: { lineHeight: lineHeight(12) },
      },
    }),
  };
}
