import { contactChannels, type AppSettings, type ContactChannelKind } from '@zorvik/core';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useIsSignedIn } from '@/frame/container';
import { useAppNavigation } from '@/frame/navigation';
import { palette } from '@/frame/theme';
import { AsyncValueView } from '@/ui';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { ZorvikEmptyState, type IconName } from '@/frame/controls/ZorvikEmptyState';
import { PageHeader } from '@/frame/controls/PageHeader';
import { openExternalUrl } from '@/platform/launcher';
import { ContactCard } from '@/features/content/components/ContactCard';
import { useContactSettings } from '@/features/content/queries';
import { useStrings } from '@/frame/strings';

const ICONS: Record<ContactChannelKind, IconName> = {
  supportPhone: 'phone-outline',
  whatsapp: 'whatsapp',
  supportEmail: 'email-outline',
};

/** A channel the device cannot open (no dialer, no mail app) leaves the page as it is. */
const open = (address: string) => void openExternalUrl(address).catch(() => undefined);

export function ContactScreen() {
  const t = useStrings();
  const { query: settings, retry } = useContactSettings();
  return (
    <View style={styles.page}>
      <PageHeader title={t.get('support.contact')} />
      <AsyncValueView value={settings} onRetry={retry} data={(s) => <ContactBody settings={s} />} />
    </View>
  );
}

function ContactBody({ settings }: { settings: AppSettings }) {
  const t = useStrings();
  const nav = useAppNavigation();
  const signedIn = useIsSignedIn();
  const channels = contactChannels(settings, t);
  const hours = settings.supportHours.trim();
  const address = settings.address.trim();
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {hours !== '' ? <Text variant="bodyMedium">{t.get('contact.hours', { hours })}</Text> : null}
      {channels.map((channel) => (
        <ContactCard
          key={channel.kind}
          icon={ICONS[channel.kind]}
          title={channel.title}
          onOpen={() => open(channel.address)}
        >
          {channel.value}
        </ContactCard>
      ))}
      {address !== '' ? (
        <ContactCard icon="store-outline" title={t.get('contact.address')}>
          {address}
        </ContactCard>
      ) : null}
      {signedIn ? (
        <ZorvikButton
          label={t.get('contact.raiseTicket')}
          icon="face-agent"
          style="primary"
          expand
          onPressed={() => nav.push('/support/new')}
        />
      ) : channels.length === 0 ? (
        <ZorvikEmptyState icon="face-agent" title={t.get('contact.signInForSupport')} compact />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  content: { padding: 16, gap: 12, width: '100%', maxWidth: 640, alignSelf: 'center' },
});
