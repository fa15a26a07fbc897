/*
 * Turns the checkout state into two payment rows and reports a tap as 'online' or 'cod'. Whether
 * each method is on offer is worked out afresh on every render, and that one answer both enables
 * the row and picks its subtitle. The choice itself stays in the state passed in.
 */
import { codOffered, onlineAvailable, type CheckoutState } from '@zorvik/core';
import { View } from 'react-native';
import { Divider } from 'react-native-paper';

import { checkoutStyles } from '@/features/checkout/components/checkoutStyles';
import { PaymentTile } from '@/features/checkout/components/PaymentTile';
import { useStrings } from '@/frame/strings';

/** The two payment methods as one radio group; a method the store does not offer here is greyed. */
export function PaymentTiles({
  state,
  onSelect,
}: {
  state: CheckoutState;
  onSelect: (method: 'cod' | 'online') => void;
}) {
  const t = useStrings();
  const online = onlineAvailable(state.settings);
  // Cash on delivery is judged from the quote as well as the settings, whereas paying online needs
  // the settings alone, so a new quote can change this row.
  const cod = codOffered(state.settings, state.quote);
  return (
    <View
      style={checkoutStyles.card}
      accessibilityRole="radiogroup"
      accessibilityLabel={t.get('checkout.paymentMethod')}
    >
      <PaymentTile
        label={t.get('checkout.payOnline')}
        icon="credit-card-outline"
        subtitle={t.get(online ? 'checkout.payOnlineHint' : 'checkout.notAvailableNow')}
        selected={state.paymentMethod === 'online'}
        enabled={online}
        onSelect={() => onSelect('online')}
      />
      <Divider />
      <PaymentTile
        label={t.get('checkout.cod')}
        icon="cash"
        subtitle={t.get(cod ? 'checkout.codHint' : 'checkout.codNotAvailable')}
        selected={state.paymentMethod === 'cod'}
        enabled={cod}
        onSelect={() => onSelect('cod')}
      />
    </View>
  );
}
