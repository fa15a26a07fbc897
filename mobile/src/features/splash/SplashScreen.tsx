import { appSettingsProvider } from '@zorvik/core';
import { Image } from 'expo-image';
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useContainer } from '../../frame/container';
import { useAppNavigation } from '../../frame/navigation';
import { assetSource, ZorvikBackground } from '../../ui';
import { palette } from '../../frame/theme';

const logo = assetSource('logo.jpeg');

/** The brand card: about half the shorter side of the screen, within sensible bounds. */
export function splashCardSize(width: number, height: number): number {
  return Math.min(240, Math.max(160, Math.min(width, height) * 0.52));
}

export function SplashScreen({ durationMs }: { durationMs: number }) {
  const container = useContainer();
  const nav = useAppNavigation();
  const { width, height } = useWindowDimensions();
  const size = splashCardSize(width, height);

  // Runs while the splash is the page on screen: a page opened over it (a link, say) cancels the
  // timer, so the splash never navigates from underneath it.
  useFocusEffect(
    useCallback(() => {
      // Warm the store settings for the pages that follow; a failure shows up there, not here.
      container.queryClient.prefetchQuery(appSettingsProvider(container)).catch(() => undefined);
      const timer = setTimeout(() => {
        nav.go(container.preferences.onboardingDone ? '/home' : '/onboarding');
      }, durationMs);
      return () => clearTimeout(timer);
    }, [container, nav, durationMs]),
  );

  return (
    <ZorvikBackground asset="bg-splash.png">
      <View style={styles.centre}>
        <View style={[styles.card, { width: size, height: size, borderRadius: size * 0.18 }]}>
          <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="ZORVIK" />
        </View>
        <ActivityIndicator
          size="small"
          color={palette.surface}
          style={styles.spinner}
          accessibilityLabel="Loading"
        />
        <Text variant="titleMedium" style={styles.line}>
          A better home starts here
        </Text>
      </View>
    </ZorvikBackground>
  );
}

const styles = StyleSheet.create({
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
  spinner: { marginTop: 28 },
  line: { color: palette.surface, marginTop: 16, fontWeight: '600', textAlign: 'center' },
});
