import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppConfig } from '@zorvik/core/config/app-config';
import { pictureWidth, sizedPictureUrl } from '@zorvik/core/config/picture-width';
import { Image, type ImageContentFit, type ImageContentPosition } from 'expo-image';
import { useState } from 'react';
import {
  PixelRatio,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from '@/frame/theme';

export interface ZorvikNetworkImageProps {
  url: string | null | undefined;
  fit?: ImageContentFit;
  /** Which part of a cropped picture stays in view (the centre when absent). */
  position?: ImageContentPosition;
  borderRadius?: number;
  semanticLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** On the first screen (the first cards of a page): fetched at once, not when scrolled near. */
  eager?: boolean;
  /** The largest picture of the first screen: fetched at once and ahead of the others. */
  highPriority?: boolean;
  /** The picture as stored, whatever the box (a zoomed view). */
  fullSize?: boolean;
}

/**
 * A remote picture through the image cache, on a pale box while it loads and a plug icon if it cannot.
 * A store picture is asked for at the width its box draws at on this screen, once the box is laid out
 * (the box is sized by its own style, so the picture never moves what is around it); below the fold
 * it loads when scrolled near (on the web).
 */
export function ZorvikNetworkImage({
  url,
  fit = 'cover',
  position,
  borderRadius,
  semanticLabel,
  style,
  eager = false,
  highPriority = false,
  fullSize = false,
}: ZorvikNetworkImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });
  // Only ever wider: a box that shrinks keeps the copy it has rather than fetching a smaller one.
  const [width, setWidth] = useState<number | null>(null);
  const resolved = url
    ? fullSize
      ? AppConfig.resolveMediaUrl(url)
      : width === null
        ? ''
        : sizedPictureUrl(AppConfig.resolveMediaUrl(url), width)
    : '';
  const waiting = Boolean(url) && !resolved;
  const showPlaceholder = !waiting && (!resolved || failedUrl === resolved);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setBox({ width: w, height: h });
    const wanted = pictureWidth(w, PixelRatio.get());
    if (wanted !== null) setWidth((asked) => (asked === null || wanted > asked ? wanted : asked));
  };
  const side = Math.min(box.width, box.height);
  const iconSize = Math.max(16, Math.min(64, Math.round(side * 0.4)));
  return (
    <View
      style={[styles.box, borderRadius ? { borderRadius, overflow: 'hidden' } : null, style]}
      onLayout={onLayout}
      testID="network-image"
      accessible={Boolean(semanticLabel)}
      accessibilityRole={semanticLabel ? 'image' : undefined}
      accessibilityLabel={semanticLabel}
    >
      {waiting ? null : showPlaceholder ? (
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
          contentPosition={position}
          style={[StyleSheet.absoluteFill, loaded === resolved ? null : styles.loading]}
          cachePolicy="disk"
          loading={eager || highPriority ? 'eager' : 'lazy'}
          priority={highPriority ? 'high' : 'normal'}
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
