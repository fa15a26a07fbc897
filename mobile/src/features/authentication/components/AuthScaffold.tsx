import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/frame/navigation';
import { assetSource, ZorvikBackground } from '@/ui';
import { palette } from '@/frame/theme';

const logo = assetSource('logo.jpeg');

type Props = {
  title: string;
  subtitle: string;
  children: ReactNode;
  /** The session-expired page has nowhere to go back to. */
  showBack?: boolean;
};

/** The shared frame of the sign-in pages: background, back button, logo, headline and a card. */
export function AuthScaffold({ title, subtitle, children, showBack = true }: Props) {
  const nav = useAppNavigation();

  return (
    <ZorvikBackground asset="bg-auth.png">
      <SafeAreaView style={styles.safe}>
        {showBack ? (
          <IconButton
            icon="arrow-left"
            accessibilityLabel="Back"
            // Light on the dark top of the picture.
            iconColor={palette.surface}
            containerColor="rgba(255,255,255,0.16)"
            onPress={nav.back}
            style={styles.back}
          />
        ) : null}
        <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          <ScrollView
            contentContainerStyle={styles.scroll}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.column}>
              <Image source={logo} style={styles.logo} accessibilityLabel="ZORVIK" contentFit="cover" />
              <Text variant="headlineSmall" role="heading" style={styles.title}>
                {title}
              </Text>
              <Text variant="bodyMedium" style={styles.subtitle}>
                {subtitle}
              </Text>
              <View style={styles.card}>{children}</View>
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </ZorvikBackground>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  flex: { flex: 1 },
  back: { alignSelf: 'flex-start', marginLeft: 4 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingBottom: 24 },
  column: { width: '100%', maxWidth: 460, alignSelf: 'center', alignItems: 'stretch' },
  logo: { width: 72, height: 72, borderRadius: 18, alignSelf: 'center', marginBottom: 16 },
  title: { textAlign: 'center', fontWeight: '700' },
  subtitle: { textAlign: 'center', marginTop: 6, marginBottom: 20, opacity: 0.8 },
  card: {
    backgroundColor: 'rgba(255,255,255,0.94)',
    borderRadius: 20,
    padding: 20,
    gap: 12,
    shadowColor: palette.navy,
    shadowOpacity: 0.12,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 4,
  },
});
