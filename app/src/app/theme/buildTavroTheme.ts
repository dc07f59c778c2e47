/*
 * Builds the Paper theme by laying the app's own colours and text weights over Paper's light
 * defaults. Colour roles come from two sources: the app's palette for the main ones, and the
 * precomputed tonal scheme for the containers, outlines and most foregrounds. Disabled, backdrop
 * and elevation colours are derived from these by opacity or tinting.
 */
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { TavroColors, tintOver, withOpacity } from '@/core/widgets/TavroColors';

import { tonalScheme as scheme } from './tonalScheme';

function colors(): MD3Theme['colors'] {
  // The tonal scheme is a fixed table made from this same colour, so a new brand colour needs a
  // new table, or the containers will no longer match it.
  const primary = TavroColors.brand;
  // Also the base of the elevation tints: at level 1, 5% of the brand's red 5 over 95% of the
  // surface's 247 gives 234.9, drawn as 235.
  const surface = TavroColors.background;
  const onSurface = TavroColors.text;
  return {
    primary,
    primaryContainer: scheme.primaryContainer,
    secondary: TavroColors.secondary,
    secondaryContainer: scheme.secondaryContainer,
    tertiary: scheme.tertiary,
    tertiaryContainer: scheme.tertiaryContainer,
    surface,
    surfaceVariant: scheme.surfaceVariant,
    surfaceDisabled: withOpacity(onSurface, 0.12),
    background: TavroColors.background,
    error: TavroColors.error,
    errorContainer: scheme.errorContainer,
    onPrimary: scheme.onPrimary,
    onPrimaryContainer: scheme.onPrimaryContainer,
    onSecondary: scheme.onSecondary,
    onSecondaryContainer: scheme.onSecondaryContainer,
    onTertiary: scheme.onTertiary,
    onTertiaryContainer: scheme.onTertiaryContainer,
    // Text sits on the surface, so the main text colour is the surface's foreground.
    onSurface,
    onSurfaceVariant: scheme.onSurfaceVariant,
    onSurfaceDisabled: withOpacity(onSurface, 0.38),
    onError: scheme.onError,
    onErrorContainer: scheme.onErrorContainer,
    onBackground: onSurface,
    outline: scheme.outline,
    outlineVariant: scheme.outlineVariant,
    inverseSurface: scheme.inverseSurface,
    inverseOnSurface: scheme.inverseOnSurface,
    inversePrimary: scheme.inversePrimary,
    shadow: scheme.shadow,
    scrim: scheme.scrim,
    backdrop: withOpacity(scheme.scrim, 0.4),
    elevation: {
      level0: 'transparent',
      level1: tintOver(primary, 0.05, surface),
      level2: tintOver(primary, 0.08, surface),
      level3: tintOver(primary, 0.11, surface),
      level4: tintOver(primary, 0.12, surface),
      level5: tintOver(primary, 0.14, surface),
    },
  };
}

/**
 * Gives 20 for size 16, 17.5 for 14 and 15 for 12. The sizes passed in have to match those of the
 * body variants, which are not set here.
 */
const lineHeight = (fontSize: number) => fontSize * 1.25;

/** The one light Material 3 theme of the app. */
export function buildTavroTheme(): MD3Theme {
  // The defaults are spread first, so that the colours and fonts after them win.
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
