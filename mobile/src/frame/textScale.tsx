import { createContext, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

export const MIN_TEXT_SCALE = 0.85;
export const MAX_TEXT_SCALE = 1.6;

/** The device's text scale, kept within what the layouts are drawn for. */
export function clampTextScale(deviceScale: number): number {
  if (!Number.isFinite(deviceScale) || deviceScale <= 0) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, deviceScale));
}

const TextScaleContext = createContext(1);
export const TextScaleProvider = TextScaleContext.Provider;

/** The clamped text scale every screen is drawn at. */
export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/**
 * What to size a font by so that the platform's own scaling lands within the range: the platform
 * multiplies every font size by the device scale, so clamped / device comes out at the clamped scale,
 * below and above the range alike.
 */
function textScaleFactor(deviceScale: number): number {
  const device = Number.isFinite(deviceScale) && deviceScale > 0 ? deviceScale : 1;
  return clampTextScale(device) / device;
}

type Sized = { fontSize?: number; lineHeight?: number };

/** A text style sized for the device scale (see textScaleFactor); styles without a size pass as they are. */
function scaleFont<T extends object>(font: T, deviceScale: number): T {
  const factor = textScaleFactor(deviceScale);
  const { fontSize, lineHeight } = font as Sized;
  if (factor === 1 || typeof fontSize !== 'number') return font;
  return { ...font, fontSize: fontSize * factor, lineHeight: (lineHeight ?? fontSize) * factor };
}

/** `scaleFont` at the device's current scale, for text drawn outside the theme's variants. */
export function useScaledFont<T extends object>(font: T): T {
  const { fontScale } = useWindowDimensions();
  return useMemo(() => scaleFont(font, fontScale), [font, fontScale]);
}

/** The theme with its whole type scale sized for the device scale. */
export function themeAtTextScale<T extends MD3Theme>(theme: T, deviceScale: number): T {
  if (textScaleFactor(deviceScale) === 1) return theme;
  const fonts: Record<string, unknown> = {};
  for (const [name, font] of Object.entries(theme.fonts)) {
    fonts[name] = scaleFont(font as object, deviceScale);
  }
  return { ...theme, fonts: fonts as T['fonts'] };
}
