import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NotificationPreference } from '@zorvik/core';
import { Divider, List, Text } from 'react-native-paper';

import { useAuthState, useIsSignedIn } from '@/frame/container';
import { useAppNavigation } from '@/frame/navigation';
import { showMessage } from '@/frame/messages';
import { useScreenAction } from '@/ui/useScreenAction';
import { ChangePasswordDialog } from '@/features/profile/components/ChangePasswordDialog';
import { DeleteAccountDialog } from '@/features/profile/components/DeleteAccountDialog';
import { PageHeader } from '@/frame/controls/PageHeader';
import { SwitchRow } from '@/ui/SwitchRow';
import { ZorvikCard } from '@/ui/ZorvikCard';
import { fontFamily, palette } from '@/frame/theme';
import { useDeleteAccountMutation, useNotificationSwitchMutation } from '@/features/profile/queries';

export const APP_VERSION = '1.0.0';

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="titleSmall" role="heading" style={styles.heading}>
        {title}
      </Text>
      <ZorvikCard>{children}</ZorvikCard>
    </View>
  );
}

export function AppSettingsScreen() {
  const nav = useAppNavigation();
  const switchMutation = useNotificationSwitchMutation();
  const deleteAccount = useDeleteAccountMutation();
  const { user } = useAuthState();
  const signedIn = useIsSignedIn();
  const switches = useScreenAction();
  const removal = useScreenAction();
  const [changingPassword, setChangingPassword] = useState(false);
  const [confirmingDelete, setConfirmingDelete] = useState(false);

  const toggle = (which: NotificationPreference, value: boolean) => {
    if (!user) return;
    void switches.run(async () => {
      await switchMutation.mutateAsync({ which, value, user });
    });
  };

  const onDelete = () =>
    removal.run(async (isMounted) => {
      try {
        await deleteAccount.mutateAsync();
      } finally {
        if (isMounted()) setConfirmingDelete(false);
      }
      if (!isMounted()) return;
      showMessage('Your account has been deleted');
      nav.go('/home');
    });

  return (
    <View style={styles.flex}>
      <PageHeader title="App settings" />
      <ScrollView contentContainerStyle={styles.content}>
        {signedIn && user ? (
          <>
            <Section title="Notifications">
              <SwitchRow
                label="Order updates"
                description="Confirmation, shipping and delivery updates"
                value={user.orderUpdates}
                disabled={switches.busy}
                onValueChange={(value) => toggle('orderUpdates', value)}
                style={styles.switchRow}
              />
              <Divider />
              <SwitchRow
                label="Offers and promotions"
                value={user.promotions}
                disabled={switches.busy}
                onValueChange={(value) => toggle('promotions', value)}
                style={styles.switchRow}
              />
            </Section>
            <Section title="Security">
              {user.email ? (
                <>
                  <List.Item
                    title="Change password"
                    left={(props) => <List.Icon {...props} icon="lock-reset" />}
                    right={(props) => <List.Icon {...props} icon="chevron-right" />}
                    onPress={() => setChangingPassword(true)}
                    accessibilityRole="button"
                    accessibilityLabel="Change password"
                  />
                  <Divider />
                </>
              ) : null}
              <List.Item
                title="Delete account"
                titleStyle={styles.danger}
                left={(props) => <List.Icon {...props} icon="account-remove-outline" color={palette.error} />}
                onPress={() => setConfirmingDelete(true)}
                accessibilityRole="button"
                accessibilityLabel="Delete account"
              />
            </Section>
          </>
        ) : null}
        <Section title="About">
          <List.Item
            title="App version"
            left={(props) => <List.Icon {...props} icon="information-outline" />}
            right={() => <Text style={styles.version}>{APP_VERSION}</Text>}
          />
          <Divider />
          <List.Item
            title="Open-source licences"
            left={(props) => <List.Icon {...props} icon="scale-balance" />}
            right={(props) => <List.Icon {...props} icon="chevron-right" />}
            onPress={() => nav.push('/licences')}
            accessibilityRole="button"
            accessibilityLabel="Open-source licences"
          />
        </Section>
      </ScrollView>
      <ChangePasswordDialog visible={changingPassword} onClose={() => setChangingPassword(false)} />
      <DeleteAccountDialog
        visible={confirmingDelete}
        busy={removal.busy}
        onKeep={() => setConfirmingDelete(false)}
        onDelete={() => void onDelete()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: palette.pageBackground },
  content: { padding: 16, paddingBottom: 32, width: '100%', maxWidth: 640, alignSelf: 'center' },
  section: { marginTop: 8, marginBottom: 8 },
  heading: { marginHorizontal: 4, marginBottom: 8, color: palette.navy, fontFamily: fontFamily('bold') },
  danger: { color: palette.error },
  // As wide and tall as the list rows beside it.
  switchRow: { paddingLeft: 16, paddingRight: 8, paddingVertical: 8 },
  version: { alignSelf: 'center', color: palette.mutedText, marginRight: 8 },
});
