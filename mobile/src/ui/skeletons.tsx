import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type DimensionValue,
} from 'react-native';

import { palette } from '@/frame/theme';
import { useProductGridDelegate } from './productGridDelegate';
import { useStrings } from '@/frame/strings';

const PULSE_MS = 900;

export interface ZorvikLoadingSkeletonProps {
  /** Fills the available width when absent. */
  width?: DimensionValue;
  height: DimensionValue;
  radius?: number;
}

/** A pale block that pulses while content loads. */
export function ZorvikLoadingSkeleton({ width, height, radius = 10 }: ZorvikLoadingSkeletonProps) {
  const [opacity] = useState(() => new Animated.Value(0.45));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.timing(opacity, {
          toValue: 0.45,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: Platform.OS !== 'web',
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.View
      testID="skeleton"
      style={{
        width: width ?? '100%',
        height,
        borderRadius: radius,
        backgroundColor: palette.skeleton,
        opacity,
      }}
    />
  );
}

export interface ListSkeletonProps {
  count?: number;
  itemHeight?: number;
}

export function ListSkeleton({ count = 4, itemHeight = 88 }: ListSkeletonProps) {
  const t = useStrings();
  return (
    <View style={styles.list} accessibilityLabel={t.get('common.loading')} accessibilityRole="progressbar">
      {Array.from({ length: count }, (_, i) => (
        <ZorvikLoadingSkeleton key={i} height={itemHeight} radius={14} />
      ))}
    </View>
  );
}

/** Six product tiles laid out as the grids are; not scrollable by itself. */
export function ProductGridSkeleton() {
  const t = useStrings();
  const grid = useProductGridDelegate();
  const { width } = useWindowDimensions();
  const columns = grid.crossAxisCount;
  const tileWidth = Math.floor((width - 32 - (columns - 1) * grid.crossAxisSpacing) / columns);
  return (
    <View
      style={[styles.grid, { rowGap: grid.mainAxisSpacing, columnGap: grid.crossAxisSpacing }]}
      accessibilityLabel={t.get('common.loading')}
      accessibilityRole="progressbar"
    >
      {Array.from({ length: 6 }, (_, i) => (
        <View key={i} style={{ width: tileWidth, height: grid.mainAxisExtent, gap: 8 }}>
          <View style={styles.tileImage}>
            <ZorvikLoadingSkeleton height="100%" radius={16} />
          </View>
          <ZorvikLoadingSkeleton height={14} radius={6} />
          <ZorvikLoadingSkeleton width={80} height={14} radius={6} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { margin: 16, gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 16 },
  tileImage: { flex: 1 },
});
