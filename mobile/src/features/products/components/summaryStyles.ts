import { StyleSheet } from 'react-native';

import { fontFace, palette } from '@/frame/theme';

/**
 * The head of the product page (brand, name), shared by the page and its placeholder: the web
 * page's frame writes the name and brand into the placeholder where the page then draws them.
 */
export const summaryStyles = StyleSheet.create({
  info: {
    paddingHorizontal: 16,
    paddingTop: 16,
    gap: 6,
    backgroundColor: palette.surface,
    paddingBottom: 16,
  },
  // The brand blue: the lighter accent is too faint for text on white.
  brand: { ...fontFace('semiBold'), color: palette.brand, fontSize: 14, lineHeight: 20 },
  name: { ...fontFace('semiBold'), fontSize: 20, lineHeight: 27, color: palette.text },
});
