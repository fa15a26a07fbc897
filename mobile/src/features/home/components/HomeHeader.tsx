import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSettings } from '@/frame/container';
import { useAppNavigation } from '@/frame/navigation';
import { useScaledFont, useTextScale } from '@/frame/textScale';
import { fontFace, palette } from '@/frame/theme';
import { useCartCount, useUnreadCount } from '@/features/home/queries';
import { assetSource, ZorvikBackground } from '@/ui';
import { useDeliveryPincode } from '@/ui/delivery/pincode';
import { usePincodeSheet } from '@/ui/delivery/PincodeSheet';
import { HeaderAction } from '@/ui/HeaderAction';
import { MIN_TOUCH_SIZE, touchArea } from '@/ui/touchArea';
import { useStrings } from '@/frame/strings';

/** The top of the home page: it works whatever state the sections are in. */
export function HomeHeader() {
  const t = useStrings();
  const insets = useSafeAreaInsets();
  const nav = useAppNavigation();
  const settings = useAppSettings().data;
  const unread = useUnreadCount();
  const cartCount = useCartCount();
  const pincode = useDeliveryPincode();
  const pincodeSheet = usePincodeSheet();
  const name = useScaledFont(styles.name);
  const line = useScaledFont(styles.deliverLine);
  const lineBold = useScaledFont(styles.deliverPincode);
  const tagline = useScaledFont(styles.tagline);
  const hint = useScaledFont(styles.searchHint);
  const textScale = useTextScale();

  return (
    <ZorvikBackground asset="bg-home-header.png" alignment="top" style={styles.background} highPriority>
      <View style={[styles.content, { paddingTop: insets.top + 12 }]}>
        <View style={styles.topRow}>
          <Image
            source={assetSource('app-icon.png')}
            style={styles.icon}
            accessible
            accessibilityLabel={t.get('common.logo')}
            alt={t.get('common.logo')}
            loading="eager"
          />
          <Text style={name} numberOfLines={1} role="heading">
            {settings?.name ?? t.get('common.logo')}
          </Text>
          <HeaderAction
            icon="bell-outline"
            label={t.get('home.notifications')}
            count={unread}
            onPress={() => nav.push('/notifications')}
          />
          <HeaderAction
            icon="shopping-outline"
            label={t.get('home.cart')}
            count={cartCount}
            onPress={() => nav.go('/cart')}
          />
        </View>

        <Pressable
          onPress={() => void pincodeSheet.showPincodeSheet()}
          accessibilityRole="button"
          accessibilityLabel={pincode ? t.get('home.deliverTo', { pincode }) : t.get('home.deliverToUnset')}
          // The line is the only way into the pincode sheet: a full touch area around its one line.
          style={[styles.deliverRow, touchArea(MIN_TOUCH_SIZE, DELIVER_LINE_HEIGHT * textScale)]}
        >
          <MaterialCommunityIcons aria-hidden name="map-marker-outline" size={18} color="#FFFFFF" />
          <Text style={[line, styles.deliverText]} numberOfLines={1}>
            {t.get('home.deliverToPrefix')}
            <Text style={lineBold}>{pincode ?? t.get('home.setPincode')}</Text>
          </Text>
          <MaterialCommunityIcons aria-hidden name="chevron-down" size={18} color="#FFFFFF" />
        </Pressable>

        <Text style={tagline} numberOfLines={2}>
          {settings?.tagline ? settings.tagline : t.get('home.tagline')}
        </Text>

        <Pressable
          onPress={() => nav.push('/search')}
          accessibilityRole="button"
          accessibilityLabel={t.get('home.searchLabel')}
          style={styles.search}
        >
          <MaterialCommunityIcons aria-hidden name="magnify" size={22} color={palette.mutedText} />
          <Text style={hint} numberOfLines={1}>
            {t.get('home.searchHint')}
          </Text>
        </Pressable>
      </View>
      {pincodeSheet.host}
    </ZorvikBackground>
  );
}

const DELIVER_LINE_HEIGHT = 18;

const styles = StyleSheet.create({
  // Sized by its content, not stretched as the background's default.
  background: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  content: { paddingHorizontal: 16, paddingBottom: 18, gap: 10 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 40, height: 40, borderRadius: 10 },
  name: { ...fontFace('bold'), flex: 1, color: '#FFFFFF', fontSize: 20, lineHeight: 26, letterSpacing: 0.5 },
  deliverRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  deliverText: { flexShrink: 1 },
  deliverLine: { ...fontFace('regular'), color: '#FFFFFF', fontSize: 13, lineHeight: DELIVER_LINE_HEIGHT },
  deliverPincode: { ...fontFace('bold'), color: '#FFFFFF' },
  tagline: { ...fontFace('semiBold'), color: '#FFFFFF', fontSize: 16, lineHeight: 22 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: palette.surface,
  },
  searchHint: { ...fontFace('regular'), flex: 1, color: palette.mutedText, fontSize: 14, lineHeight: 20 },
});
