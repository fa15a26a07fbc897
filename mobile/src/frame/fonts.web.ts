// On the web the page itself declares the Poppins faces (+html.tsx, `font-display: swap`), and the
// browser fetches each as text asks for it: nothing to load before the first frame.

export function loadAppFonts(): Promise<void> {
  return Promise.resolve();
}

const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+2000-206F,U+20B9,U+2122,U+2190-2199,U+2212,U+2215,U+FEFF,U+FFFD';
const DEVANAGARI = 'U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20A8,U+25CC,U+A830-A839,U+A8E0-A8FF';
/* eslint-disable @typescript-eslint/no-require-imports -- asset modules, by path */
/**
 * The Poppins faces the page declares (+html.tsx), each as WOFF2 subsets by script with the
 * characters each covers (scripts/font-subsets.sh writes them from the TTFs phones embed). Named
 * here, in the app's own code, so that the export ships the files.
 */
export const WEB_FONT_FACES: [family: string, subsets: [file: number, range: string][]][] = [
  [
    'Poppins_400Regular',
    [
      [require('../../assets/web/fonts/Poppins_400Regular.latin.woff2'), LATIN],
      [require('../../assets/web/fonts/Poppins_400Regular.devanagari.woff2'), DEVANAGARI],
    ],
  ],
  [
    'Poppins_600SemiBold',
    [
      [require('../../assets/web/fonts/Poppins_600SemiBold.latin.woff2'), LATIN],
      [require('../../assets/web/fonts/Poppins_600SemiBold.devanagari.woff2'), DEVANAGARI],
    ],
  ],
  [
    'Poppins_700Bold',
    [
      [require('../../assets/web/fonts/Poppins_700Bold.latin.woff2'), LATIN],
      [require('../../assets/web/fonts/Poppins_700Bold.devanagari.woff2'), DEVANAGARI],
    ],
  ],
];
/* eslint-enable @typescript-eslint/no-require-imports */
