import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStrings } from '@/frame/strings';
import { useAppNavigation } from '@/frame/navigation';
import { assetSource, ZorvikBackground } from '@/ui';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';

const logo = assetSource('logo.jpeg');

export function WelcomeScreen() {
  const t = useStrings();
  const nav = useAppNavigation();

  return (
    <ZorvikBackground asset="bg-auth.png">
      <SafeAreaView style={styles.safe}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.column}>
            <Image
              source={logo}
              style={styles.logo}
              contentFit="cover"
              accessibilityLabel={t.get('common.logo')}
            />
            <Text variant="headlineMedium" role="heading" style={styles.title}>
              {t.get('welcome.title')}
            </Text>
            <Text variant="bodyLarge" style={styles.body}>
              {t.get('welcome.body')}
            </Text>
            <ZorvikButton
              label={t.get('welcome.login')}
              style="primary"
              expand
              onPressed={() => nav.go('/login')}
            />
            <ZorvikButton
              label={t.get('welcome.signup')}
              style="secondary"
              expand
              onPressed={() => nav.go('/signup')}
            />
            <ZorvikButton
              label={t.get('welcome.guest')}
              style="text"
              expand
              onPressed={() => nav.go('/home')}
            />
          </View>
        </ScrollView>
      </SafeAreaView>
    </ZorvikBackground>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 460, alignSelf: 'center', gap: 12 },
  logo: { width: 96, height: 96, borderRadius: 24, alignSelf: 'center', marginBottom: 12 },
  title: { textAlign: 'center' },
  body: { textAlign: 'center', opacity: 0.8, marginBottom: 16 },
});
