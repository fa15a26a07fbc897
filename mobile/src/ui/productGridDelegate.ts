import { useWindowDimensions } from 'react-native';

import { useTextScale } from '@/frame/textScale';

export interface ProductGridLayout {
  crossAxisCount: number;
  /** Tile height in logical pixels. */
  mainAxisExtent: number;
  /** Space between rows. */
  mainAxisSpacing: number;
  /** Space between columns. */
  crossAxisSpacing: number;
}

/** The layout of every product grid, from the screen width and the text scale. */
export function productGridDelegate({
  width,
  textScale,
}: {
  width: number;
  textScale: number;
}): ProductGridLayout {
  const crossAxisCount = width >= 900 ? 4 : width >= 600 ? 3 : 2;
  const s = Math.min(1.6, Math.max(1, textScale));
  return {
    crossAxisCount,
    mainAxisExtent: Math.round(268 + (s - 1) * 90),
    mainAxisSpacing: 14,
    crossAxisSpacing: 12,
  };
}

export function useProductGridDelegate(): ProductGridLayout {
  const { width } = useWindowDimensions();
  const textScale = useTextScale();
  return productGridDelegate({ width, textScale });
}
