import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useStartupTexts } from '@/frame/startupStrings';
import { clampTextScale } from '@/frame/textScale';
import { palette, typeScale } from '@/frame/theme';
import { assetSource } from '@/ui/assets';

// The brand picture of the splash, drawn with plain views: it is the first thing the app draws
// (also while it starts), so it needs none of the UI kit's code.
const logo = assetSource('logo.jpeg');
const background = assetSource('bg-splash.png');
// On the web an image names its picture only once its code has loaded it, so the splash drawn into
// the page's HTML would show its pictures only after the app's code arrived. Named as the picture
// drawn while loading too, they are in the HTML and come with it.
const inHtml = (source: typeof logo) => (Platform.OS === 'web' ? source : undefined);

/** The brand card: about half the shorter side of the screen, within sensible bounds. */
function splashCardSize(width: number, height: number): number {
  return Math.min(240, Math.max(160, Math.min(width, height) * 0.52));
}

const SPINNER = 24;

/** Paper's spinner, redrawn with an animated view: an arc turning once a second and a bit. */
function Spinner({ color, label }: { color: string; label: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      nativeID="splash-loading"
      style={styles.spinner}
    >
      <Animated.View
        style={[
          styles.arc,
          {
            borderTopColor: color,
            borderRightColor: color,
            borderBottomColor: color,
            transform: [{ rotate }],
          },
        ]}
      />
    </View>
  );
}

export function SplashView() {
  const texts = useStartupTexts();
  const { width, height, fontScale } = useWindowDimensions();
  const size = splashCardSize(width, height);
  // The platform scales text by the device setting; this keeps it within the app's limits.
  const device = fontScale > 0 ? fontScale : 1;
  const textFactor = clampTextScale(device) / device;
  return (
    <View style={styles.root}>
      <Image
        source={background}
        defaultSource={inHtml(background)}
        style={styles.background}
        resizeMode="cover"
        accessible={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
      <View style={styles.centre}>
        <View style={[styles.card, { width: size, height: size, borderRadius: size * 0.18 }]}>
          <Image
            source={logo}
            defaultSource={inHtml(logo)}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="ZORVIK"
          />
        </View>
        <Spinner color={palette.surface} label={texts.loading} />
        <Text
          nativeID="splash-tagline"
          style={[
            styles.line,
            {
              fontSize: typeScale.titleMedium.fontSize * textFactor,
              lineHeight: typeScale.titleMedium.lineHeight * textFactor,
            },
          ]}
        >
          {texts.tagline}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The picture's own middle colour, drawn until the picture is in.
  root: { flex: 1, overflow: 'hidden', backgroundColor: palette.brand },
  // Sized outright: an image otherwise takes the picture's own size on the web.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    backgroundColor: palette.surface,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 10 },
    elevation: 8,
  },
  logo: { width: '100%', height: '100%' },
  spinner: { marginTop: 28, width: SPINNER, height: SPINNER },
  arc: {
    width: SPINNER,
    height: SPINNER,
    borderRadius: SPINNER / 2,
    borderWidth: SPINNER / 10,
    borderColor: 'transparent',
  },
  line: {
    ...typeScale.titleMedium,
    color: palette.surface,
    marginTop: 16,
    textAlign: 'center',
  },
});
