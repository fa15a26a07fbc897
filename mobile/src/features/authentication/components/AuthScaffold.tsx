import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/frame/navigation';
import { useStrings } from '@/frame/strings';
import { assetSource, ZorvikBackground } from '@/ui';
import { KeyboardAwareForm } from '@/ui/forms/KeyboardAwareForm';
import { palette } from '@/frame/theme';
import { ZorvikIconButton } from '@/frame/controls/ZorvikIconButton';

const logo = assetSource('logo.jpeg');
const LOGO = 72;
const MIN_OFFSET = 8;

// bg-auth.png is 720 x 1560 and its dark wave ends at about 22.6 % of its height in the middle.
const PICTURE = { width: 720, height: 1560, waveEdge: 0.226 };

/** Where the wave's edge falls on a background of this size, the picture covering it centred. */
function waveEdgeY(width: number, height: number): number {
  const scale = Math.max(width / PICTURE.width, height / PICTURE.height);
  const drawn = PICTURE.height * scale;
  return (height - drawn) / 2 + PICTURE.waveEdge * drawn;
}

/**
 * Space above the logo, so that the logo sits on the wave's edge and the title below it on the light
 * part, however much the card below grows. `columnTop` is where the scrolling column starts.
 */
function logoOffset(background: { width: number; height: number }, columnTop: number): number {
  return Math.max(
    MIN_OFFSET,
    Math.round(waveEdgeY(background.width, background.height) - columnTop - LOGO / 2),
  );
}

// Before the page is measured: a phone 412 x 915 with the back button above the column.
const FIRST_OFFSET = logoOffset({ width: 412, height: 915 }, 52);

type Props = {
  title: string;
  subtitle: string;
  children: ReactNode;
  /** The session-expired page has nowhere to go back to. */
  showBack?: boolean;
};

/**
 * The shared frame of the sign-in pages: background, back button, logo, headline and a card. The
 * column hangs from the top, so messages and extra fields make it grow downwards, never upwards.
 */
export function AuthScaffold({ title, subtitle, children, showBack = true }: Props) {
  const nav = useAppNavigation();
  const t = useStrings();
  const [background, setBackground] = useState<{ width: number; height: number } | null>(null);
  const [columnTop, setColumnTop] = useState<number | null>(null);
  const offset = background && columnTop !== null ? logoOffset(background, columnTop) : FIRST_OFFSET;

  const onBackground = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBackground((b) => (b && b.width === width && b.height === height ? b : { width, height }));
  };

  return (
    <View style={styles.flex} onLayout={onBackground}>
      <ZorvikBackground asset="bg-auth.png">
        <SafeAreaView style={styles.safe}>
          {showBack ? (
            <ZorvikIconButton
              icon="arrow-left"
              label={t.get('common.back')}
              // Light on the dark top of the picture.
              iconColor={palette.surface}
              containerColor="rgba(255,255,255,0.16)"
              onPress={nav.back}
              style={styles.back}
            />
          ) : null}
          <KeyboardAwareForm
            style={styles.flex}
            onLayout={(event) => setColumnTop(event.nativeEvent.layout.y)}
            contentContainerStyle={[styles.scroll, { paddingTop: offset }]}
            keyboardDismissMode="on-drag"
          >
            <View style={styles.column}>
              <Image
                source={logo}
                style={styles.logo}
                accessibilityLabel={t.get('common.logo')}
                contentFit="cover"
              />
              <Text variant="headlineSmall" role="heading" style={styles.title}>
                {title}
              </Text>
              <Text variant="bodyMedium" style={styles.subtitle}>
                {subtitle}
              </Text>
              <View style={styles.card}>{children}</View>
            </View>
          </KeyboardAwareForm>
        </SafeAreaView>
      </ZorvikBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  flex: { flex: 1 },
  back: { alignSelf: 'flex-start', marginLeft: 4 },
  scroll: { flexGrow: 1, justifyContent: 'flex-start', paddingHorizontal: 20, paddingBottom: 24 },
  column: { width: '100%', maxWidth: 460, alignSelf: 'center', alignItems: 'stretch' },
  logo: { width: LOGO, height: LOGO, borderRadius: 18, alignSelf: 'center', marginBottom: 16 },
  title: { textAlign: 'center' },
  subtitle: { textAlign: 'center', marginTop: 6, marginBottom: 20 },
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
