import { galleryHeight } from '@zorvik/core';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { palette } from '@/frame/theme';
import { ZorvikNetworkImage } from '@/ui/ZorvikNetworkImage';
import { useStrings } from '@/frame/strings';

export interface ProductGalleryProps {
  images: readonly string[];
  index: number;
  onIndexChange: (index: number) => void;
  onOpen: (index: number) => void;
  productName: string;
}

/** The product's pictures one a page, with dots; a tap opens them full screen. */
export function ProductGallery({ images, index, onIndexChange, onOpen, productName }: ProductGalleryProps) {
  const t = useStrings();
  const { width } = useWindowDimensions();
  const height = galleryHeight(width);
  if (images.length === 0) {
    return (
      <View style={[styles.band, { height: height * 0.7 }]}>
        <ZorvikNetworkImage url={null} fit="contain" style={StyleSheet.absoluteFill} />
      </View>
    );
  }
  return (
    <View style={styles.band} testID="product-gallery">
      <FlatList
        // Other pictures (another variant's) start again at their first page.
        key={images.join('\n')}
        data={images}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(url, i) => `${i}:${url}`}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        scrollEventThrottle={32}
        onScroll={(e) => {
          const page = Math.round(e.nativeEvent.contentOffset.x / width);
          if (page !== index && page >= 0 && page < images.length) onIndexChange(page);
        }}
        style={{ height }}
        renderItem={({ item, index: i }) => (
          <Pressable
            onPress={() => onOpen(i)}
            accessibilityRole="button"
            accessibilityLabel={t.get('gallery.image', { name: productName, number: i + 1 })}
            accessibilityHint={t.get('product.openGallery')}
            style={{ width, height }}
          >
            <ZorvikNetworkImage
              url={item}
              fit="contain"
              style={[StyleSheet.absoluteFill, styles.picture]}
              // The first picture is the page's largest; the others load as the shopper pages near them.
              highPriority={i === 0}
            />
          </Pressable>
        )}
      />
      {images.length > 1 ? (
        <View style={styles.dots} importantForAccessibility="no-hide-descendants" aria-hidden>
          {images.map((url, i) => (
            <View key={`${i}:${url}`} style={[styles.dot, i === index ? styles.dotCurrent : null]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const DOT = 7;
const DOTS_PADDING = 10;
/** The height of the dots' row under the pictures (the page's placeholder keeps it free). */
export const GALLERY_DOTS_HEIGHT = DOT + 2 * DOTS_PADDING;

const styles = StyleSheet.create({
  band: { backgroundColor: palette.surface, overflow: 'hidden' },
  picture: { backgroundColor: palette.surface, margin: 16 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: DOTS_PADDING },
  dot: { width: DOT, height: DOT, borderRadius: 4, backgroundColor: palette.line },
  dotCurrent: { width: 18, backgroundColor: palette.brand },
});
