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

const AVATAR = 72;

export function ProfileScreen() {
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
      if (isMounted()) showMessage('You have been signed out');
    });

  const name = signedIn ? (user ? user.name : 'My account') : 'Hello, guest';
  const detail = signedIn
    ? user?.email
      ? user.email
      : user?.phone
        ? `+91 ${user.phone}`
        : ''
    : 'Sign in for orders, wishlist and more';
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
                  {user ? user.initials : 'Z'}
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
                label="Edit profile"
                onPress={() => nav.push('/profile/edit')}
              />
            ) : null}
          </SafeAreaView>
        </ZorvikBackground>

        {!signedIn ? (
          <View style={styles.guestButtons}>
            <ZorvikButton label="Sign in" style="primary" expand onPressed={() => nav.push('/login')} />
            <ZorvikButton
              label="Create account"
              style="secondary"
              expand
              onPressed={() => nav.push('/signup')}
            />
          </View>
        ) : (
          <MenuGroup>
            <MenuItem
              icon="package-variant-closed"
              title="My orders"
              trailing={orders === undefined ? undefined : String(orders)}
              onPress={() => nav.push('/orders')}
            />
            <MenuItem
              icon="map-marker-outline"
              title="Saved addresses"
              onPress={() => nav.push('/addresses')}
            />
            <MenuItem icon="heart-outline" title="Wishlist" onPress={() => nav.go('/wishlist')} />
            <MenuItem
              icon="bell-outline"
              title="Notifications"
              trailing={unread >= 1 ? `${unread} new` : undefined}
              onPress={() => nav.push('/notifications')}
            />
          </MenuGroup>
        )}

        <MenuGroup>
          <MenuItem icon="tag-outline" title="Offers & coupons" onPress={() => nav.push('/offers')} />
          <MenuItem icon="history" title="Recently viewed" onPress={() => nav.push('/recently-viewed')} />
        </MenuGroup>

        <MenuGroup>
          {signedIn ? (
            <MenuItem icon="lifebuoy" title="Help & support" onPress={() => nav.push('/support')} />
          ) : null}
          <MenuItem icon="frequently-asked-questions" title="FAQs" onPress={() => nav.push('/faq')} />
          <MenuItem icon="phone-outline" title="Contact us" onPress={() => nav.push('/contact')} />
          <MenuItem icon="information-outline" title="About ZORVIK" onPress={() => nav.push('/page/about')} />
        </MenuGroup>

        <MenuGroup>
          <MenuItem
            icon="shield-lock-outline"
            title="Privacy policy"
            onPress={() => nav.push('/page/privacy')}
          />
          <MenuItem
            icon="file-document-outline"
            title="Terms & conditions"
            onPress={() => nav.push('/page/terms')}
          />
          <MenuItem
            icon="cash-refund"
            title="Return & refund policy"
            onPress={() => nav.push('/page/returns')}
          />
          <MenuItem icon="cog-outline" title="App settings" onPress={() => nav.push('/settings')} />
        </MenuGroup>

        {signedIn ? (
          <View style={styles.signOut}>
            <ZorvikButton
              label="Sign out"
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
