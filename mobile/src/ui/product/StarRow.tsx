import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/frame/theme';

export interface StarRowProps {
  /** Stars to fill, of five. */
  count: number;
  size: number;
}

/** Five amber stars, the first `count` filled. Drawn only: whoever shows it names the rating. */
export function StarRow({ count, size }: StarRowProps) {
  return (
    <View style={styles.row} aria-hidden importantForAccessibility="no-hide-descendants">
      {[1, 2, 3, 4, 5].map((n) => (
        <MaterialCommunityIcons
          key={n}
          name={n <= count ? 'star' : 'star-outline'}
          size={size}
          color={palette.star}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
