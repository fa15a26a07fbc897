import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuthState, useIsSignedIn } from '@/frame/container';
import { useAppNavigation } from '@/frame/navigation';
import { ZorvikBackground, ZorvikNetworkImage } from '@/ui';
import { showMessage } from '@/frame/messages';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { useRefreshControl } from '@/ui/useRefreshControl';
import { useScreenAction } from '@/ui/useScreenAction';
import { MenuGroup, MenuItem } from '@/ui/MenuGroup';
import { fontFamily, palette } from '@/frame/theme';
import { useAccountSummary, useSignOutMutation } from '@/features/profile/queries';
import { ZorvikIconButton } from '@/frame/controls/ZorvikIconButton';
import { useStrings } from '@/frame/strings';

const AVATAR = 72;

/** The avatar's letter when the profile has no name to take initials from: the logo's, not a word. */
const BRAND_INITIAL = 'Z';

export function ProfileScreen() {
  const t = useStrings();
  const nav = useAppNavigation();
  const { user } = useAuthState();
  const signedIn = useIsSignedIn();
  const { query: summary, refresh } = useAccountSummary();
  const signOutMutation = useSignOutMutation();
  const signOut = useScreenAction();
  const refreshControl = useRefreshControl(refresh);

  const onSignOut = () =>
    signOut.run(async (isMounted) => {
      await signOutMutation.mutateAsync();
      if (isMounted()) showMessage(t.get('profile.signedOut'));
    });

  const name = signedIn ? (user ? user.name : t.get('profile.myAccount')) : t.get('profile.helloGuest');
  const detail = signedIn
    ? user?.email
      ? user.email
      : user?.phone
        ? `+91 ${user.phone}`
        : ''
    : t.get('profile.guestHint');
  const orders = summary.data?.orders;
  const unread = summary.data?.unreadNotifications ?? 0;

  return (
    <SafeAreaView style={styles.safe} edges={['left', 'right']}>
      <ScrollView contentContainerStyle={styles.content} refreshControl={refreshControl}>
        <ZorvikBackground asset="bg-profile-header.png">
          <SafeAreaView edges={['top']} style={styles.header}>
            <View style={styles.avatar}>
              {user?.avatarUrl ? (
                <ZorvikNetworkImage
                  url={user.avatarUrl}
                  fit="cover"
                  borderRadius={AVATAR / 2}
                  semanticLabel={user.name}
                  style={styles.avatarImage}
                />
              ) : (
                <Text variant="headlineMedium" style={styles.initials}>
                  {user ? user.initials : BRAND_INITIAL}
                </Text>
              )}
            </View>
            <View style={styles.headerText}>
              <Text variant="titleLarge" role="heading" style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              {detail ? (
                <Text variant="bodyMedium" style={styles.detail} numberOfLines={1}>
                  {detail}
                </Text>
              ) : null}
            </View>
            {signedIn ? (
              <ZorvikIconButton
                icon="pencil-outline"
                iconColor={palette.surface}
                label={t.get('profile.edit')}
                onPress={() => nav.push('/profile/edit')}
              />
            ) : null}
          </SafeAreaView>
        </ZorvikBackground>

        {!signedIn ? (
          <View style={styles.guestButtons}>
            <ZorvikButton
              label={t.get('profile.signIn')}
              style="primary"
              expand
              onPressed={() => nav.push('/login')}
            />
            <ZorvikButton
              label={t.get('profile.createAccount')}
              style="secondary"
              expand
              onPressed={() => nav.push('/signup')}
            />
          </View>
        ) : (
          <MenuGroup>
            <MenuItem
              icon="package-variant-closed"
              title={t.get('profile.orders')}
              trailing={orders === undefined ? undefined : String(orders)}
              onPress={() => nav.push('/orders')}
            />
            <MenuItem
              icon="map-marker-outline"
              title={t.get('profile.addresses')}
              onPress={() => nav.push('/addresses')}
            />
            <MenuItem
              icon="heart-outline"
              title={t.get('profile.wishlist')}
              onPress={() => nav.go('/wishlist')}
            />
            <MenuItem
              icon="bell-outline"
              title={t.get('profile.notifications')}
              trailing={unread >= 1 ? t.get('profile.unread', { count: unread }) : undefined}
              onPress={() => nav.push('/notifications')}
            />
          </MenuGroup>
        )}

        <MenuGroup>
          <MenuItem icon="tag-outline" title={t.get('profile.offers')} onPress={() => nav.push('/offers')} />
          <MenuItem
            icon="history"
            title={t.get('profile.recentlyViewed')}
            onPress={() => nav.push('/recently-viewed')}
          />
        </MenuGroup>

        <MenuGroup>
          {signedIn ? (
            <MenuItem icon="lifebuoy" title={t.get('profile.support')} onPress={() => nav.push('/support')} />
          ) : null}
          <MenuItem
            icon="frequently-asked-questions"
            title={t.get('profile.faq')}
            onPress={() => nav.push('/faq')}
          />
          <MenuItem
            icon="phone-outline"
            title={t.get('profile.contact')}
            onPress={() => nav.push('/contact')}
          />
          <MenuItem
            icon="information-outline"
            title={t.get('profile.about')}
            onPress={() => nav.push('/page/about')}
          />
        </MenuGroup>

        <MenuGroup>
          <MenuItem
            icon="shield-lock-outline"
            title={t.get('profile.privacy')}
            onPress={() => nav.push('/page/privacy')}
          />
          <MenuItem
            icon="file-document-outline"
            title={t.get('profile.terms')}
            onPress={() => nav.push('/page/terms')}
          />
          <MenuItem
            icon="cash-refund"
            title={t.get('profile.returns')}
            onPress={() => nav.push('/page/returns')}
          />
          <MenuItem
            icon="cog-outline"
            title={t.get('profile.settings')}
            onPress={() => nav.push('/settings')}
          />
        </MenuGroup>

        {signedIn ? (
          <View style={styles.signOut}>
            <ZorvikButton
              label={t.get('profile.signOut')}
              icon="logout"
              style="text"
              expand
              loading={signOut.busy}
              onPressed={() => void onSignOut()}
            />
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: palette.pageBackground },
  content: { paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingVertical: 28 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: AVATAR, height: AVATAR },
  initials: { color: palette.brand },
  headerText: { flex: 1 },
  name: { color: palette.surface, fontFamily: fontFamily('bold') },
  detail: { color: palette.surface, opacity: 0.9, marginTop: 2 },
  guestButtons: { paddingHorizontal: 16, paddingTop: 16, gap: 10 },
  signOut: { paddingHorizontal: 16, paddingTop: 16 },
});
