import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { AppPath } from '@zorvik/core';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAcknowledgeExpiry } from '@/features/authentication/queries';
import { useAppNavigation } from '@/frame/navigation';
import { useStrings } from '@/frame/strings';
import { ZorvikBackground } from '@/ui';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { palette } from '@/frame/theme';

export function SessionExpiredScreen() {
  const acknowledgeExpiry = useAcknowledgeExpiry();
  const nav = useAppNavigation();
  const t = useStrings();

  const leave = (path: AppPath) => {
    acknowledgeExpiry();
    nav.go(path);
  };

  return (
    <ZorvikBackground asset="bg-auth.png">
      <SafeAreaView style={styles.safe}>
        <View style={styles.card}>
          <View style={styles.iconCircle}>
            <MaterialCommunityIcons name="lock-clock" size={40} color={palette.brand} aria-hidden />
          </View>
          <Text variant="headlineSmall" role="heading" style={styles.title}>
            {t.get('auth.expired.title')}
          </Text>
          <Text variant="bodyMedium" style={styles.text}>
            {t.get('auth.expired.body')}
          </Text>
          <ZorvikButton
            label={t.get('auth.expired.signIn')}
            style="primary"
            expand
            onPressed={() => leave('/login')}
          />
          <ZorvikButton
            label={t.get('auth.expired.browse')}
            style="text"
            expand
            onPressed={() => leave('/home')}
          />
        </View>
      </SafeAreaView>
    </ZorvikBackground>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, justifyContent: 'center', padding: 20 },
  card: {
    width: '100%',
    maxWidth: 460,
    alignSelf: 'center',
    alignItems: 'stretch',
    gap: 12,
    backgroundColor: 'rgba(255,255,255,0.94)',
    borderRadius: 20,
    padding: 24,
    shadowColor: palette.navy,
    shadowOpacity: 0.12,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 4,
  },
  iconCircle: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: palette.lightTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { textAlign: 'center' },
  text: { textAlign: 'center', marginBottom: 8 },
});
