import { galleryHeight } from '@zorvik/core';
import { StyleSheet, View, useWindowDimensions, type ViewProps } from 'react-native';

import { palette } from '@/frame/theme';
import { ZorvikLoadingSkeleton } from '@/ui/skeletons';
import { useStrings } from '@/frame/strings';

// The web page's own script draws the product's first picture into this box of a page drawn into
// its HTML, as soon as the store has named it (react-native-web writes a dataSet as data-*).
const pictureSlot = { dataSet: { zorvikPicture: 'gallery' } } as ViewProps;

/**
 * The product page's outline while it loads: the gallery's band and picture box at the size the
 * gallery draws them, so that nothing moves when the product arrives.
 */
export function DetailSkeleton() {
  const t = useStrings();
  const { width } = useWindowDimensions();
  return (
    <View accessibilityLabel={t.get('common.loading')} accessibilityRole="progressbar">
      <View style={[styles.band, { height: galleryHeight(width) }]}>
        <View style={styles.picture} {...pictureSlot}>
          <ZorvikLoadingSkeleton height="100%" radius={18} />
        </View>
      </View>
      <View style={styles.info}>
        <ZorvikLoadingSkeleton width={100} height={16} radius={6} />
        <ZorvikLoadingSkeleton height={22} radius={6} />
        <ZorvikLoadingSkeleton width={140} height={26} radius={6} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: palette.surface },
  // Where the gallery's first picture draws (its margin inside the band).
  picture: { flex: 1, margin: 16 },
  info: { padding: 16, gap: 14 },
});
