// The app's one light theme: a Material 3 scheme generated from the brand colour, with Paper's
// and React Navigation's themes derived from it.
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD3LightTheme, adaptNavigationTheme, type MD3Theme } from 'react-native-paper';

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
  const scheme = new SchemeTonalSpot(Hct.fromInt(0xffff625f), false, 0);
  const c = (argb: number) => hexFromArgb(argb).toUpperCase();
  const onSurface = c(scheme.onSurface);
  return {
    ...MD3LightTheme,
    // Paper rounds buttons at 5 × roundness and cards at 3 × roundness.
    roundness: SowmarkShapes.buttonRadius / 5,
    colors: {
      ...MD3LightTheme.colors,
      primary: SowmarkColors.seed,
      onPrimary: c(scheme.onPrimary),
      primaryContainer: c(scheme.primaryContainer),
      onPrimaryContainer: c(scheme.onPrimaryContainer),
      secondary: c(scheme.secondary),
      onSecondary: c(scheme.onSecondary),
      secondaryContainer: c(scheme.secondaryContainer),
      onSecondaryContainer: c(scheme.onSecondaryContainer),
      tertiary: c(scheme.tertiary),
      onTertiary: c(scheme.onTertiary),
      tertiaryContainer: c(scheme.tertiaryContainer),
      onTertiaryContainer: c(scheme.onTertiaryContainer),
      error: c(scheme.error),
      onError: c(scheme.onError),
      errorContainer: c(scheme.errorContainer),
      onErrorContainer: c(scheme.onErrorContainer),
      background: SowmarkColors.white,
      onBackground: c(scheme.onBackground),
      surface: SowmarkColors.white,
      onSurface,
      surfaceVariant: c(scheme.surfaceVariant),
      onSurfaceVariant: c(scheme.onSurfaceVariant),
      outline: c(scheme.outline),
      outlineVariant: c(scheme.outlineVariant),
      shadow: c(scheme.shadow),
      scrim: c(scheme.scrim),
      inverseSurface: c(scheme.inverseSurface),
      inverseOnSurface: c(scheme.inverseOnSurface),
      inversePrimary: c(scheme.inversePrimary),
      elevation: {
        level0: 'transparent',
        level1: c(scheme.surfaceContainerLow),
        level2: c(scheme.surfaceContainer),
        level3: c(scheme.surfaceContainerHigh),
        level4: c(scheme.surfaceContainerHigh),
        level5: c(scheme.surfaceContainerHighest),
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
  get navigation(): NavigationTheme {
    return buildNavigationTheme(buildPaperTheme());
  },
};
