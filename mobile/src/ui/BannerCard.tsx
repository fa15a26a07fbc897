import type { BannerItem } from '@zorvik/core';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/frame/navigation';
import { openDestination } from '@/frame/openDestination';
import { useScaledFont } from '@/frame/textScale';
import { fontFace, palette } from '@/frame/theme';
import { ZorvikBackground } from './ZorvikBackground';
import { ZorvikNetworkImage } from './ZorvikNetworkImage';

export interface BannerCardProps {
  banner: BannerItem;
  height: number;
  /** On the first screen: its picture is fetched at once, not when scrolled near. */
  eager?: boolean;
}

const RADIUS = 18;

/** One banner: its picture (or the brand wave) under its texts; a tap follows its destination. */
export function BannerCard({ banner, height, eager = false }: BannerCardProps) {
  const nav = useAppNavigation();
  const title = useScaledFont(styles.title);
  const subtitle = useScaledFont(styles.subtitle);
  const cta = useScaledFont(styles.ctaText);
  const picture = banner.image;
  const hasPicture = picture !== '';
  const tappable = banner.ctaDestination !== '';
  const showCta = banner.ctaLabel !== '' && tappable;
  const ink = hasPicture ? '#FFFFFF' : palette.navy;

  const texts = (
    <View style={[styles.texts, hasPicture ? styles.besidePicture : null]}>
      <Text numberOfLines={2} style={[title, { color: ink }]}>
        {banner.title}
      </Text>
      {banner.subtitle !== '' ? (
        <Text numberOfLines={2} style={[subtitle, { color: ink }]}>
          {banner.subtitle}
        </Text>
      ) : null}
      {showCta ? (
        <View style={[styles.cta, { backgroundColor: hasPicture ? '#FFFFFF' : palette.brand }]}>
          <Text style={[cta, { color: hasPicture ? palette.navy : '#FFFFFF' }]}>{banner.ctaLabel}</Text>
        </View>
      ) : null}
    </View>
  );

  const body = hasPicture ? (
    <View style={StyleSheet.absoluteFill}>
      {/*
        The store's banner pictures draw their product on the right half and a badge along the top:
        cropped from the top right, the badge stays whole however wide the card is.
      */}
      <ZorvikNetworkImage
        url={picture}
        fit="cover"
        position="top right"
        style={StyleSheet.absoluteFill}
        eager={eager}
      />
      <LinearGradient
        colors={['rgba(6, 28, 100, 0.72)', 'rgba(6, 28, 100, 0)']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      {texts}
    </View>
  ) : (
    <ZorvikBackground asset="bg-premium-wave.png" alignment="bottom" style={StyleSheet.absoluteFill}>
      <LinearGradient
        colors={['rgba(255, 255, 255, 0.2)', 'rgba(255, 255, 255, 0)']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      {texts}
    </ZorvikBackground>
  );

  return (
    <Pressable
      testID="banner-card"
      disabled={!tappable}
      onPress={tappable ? () => void openDestination(nav, banner.ctaDestination) : undefined}
      accessible
      accessibilityRole={tappable ? 'button' : undefined}
      accessibilityLabel={banner.title}
      style={({ pressed }) => [styles.card, { height }, pressed && tappable ? styles.pressed : null]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: RADIUS, overflow: 'hidden', backgroundColor: palette.lightTint },
  pressed: { opacity: 0.9 },
  texts: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    gap: 6,
    maxWidth: '78%',
  },
  // The texts keep to the picture's left half, clear of the product drawn on its right.
  besidePicture: { maxWidth: '52%', paddingRight: 0 },
  title: { ...fontFace('bold'), fontSize: 20, lineHeight: 26 },
  subtitle: { ...fontFace('regular'), fontSize: 13, lineHeight: 18 },
  cta: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginTop: 4,
  },
  ctaText: { ...fontFace('bold'), fontSize: 13, lineHeight: 18 },
});
