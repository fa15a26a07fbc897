import { Platform } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import brandScheme from './brandScheme.json';

/** The brand palette by role. Screens that colour something themselves use these. */
export const palette = {
  brand: '#0756AC',
  accent: '#08A5E9',
  navy: '#061C64',
  error: '#DC2626',
  pageBackground: '#F7FAFD',
  surface: '#FFFFFF',
  text: '#10213A',
  mutedText: '#64748B',
  line: '#E2E8F0',
  lightTint: '#EDF7FF',
  success: '#16A34A',
  warning: '#D97706',
  star: '#F59E0B',
  /** Loading placeholder blocks. */
  skeleton: '#E6EEF7',
} as const;

/** Navy, brand, accent: drawn from the top left to the bottom right. */
export const brandGradient = {
  colors: [palette.navy, palette.brand, palette.accent] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

/** Families registered by the font loader at start-up (see ZorvikApp). */
export const fontFamilies = {
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

const systemFamily = Platform.select({
  web: 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "Noto Sans Devanagari", Poppins_400Regular, sans-serif',
  ios: 'System',
  default: 'sans-serif',
});

type Weight = 'regular' | 'medium' | 'semiBold' | 'bold';
const weights: Record<Weight, '400' | '500' | '600' | '700'> = {
  regular: '400',
  medium: '500',
  semiBold: '600',
  bold: '700',
};

function style(size: number, weight: Weight, lineHeight?: number, poppins = false) {
  // A loaded font file carries its own weight; asking the platform for bold again would fake-bolden it.
  const family = poppins ? (weight === 'bold' ? fontFamilies.bold : fontFamilies.semiBold) : systemFamily;
  return {
    fontFamily: family,
    fontSize: size,
    fontWeight: poppins ? ('normal' as const) : weights[weight],
    letterSpacing: 0,
    lineHeight: Math.round(size * (lineHeight ?? 1.3)),
  };
}

/** The type scale: Poppins for display, headline and the two larger titles; the system face elsewhere. */
export const typeScale = {
  displayLarge: style(36, 'bold', 1.2, true),
  displayMedium: style(33, 'bold', 1.2, true),
  displaySmall: style(30, 'bold', 1.2, true),
  headlineLarge: style(28, 'bold', 1.2, true),
  headlineMedium: style(26, 'bold', 1.2, true),
  headlineSmall: style(22, 'bold', 1.25, true),
  titleLarge: style(18, 'semiBold', undefined, true),
  titleMedium: style(16, 'semiBold', undefined, true),
  titleSmall: style(14, 'semiBold'),
  bodyLarge: style(16, 'regular', 1.45),
  bodyMedium: style(14, 'regular', 1.45),
  bodySmall: style(12, 'regular', 1.4),
  labelLarge: style(15, 'semiBold'),
  labelMedium: style(12, 'semiBold'),
  labelSmall: style(11, 'semiBold'),
};

/** Text colour of each style; body medium and small and label small are secondary text. */
export const typeColours: Partial<Record<keyof typeof typeScale, string>> = {
  bodyMedium: palette.mutedText,
  bodySmall: palette.mutedText,
  labelSmall: palette.mutedText,
};

// What Paper's configureFonts gives the style-less text: its own default face. Written out here so
// this module (read by the first screen for the palette) does not load Paper.
const paperDefaultFont = {
  fontFamily: Platform.select({
    web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
    ios: 'System',
    default: 'sans-serif',
  }),
  letterSpacing: 0,
  fontWeight: '400' as const,
};

export type ZorvikThemeType = MD3Theme & {
  palette: typeof palette;
  /** Sizes shared by the controls, so every screen draws them alike. */
  controls: typeof controls;
};

const controls = {
  buttonRadius: 14,
  buttonMinHeight: 52,
  buttonMinWidth: 48,
  textButtonMinHeight: 44,
  cardRadius: 18,
  chipRadius: 12,
  inputRadius: 14,
  tabBarHeight: 68,
} as const;

// Built from the generated scheme alone (not spread over Paper's stock theme), so production builds
// import only the Paper modules the screens use.
const light: ZorvikThemeType = {
  dark: false,
  version: 3,
  isV3: true,
  roundness: 4,
  animation: { scale: 1 },
  colors: {
    ...brandScheme,
    // Component defaults the palette fixes on top of the seed-derived roles.
    background: palette.pageBackground,
    onBackground: palette.text,
    onSurface: palette.text,
    onSurfaceVariant: palette.mutedText,
    outlineVariant: palette.line,
  },
  fonts: { default: paperDefaultFont, ...typeScale },
  palette,
  controls,
};

export const ZorvikTheme = { light } as const;
