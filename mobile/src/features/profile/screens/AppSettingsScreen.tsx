import { LANGUAGE_CHOICES, type LanguageChoice, type NotificationPreference } from '@zorvik/core';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { useAuthState, useIsSignedIn } from '@/frame/container';
import { useAppNavigation } from '@/frame/navigation';
import { useLanguageChoice, useStrings } from '@/frame/strings';
import { showMessage } from '@/frame/messages';
import { RadioMark } from '@/ui/RadioMark';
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

const CHOICE_LABELS = {
  device: 'settings.language.device',
  en: 'settings.language.en',
  hi: 'settings.language.hi',
} as const satisfies Record<LanguageChoice, string>;

/** The app's language as radios; a choice applies at once and is kept on the device. */
function LanguageChoiceRadios() {
  const t = useStrings();
  const [choice, choose] = useLanguageChoice();
  const pick = (next: LanguageChoice) => {
    // On failure the choice has gone back to the one kept; say so.
    choose(next).catch(() => showMessage(t.get('settings.language.saveFailed'), { error: true }));
  };
  return (
    <View accessibilityRole="radiogroup" aria-label={t.get('settings.language')}>
      {LANGUAGE_CHOICES.map((value, index) => {
        const checked = value === choice;
        return (
          <View key={value}>
            {index > 0 ? <Divider /> : null}
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={t.get(CHOICE_LABELS[value])}
              aria-checked={checked}
              accessibilityState={{ checked }}
              onPress={() => pick(value)}
              android_ripple={{ color: 'rgba(7,86,172,0.12)' }}
              style={styles.radioRow}
            >
              <RadioMark checked={checked} />
              <Text variant="bodyLarge" style={styles.radioLabel}>
                {t.get(CHOICE_LABELS[value])}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

export function AppSettingsScreen() {
  const t = useStrings();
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
      showMessage(t.get('settings.accountDeleted'));
      nav.go('/home');
    });

  return (
    <View style={styles.flex}>
      <PageHeader title={t.get('settings.title')} />
      <ScrollView contentContainerStyle={styles.content}>
        {signedIn && user ? (
          <>
            <Section title={t.get('settings.notifications')}>
              <SwitchRow
                label={t.get('settings.orderUpdates')}
                description={t.get('settings.orderUpdatesHint')}
                value={user.orderUpdates}
                disabled={switches.busy}
                onValueChange={(value) => toggle('orderUpdates', value)}
                style={styles.switchRow}
              />
              <Divider />
              <SwitchRow
                label={t.get('settings.promotions')}
                value={user.promotions}
                disabled={switches.busy}
                onValueChange={(value) => toggle('promotions', value)}
                style={styles.switchRow}
              />
            </Section>
            <Section title={t.get('settings.security')}>
              {user.email ? (
                <>
                  <List.Item
                    title={t.get('settings.changePassword')}
                    left={(props) => <List.Icon {...props} icon="lock-reset" />}
                    right={(props) => <List.Icon {...props} icon="chevron-right" />}
                    onPress={() => setChangingPassword(true)}
                    accessibilityRole="button"
                    accessibilityLabel={t.get('settings.changePassword')}
                  />
                  <Divider />
                </>
              ) : null}
              <List.Item
                title={t.get('settings.deleteAccount')}
                titleStyle={styles.danger}
                left={(props) => <List.Icon {...props} icon="account-remove-outline" color={palette.error} />}
                onPress={() => setConfirmingDelete(true)}
                accessibilityRole="button"
                accessibilityLabel={t.get('settings.deleteAccount')}
              />
            </Section>
          </>
        ) : null}
        <Section title={t.get('settings.language')}>
          <LanguageChoiceRadios />
        </Section>
        <Section title={t.get('settings.about')}>
          <List.Item
            title={t.get('settings.version')}
            left={(props) => <List.Icon {...props} icon="information-outline" />}
            right={() => <Text style={styles.version}>{APP_VERSION}</Text>}
          />
          <Divider />
          <List.Item
            title={t.get('settings.licences')}
            left={(props) => <List.Icon {...props} icon="scale-balance" />}
            right={(props) => <List.Icon {...props} icon="chevron-right" />}
            onPress={() => nav.push('/licences')}
            accessibilityRole="button"
            accessibilityLabel={t.get('settings.licences')}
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
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 48, paddingHorizontal: 16 },
  radioLabel: { color: palette.text, flex: 1 },
  version: { alignSelf: 'center', color: palette.mutedText, marginRight: 8 },
});
