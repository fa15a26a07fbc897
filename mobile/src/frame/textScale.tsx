import { createContext, useContext } from 'react';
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
 * The platform multiplies every font size by the device scale. Sizing the type scale by
 * clamped / device makes the product come out at the clamped scale, below and above the range.
 */
export function themeAtTextScale<T extends MD3Theme>(theme: T, deviceScale: number): T {
  const device = Number.isFinite(deviceScale) && deviceScale > 0 ? deviceScale : 1;
  const factor = clampTextScale(device) / device;
  if (factor === 1) return theme;
  const fonts: Record<string, unknown> = {};
  for (const [name, font] of Object.entries(theme.fonts)) {
    const f = font as { fontSize?: number; lineHeight?: number };
    fonts[name] =
      typeof f.fontSize === 'number'
        ? { ...f, fontSize: f.fontSize * factor, lineHeight: (f.lineHeight ?? f.fontSize) * factor }
        : font;
  }
  return { ...theme, fonts: fonts as T['fonts'] };
}
