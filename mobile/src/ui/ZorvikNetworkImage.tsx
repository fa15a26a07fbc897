import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppConfig } from '@zorvik/core';
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/frame/theme';

export interface ZorvikNetworkImageProps {
  url: string | null | undefined;
  fit?: ImageContentFit;
  borderRadius?: number;
  semanticLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A remote picture through the image cache, on a pale box while it loads and a plug icon if it cannot. */
export function ZorvikNetworkImage({
  url,
  fit = 'cover',
  borderRadius,
  semanticLabel,
  style,
}: ZorvikNetworkImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [side, setSide] = useState(0);
  const resolved = url ? AppConfig.resolveMediaUrl(url) : '';
  const showPlaceholder = !resolved || failedUrl === resolved;
  const onLayout = (e: LayoutChangeEvent) =>
    setSide(Math.min(e.nativeEvent.layout.width, e.nativeEvent.layout.height));
  const iconSize = Math.max(16, Math.min(64, Math.round(side * 0.4)));
  return (
    <View
      style={[styles.box, borderRadius ? { borderRadius, overflow: 'hidden' } : null, style]}
      onLayout={onLayout}
      accessible={Boolean(semanticLabel)}
      accessibilityRole={semanticLabel ? 'image' : undefined}
      accessibilityLabel={semanticLabel}
    >
      {showPlaceholder ? (
        <View style={styles.centre} testID="image-placeholder">
          <MaterialCommunityIcons
            aria-hidden
            name="power-plug-outline"
            size={iconSize}
            color={palette.brand}
            style={styles.icon}
          />
        </View>
      ) : (
        <Image
          source={{ uri: resolved }}
          contentFit={fit}
          style={[StyleSheet.absoluteFill, loaded === resolved ? null : styles.loading]}
          cachePolicy="disk"
          transition={120}
          accessible={false}
          // The box around it carries the name; an empty alt keeps the picture itself out of the way.
          accessibilityLabel=""
          onLoad={() => setLoaded(resolved)}
          onError={() => setFailedUrl(resolved)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: palette.lightTint, overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { opacity: 0.45 },
  loading: { opacity: 0 },
});
