import { validateAddressLine1, Validators, type AddressFormValues, type Serviceability } from '@zorvik/core';
import type { UseFormReturn } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { ServiceabilityBanner } from '@/ui/delivery/ServiceabilityBanner';
import { fieldPresets } from '@/ui/forms/fieldPresets';
import { FormField } from '@/ui/forms/FormField';

/**
 * The address's text fields in the order they are filled, each moving on to the next, with the
 * pincode's delivery result under it; the last one submits.
 */
export function AddressFields({
  form,
  serviceability,
  onSubmit,
}: {
  form: UseFormReturn<AddressFormValues>;
  serviceability: Serviceability | null;
  onSubmit: () => void;
}) {
  return (
    <>
      <FormField
        control={form.control}
        name="fullName"
        {...fieldPresets.name}
        label="Full name"
        returnKeyType="next"
        onSubmitEditing={() => form.setFocus('phone')}
        validate={(v) => Validators.required(v, 'Name')}
      />
      <FormField
        control={form.control}
        name="phone"
        {...fieldPresets.mobile}
        label="Mobile number"
        returnKeyType="next"
        onSubmitEditing={() => form.setFocus('pincode')}
        validate={(v) => Validators.phone(v)}
      />
      <FormField
        control={form.control}
        name="pincode"
        label="Pincode"
        prefixIcon="map-marker-outline"
        keyboardType="number-pad"
        digitsOnly
        maxLength={6}
        autoComplete="postal-code"
        textContentType="postalCode"
        returnKeyType="next"
        onSubmitEditing={() => form.setFocus('line1')}
        validate={(v) => Validators.pincode(v)}
      />
      {serviceability ? <ServiceabilityBanner result={serviceability} /> : null}
      <FormField
        control={form.control}
        name="line1"
        label="House no., building, street"
        autoComplete="street-address"
        returnKeyType="next"
        onSubmitEditing={() => form.setFocus('line2')}
        validate={validateAddressLine1}
      />
      <FormField
        control={form.control}
        name="line2"
        label="Area, locality (optional)"
        returnKeyType="next"
        onSubmitEditing={() => form.setFocus('landmark')}
        validate={() => undefined}
      />
      <FormField
        control={form.control}
        name="landmark"
        label="Landmark (optional)"
        returnKeyType="next"
        onSubmitEditing={() => form.setFocus('city')}
        validate={() => undefined}
      />
      <View style={styles.row}>
        <View style={styles.cell}>
          <FormField
            control={form.control}
            name="city"
            label="City"
            autoCapitalize="words"
            returnKeyType="next"
            onSubmitEditing={() => form.setFocus('state')}
            validate={(v) => Validators.required(v, 'City')}
          />
        </View>
        <View style={styles.cell}>
          <FormField
            control={form.control}
            name="state"
            label="State"
            autoCapitalize="words"
            returnKeyType="done"
            onSubmitEditing={onSubmit}
            validate={(v) => Validators.required(v, 'State')}
          />
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
});
