// The app's one light theme: the Material 3 scheme generated from the brand colour (computed ahead
// of time into seed_scheme.ts), with Paper's and React Navigation's themes derived from it.
import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
// Paper's default theme is its Material 3 light theme (imported by that name, it has a module of its
// own: see babel.config.js).
import { DefaultTheme as MD3LightTheme, adaptNavigationTheme, type MD3Theme } from 'react-native-paper';

import { SEED_SCHEME as scheme } from './seed_scheme';

export const SowmarkColors = {
  seed: '#FF625F',
  white: '#FFFFFF',
  appBarForeground: '#17233E',
  cardBorder: '#E1E5EC',
  navigationBar: '#F3F5F7',
  navigationIndicator: '#FFE7E3',
} as const;

/** Corner radii the theme fixes: filled buttons 12, cards 20. */
export const SowmarkShapes = { buttonRadius: 12, cardRadius: 20, cardBorderWidth: 1 } as const;

function buildPaperTheme(): MD3Theme {
  return {
    ...MD3LightTheme,
    // Paper rounds buttons at 5 × roundness and cards at 3 × roundness.
    roundness: SowmarkShapes.buttonRadius / 5,
    colors: {
      ...MD3LightTheme.colors,
      primary: SowmarkColors.seed,
      onPrimary: scheme.onPrimary,
      primaryContainer: scheme.primaryContainer,
      onPrimaryContainer: scheme.onPrimaryContainer,
      secondary: scheme.secondary,
      onSecondary: scheme.onSecondary,
      secondaryContainer: scheme.secondaryContainer,
      onSecondaryContainer: scheme.onSecondaryContainer,
      tertiary: scheme.tertiary,
      onTertiary: scheme.onTertiary,
      tertiaryContainer: scheme.tertiaryContainer,
      onTertiaryContainer: scheme.onTertiaryContainer,
      error: scheme.error,
      onError: scheme.onError,
      errorContainer: scheme.errorContainer,
      onErrorContainer: scheme.onErrorContainer,
      background: SowmarkColors.white,
      onBackground: scheme.onBackground,
      surface: SowmarkColors.white,
      onSurface: scheme.onSurface,
      surfaceVariant: scheme.surfaceVariant,
      onSurfaceVariant: scheme.onSurfaceVariant,
      outline: scheme.outline,
      outlineVariant: scheme.outlineVariant,
      shadow: scheme.shadow,
      scrim: scheme.scrim,
      inverseSurface: scheme.inverseSurface,
      inverseOnSurface: scheme.inverseOnSurface,
      inversePrimary: scheme.inversePrimary,
      elevation: {
        level0: 'transparent',
        level1: scheme.surfaceContainerLow,
        level2: scheme.surfaceContainer,
        level3: scheme.surfaceContainerHigh,
        level4: scheme.surfaceContainerHigh,
        level5: scheme.surfaceContainerHighest,
      },
    },
  };
}

function buildNavigationTheme(paper: MD3Theme): NavigationTheme {
  const { LightTheme } = adaptNavigationTheme({
    reactNavigationLight: NavigationDefaultTheme,
    materialLight: paper,
  });
  // adaptNavigationTheme drops the fonts; keep React Navigation's own.
  return {
    ...LightTheme,
    fonts: NavigationDefaultTheme.fonts,
    colors: { ...LightTheme.colors, background: SowmarkColors.white, card: SowmarkColors.white },
  };
}

export const SowmarkTheme = {
  /** The light theme, built anew on each call. */
  get light(): MD3Theme {
    return buildPaperTheme();
  },
  /** React Navigation's theme for a Paper theme (the app root passes the one it built). */
  navigationFor(paper: MD3Theme): NavigationTheme {
    return buildNavigationTheme(paper);
  },
  get navigation(): NavigationTheme {
    return buildNavigationTheme(buildPaperTheme());
  },
};
