import { codOffered, onlineAvailable, type CheckoutState } from '@zorvik/core';
import { View } from 'react-native';
import { Divider } from 'react-native-paper';

import { checkoutStyles } from '@/features/checkout/components/checkoutStyles';
import { PaymentTile } from '@/features/checkout/components/PaymentTile';

const ONLINE_SUBTITLE = 'UPI, cards, net banking · development payment simulator';

/** The two payment methods as one radio group; a method the store does not offer here is greyed. */
export function PaymentTiles({
  state,
  onSelect,
}: {
  state: CheckoutState;
  onSelect: (method: 'cod' | 'online') => void;
}) {
  const online = onlineAvailable(state.settings);
  const cod = codOffered(state.settings, state.quote);
  return (
    <View style={checkoutStyles.card} accessibilityRole="radiogroup" accessibilityLabel="Payment method">
      <PaymentTile
        label="Pay online"
        icon="credit-card-outline"
        subtitle={online ? ONLINE_SUBTITLE : 'Not available right now'}
        selected={state.paymentMethod === 'online'}
        enabled={online}
        onSelect={() => onSelect('online')}
      />
      <Divider />
      <PaymentTile
        label="Cash on Delivery"
        icon="cash"
        subtitle={cod ? 'Pay when your order arrives' : 'Not available for this order'}
        selected={state.paymentMethod === 'cod'}
        enabled={cod}
        onSelect={() => onSelect('cod')}
      />
    </View>
  );
}
