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

/**
 * Poppins faces registered by the font loader at start-up (see ZorvikRoot). Poppins also covers
 * Devanagari, so the Hindi texts need no face of the system's.
 */
const fontFamilies = {
  regular: 'Poppins_400Regular',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

type Weight = 'regular' | 'medium' | 'semiBold' | 'bold';

// Each weight is its own font file. Medium has no file of its own and draws with the regular face,
// which is already heavier than most system faces at that weight.
const faceOf: Record<Weight, keyof typeof fontFamilies> = {
  regular: 'regular',
  medium: 'regular',
  semiBold: 'semiBold',
  bold: 'bold',
};

/**
 * The family to name for a weight. On the web a generic fallback follows, so text draws while the
 * font file is still on its way; the phone build has the files bundled.
 */
export function fontFamily(weight: Weight): string {
  const face = fontFamilies[faceOf[weight]];
  return Platform.OS === 'web' ? `${face}, sans-serif` : face;
}

/**
 * A text style drawn in one weight of Poppins. The file carries its weight: asking the platform
 * for bold on top would fake-bolden it, so the weight stays normal.
 */
export function fontFace(weight: Weight) {
  return { fontFamily: fontFamily(weight), fontWeight: 'normal' as const };
}

function style(size: number, weight: Weight, colour?: string, lineHeight = 1.3) {
  return {
    ...fontFace(weight),
    fontSize: size,
    letterSpacing: 0,
    lineHeight: Math.round(size * lineHeight),
    ...(colour ? { color: colour } : {}),
  };
}

/**
 * The type scale, all in Poppins. Body medium and small and label small are secondary text and
 * carry the muted colour; the others take the text colour of whatever draws them.
 */
export const typeScale = {
  displayLarge: style(36, 'bold', undefined, 1.2),
  displayMedium: style(33, 'bold', undefined, 1.2),
  displaySmall: style(30, 'bold', undefined, 1.2),
  headlineLarge: style(28, 'bold', undefined, 1.2),
  headlineMedium: style(26, 'bold', undefined, 1.2),
  headlineSmall: style(22, 'bold', undefined, 1.25),
  titleLarge: style(18, 'semiBold'),
  titleMedium: style(16, 'semiBold'),
  titleSmall: style(14, 'semiBold'),
  bodyLarge: style(16, 'regular', undefined, 1.45),
  bodyMedium: style(14, 'regular', palette.mutedText, 1.45),
  bodySmall: style(12, 'regular', palette.mutedText, 1.4),
  labelLarge: style(15, 'semiBold'),
  labelMedium: style(12, 'semiBold'),
  labelSmall: style(11, 'semiBold', palette.mutedText),
};

// What text without a variant is drawn in (Paper's own controls, helper texts).
const defaultFont = { ...fontFace('regular'), letterSpacing: 0 };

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
  fonts: { default: defaultFont, ...typeScale },
  palette,
  controls,
};

export const ZorvikTheme = { light } as const;
