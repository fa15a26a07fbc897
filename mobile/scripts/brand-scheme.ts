// Derives the app's Material 3 colour roles from the brand seed. The roles are written to
// src/frame/brandScheme.json so the app ships plain colours instead of the colour science library;
// a test regenerates them and compares, so the file cannot drift from the seed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';

export const BRAND_SEED = '#0756AC';

// The roles the brand fixes; everything else comes from the seed.
const FIXED = {
  primary: '#0756AC',
  secondary: '#08A5E9',
  error: '#DC2626',
  surface: '#FFFFFF',
} as const;

const ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
] as const;

export type BrandScheme = Record<(typeof ROLES)[number], string> & {
  elevation: Record<'level0' | 'level1' | 'level2' | 'level3' | 'level4' | 'level5', string>;
  surfaceDisabled: string;
  onSurfaceDisabled: string;
  backdrop: string;
};

function rgba(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

// Paper's elevated surfaces are the surface tinted by the primary colour.
function tint(surface: string, primary: string, amount: number): string {
  const s = parseInt(surface.slice(1), 16);
  const p = parseInt(primary.slice(1), 16);
  const mix = (shift: number) =>
    Math.round(((s >> shift) & 255) * (1 - amount) + ((p >> shift) & 255) * amount);
  return `rgb(${mix(16)}, ${mix(8)}, ${mix(0)})`;
}

export function generateBrandScheme(): BrandScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(BRAND_SEED)), false, 0);
  const colours: Record<string, string> = {};
  for (const role of ROLES) {
    const dynamic = (MaterialDynamicColors as unknown as Record<string, { getArgb(s: unknown): number }>)[
      role
    ];
    colours[role] = hexFromArgb(dynamic.getArgb(scheme)).toUpperCase();
  }
  Object.assign(colours, FIXED);
  const { surface, primary, onSurface } = colours;
  return {
    ...(colours as Record<(typeof ROLES)[number], string>),
    elevation: {
      level0: 'transparent',
      level1: tint(surface, primary, 0.05),
      level2: tint(surface, primary, 0.08),
      level3: tint(surface, primary, 0.11),
      level4: tint(surface, primary, 0.12),
      level5: tint(surface, primary, 0.14),
    },
    surfaceDisabled: rgba(onSurface, 0.12),
    onSurfaceDisabled: rgba(onSurface, 0.38),
    backdrop: rgba(colours.inverseSurface, 0.4),
  };
}

export const BRAND_SCHEME_FILE = join(__dirname, '..', 'src', 'frame', 'brandScheme.json');

if (require.main === module) {
  writeFileSync(BRAND_SCHEME_FILE, JSON.stringify(generateBrandScheme(), null, 2) + '\n');
  console.log(`wrote ${BRAND_SCHEME_FILE}`);
}
