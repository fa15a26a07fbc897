import { Image, type ImageContentPosition } from 'expo-image';
import type { ReactNode } from 'react';
import { Image as HtmlImage, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { assetSource, type AssetName } from './assets';

export interface ZorvikBackgroundProps {
  asset: AssetName;
  children?: ReactNode;
  alignment?: ImageContentPosition;
  /** A colour laid over the picture, under the content. */
  overlay?: string;
  style?: StyleProp<ViewStyle>;
  /** The first screen's largest picture: fetched at once and ahead of the others. */
  highPriority?: boolean;
}

/** A full-area picture from the app's assets behind the content; decoration only. */
export function ZorvikBackground({
  asset,
  children,
  alignment = 'center',
  overlay,
  style,
  highPriority = false,
}: ZorvikBackgroundProps) {
  const source = assetSource(asset);
  return (
    <View style={[styles.root, style]}>
      {process.env.EXPO_SERVER ? (
        // The web build's HTML: expo-image draws nothing until it has run in the browser, this
        // draws the picture straight from the page.
        <HtmlImage
          source={source}
          defaultSource={source}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          aria-hidden
        />
      ) : null}
      <Image
        source={source}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        contentPosition={alignment}
        accessible={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        transition={0}
        loading={highPriority ? 'eager' : undefined}
        priority={highPriority ? 'high' : undefined}
      />
      {overlay ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: overlay }]} pointerEvents="none" />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
});
