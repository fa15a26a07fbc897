import { galleryHeight } from '@zorvik/core';
import { StyleSheet, View, useWindowDimensions, type ViewProps } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { useScaledFont } from '@/frame/textScale';
import { ZorvikLoadingSkeleton } from '@/ui/skeletons';
import { useStrings } from '@/frame/strings';
import { GALLERY_DOTS_HEIGHT } from './ProductGallery';
import { summaryStyles } from './summaryStyles';

// The web page's own script draws the product's first picture, name and brand into these boxes of
// a page drawn into its HTML, as soon as the store has named them (react-native-web writes a
// dataSet as data-*). Each text is empty until then, beside the block that stands in for it.
const pictureSlot = { dataSet: { zorvikPicture: 'gallery' } } as ViewProps;
const brandText = { dataSet: { zorvikText: 'brand' } } as object;
const nameText = { dataSet: { zorvikText: 'name' } } as object;
const dotsSpace = { dataSet: { zorvikDots: '' } } as ViewProps;

/**
 * The product page's outline while it loads: the gallery's band and picture box, the brand's and
 * the name's lines where and as large as the page draws them, so that nothing moves when the product
 * arrives.
 */
export function DetailSkeleton() {
  const t = useStrings();
  const { width } = useWindowDimensions();
  const nameFont = useScaledFont(summaryStyles.name);
  return (
    <View accessibilityLabel={t.get('common.loading')} accessibilityRole="progressbar">
      <View style={[styles.band, { height: galleryHeight(width) }]}>
        <View style={styles.picture} {...pictureSlot}>
          <ZorvikLoadingSkeleton height="100%" radius={18} />
        </View>
      </View>
      {/* The gallery's dots under its pictures, which most products have more than one of. */}
      <View style={styles.dots} {...dotsSpace} />
      <View style={summaryStyles.info}>
        <View style={[styles.line, { minHeight: summaryStyles.brand.lineHeight }]}>
          <ZorvikLoadingSkeleton width={100} height={16} radius={6} />
          <Text style={summaryStyles.brand} {...brandText}>
            {''}
          </Text>
        </View>
        <View style={[styles.line, { minHeight: nameFont.lineHeight }]}>
          <ZorvikLoadingSkeleton height={22} radius={6} />
          <Text style={nameFont} {...nameText}>
            {''}
          </Text>
        </View>
        <View style={styles.price}>
          <ZorvikLoadingSkeleton width={140} height={26} radius={6} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: palette.surface },
  // Where the gallery's first picture draws (its margin inside the band).
  picture: { flex: 1, margin: 16 },
  dots: { height: GALLERY_DOTS_HEIGHT, backgroundColor: palette.surface },
  line: { justifyContent: 'center' },
  // Where the price block starts.
  price: { marginTop: 6 },
});
