import type { Address, Quote } from '@zorvik/core';

import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { useStrings } from '@/frame/strings';
import { AddressCard } from '@/ui/AddressCard';
import { CheckoutStep } from '@/features/checkout/components/CheckoutStep';
import { DeliveryLine } from '@/features/checkout/components/DeliveryLine';

/** Step one: the chosen address (tapping it or "Change" picks another), or a way to add one. */
export function AddressStep({
  address,
  quote,
  onChoose,
}: {
  address: Address | null;
  quote: Quote;
  onChoose: () => void;
}) {
  const t = useStrings();
  return (
    <CheckoutStep
      step={1}
      title={t.get('checkout.address')}
      action={
        <ZorvikButton
          label={t.get(address ? 'common.change' : 'common.add')}
          style="text"
          accessibilityLabel={t.get(address ? 'checkout.changeAddress' : 'checkout.addAddress')}
          onPressed={onChoose}
        />
      }
    >
      {address ? (
        <AddressCard address={address} onTap={onChoose} />
      ) : (
        <ZorvikButton
          label={t.get('checkout.addDeliveryAddress')}
          icon="map-marker-plus-outline"
          style="secondary"
          expand
          onPressed={onChoose}
        />
      )}
      <DeliveryLine quote={quote} />
    </CheckoutStep>
  );
}
