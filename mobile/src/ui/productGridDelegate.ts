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

/** How a cell's picture loads: the first row's first, the rest of the first screen at once, then lazily. */
export type CellPicture = 'high' | 'eager' | 'lazy';

/** The picture loading of the grid's cell at `index` on a window `windowHeight` tall. */
export function cellPicture(layout: ProductGridLayout, windowHeight: number, index: number): CellPicture {
  if (index < layout.crossAxisCount) return 'high';
  const rows = Math.ceil(windowHeight / (layout.mainAxisExtent + layout.mainAxisSpacing));
  return index < rows * layout.crossAxisCount ? 'eager' : 'lazy';
}
