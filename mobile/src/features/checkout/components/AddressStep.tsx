import type { Address, Quote } from '@zorvik/core';

import { ZorvikButton } from '@/frame/controls/ZorvikButton';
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
  return (
    <CheckoutStep
      step={1}
      title="Delivery address"
      action={
        <ZorvikButton
          label={address ? 'Change' : 'Add'}
          style="text"
          accessibilityLabel={address ? 'Change address' : 'Add address'}
          onPressed={onChoose}
        />
      }
    >
      {address ? (
        <AddressCard address={address} onTap={onChoose} />
      ) : (
        <ZorvikButton
          label="Add delivery address"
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
