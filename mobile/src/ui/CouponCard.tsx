import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { couponConditions, couponHeadline, type Coupon } from '@zorvik/core';
import { setStringAsync } from 'expo-clipboard';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/frame/strings';
import { brandGradient, fontFace, palette } from '@/frame/theme';
import { showMessage } from '@/frame/messages';
import { useMountedRef } from '@/ui/useScreenAction';

/** One coupon: applied from here at checkout, copied from here elsewhere. */
export function CouponCard({ coupon, onApply }: { coupon: Coupon; onApply?: () => void }) {
  const t = useStrings();
  const mounted = useMountedRef();
  const conditions = couponConditions(coupon, t);
  const copy = async () => {
    // The web clipboard can refuse (no permission, no focus): say so rather than claim a copy.
    const copied = await setStringAsync(coupon.code).catch(() => false);
    if (!mounted.current) return;
    if (copied) showMessage(t.get('coupon.copied', { code: coupon.code }));
    else showMessage(t.get('coupon.copyFailed'), { error: true });
  };
  return (
    <View style={styles.card} testID={`coupon-${coupon.code}`}>
      <LinearGradient {...brandGradient} style={styles.left}>
        <Text style={styles.headline}>{couponHeadline(coupon, t)}</Text>
      </LinearGradient>
      <View style={styles.right}>
        <Text variant="titleSmall" style={styles.title}>
          {coupon.title || coupon.code}
        </Text>
        {coupon.description ? (
          <Text variant="bodySmall" style={styles.muted}>
            {coupon.description}
          </Text>
        ) : null}
        {conditions ? (
          <Text variant="bodySmall" style={styles.muted}>
            {conditions}
          </Text>
        ) : null}
        <View style={styles.row}>
          <View style={styles.code}>
            <Text style={styles.codeText}>{coupon.code}</Text>
          </View>
          {onApply ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.get('coupon.applyCode', { code: coupon.code })}
              onPress={onApply}
              style={styles.action}
            >
              <Text variant="labelLarge" style={styles.actionText}>
                {t.get('common.apply')}
              </Text>
            </Pressable>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.get('coupon.copyCode', { code: coupon.code })}
              onPress={() => void copy()}
              style={[styles.action, styles.copy]}
            >
              <MaterialCommunityIcons aria-hidden name="content-copy" size={16} color={palette.brand} />
              <Text variant="labelLarge" style={styles.actionText}>
                {t.get('common.copy')}
              </Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: palette.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    overflow: 'hidden',
  },
  left: { width: 92, alignItems: 'center', justifyContent: 'center', padding: 8 },
  headline: { ...fontFace('bold'), color: '#FFFFFF', textAlign: 'center', fontSize: 15 },
  right: { flex: 1, padding: 12, gap: 4 },
  title: { color: palette.text },
  muted: { color: palette.mutedText },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  code: {
    borderWidth: 1,
    borderColor: palette.brand,
    backgroundColor: palette.lightTint,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  codeText: { ...fontFace('bold'), color: palette.brand, letterSpacing: 1.2, fontSize: 13 },
  action: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, justifyContent: 'center' },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actionText: { color: palette.brand },
});
