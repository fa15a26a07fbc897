import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { formatPrice, type Coupon, type CouponResult } from '@zorvik/core';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/frame/strings';
import { palette } from '@/frame/theme';
import { ZorvikTextField } from '@/ui';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { CouponCard } from '@/ui/CouponCard';
import { checkoutStyles } from '@/features/checkout/components/checkoutStyles';

/**
 * The applied coupon with a way to remove it, or the code field with up to three of the store's
 * suggestions. The field keeps what was typed while a code is refused; removing a coupon empties it.
 */
export function CouponStep({
  applied,
  coupons,
  onApply,
  onRemove,
}: {
  /** The quote's coupon when the store accepted it. */
  applied: CouponResult | null;
  coupons: readonly Coupon[];
  onApply: (code: string) => void;
  onRemove: () => void;
}) {
  const t = useStrings();
  const [couponText, setCouponText] = useState('');

  if (applied) {
    return (
      <View style={[checkoutStyles.card, styles.applied]}>
        <MaterialCommunityIcons aria-hidden name="tag" size={24} color={palette.success} />
        <View style={checkoutStyles.grow}>
          <Text variant="titleSmall" style={checkoutStyles.text}>
            {t.get('checkout.couponApplied', { code: applied.code })}
          </Text>
          <Text variant="bodySmall" style={styles.saved}>
            {t.get('checkout.couponSaving', { amount: formatPrice(applied.discount) })}
          </Text>
        </View>
        <ZorvikButton
          label={t.get('common.remove')}
          style="text"
          accessibilityLabel={t.get('checkout.removeCoupon')}
          onPressed={() => {
            setCouponText('');
            onRemove();
          }}
        />
      </View>
    );
  }

  return (
    <>
      <View style={styles.couponRow}>
        <View style={checkoutStyles.grow}>
          <ZorvikTextField
            label={t.get('checkout.couponCode')}
            hint={t.get('checkout.enterCoupon')}
            prefixIcon="tag-outline"
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="done"
            value={couponText}
            onChangeText={setCouponText}
            onSubmitted={onApply}
          />
        </View>
        <ZorvikButton
          label={t.get('common.apply')}
          style="primary"
          accessibilityLabel={t.get('checkout.applyCoupon')}
          onPressed={() => onApply(couponText)}
        />
      </View>
      {coupons.length > 0 ? (
        <View style={styles.coupons}>
          {coupons.slice(0, 3).map((coupon) => (
            <CouponCard
              key={coupon.code}
              coupon={coupon}
              onApply={() => {
                setCouponText(coupon.code);
                onApply(coupon.code);
              }}
            />
          ))}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  applied: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 14, paddingVertical: 6 },
  saved: { color: palette.success },
  couponRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  coupons: { gap: 10 },
});
