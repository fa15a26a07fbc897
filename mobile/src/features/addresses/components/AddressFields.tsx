/*
 * Renders the controlled text inputs of an address form that the caller owns. Values and focus go
 * through the `form` passed in, so nothing is stored here and the delivery result arrives
 * ready-made as a prop. Labels come from the strings hook, and each field brings its own check,
 * which the caller's submit handler sets off.
 */
import { validateAddressLine1, type AddressFormValues, type Serviceability } from '@zorvik/core';
import type { UseFormReturn } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { useStrings, useValidators } from '@/frame/strings';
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
  /**
   * The names given to `setFocus` have to match the `name` of a field rendered below, so renaming
   * or removing one field also means mending the field before it. For example, dropping `landmark`
   * would leave `line2` pointing at nothing instead of leading on to `city`.
   */
  form: UseFormReturn<AddressFormValues>;
  /**
   * Null keeps the banner out of the layout altogether, so the fields below the pincode shift down
   * once a result arrives.
   */
  serviceability: Serviceability | null;
  onSubmit: () => void;
}) {
  const t = useStrings();
  // `required` is handed the translated field name as well as the value, and that name may differ
  // from the label, as with `address.name` against `address.fullName`. The check of `line1` comes
  // from the core package in English, so its answer passes through `t.fromEnglish` before it is
  // shown.
  const validators = useValidators();
  // The pincode field takes digits only and stops at 6. `line2` and `landmark` return undefined
  // for whatever is typed, which leaves them optional.
  return (
    <>
      <FormField
        control={form.control}
        name="fullName"
        {...fieldPresets.name}
        label={t.get('address.fullName')}
        returnKeyType="next"
        onSubmitEditing={() => form.setFocus('phone')}
        validate={(v) => validators.required(v, t.get('address.name'))}
      />
      <FormField
        control={form.control}
        name="phone"
        {...fieldPresets.mobile}
        label={t.get('address.mobile')}
        returnKeyType="next"
        onSubmitEditing={() => form.setFocus('pincode')}
        validate={(v) => validators.phone(v)}
      />
      <FormField
        control={form.control}
        name="pincode"
        label={t.get('address.pincode')}
        prefixIcon="map-marker-outline"
        keyboardType="number-pad"
        digitsOnly
        maxLength={6}
        autoComplete="postal-code"
        textContentType="postalCode"
        returnKeyType="next"
        onSubmitEditing={() => form.setFocus('line1')}
        validate={(v) => validators.pincode(v)}
      />
      {serviceability ? <ServiceabilityBanner result={serviceability} /> : null}
      <FormField
        control={form.control}
        name="line1"
        label={t.get('address.line')}
        autoComplete="street-address"
        returnKeyType="next"
        onSubmitEditing={() => form.setFocus('line2')}
        validate={(v) => t.fromEnglish(validateAddressLine1(v))}
      />
      <FormField
        control={form.control}
        name="line2"
        label={t.get('address.area')}
        returnKeyType="next"
        onSubmitEditing={() => form.setFocus('landmark')}
        validate={() => undefined}
      />
      <FormField
        control={form.control}
        name="landmark"
        label={t.get('address.landmark')}
        returnKeyType="next"
        onSubmitEditing={() => form.setFocus('city')}
        validate={() => undefined}
      />
      <View style={styles.row}>
        <View style={styles.cell}>
          <FormField
            control={form.control}
            name="city"
            label={t.get('address.city')}
            autoCapitalize="words"
            returnKeyType="next"
            onSubmitEditing={() => form.setFocus('state')}
            validate={(v) => validators.required(v, t.get('address.city'))}
          />
        </View>
        <View style={styles.cell}>
          <FormField
            control={form.control}
            name="state"
            label={t.get('address.state')}
            autoCapitalize="words"
            returnKeyType="done"
            onSubmitEditing={onSubmit}
            validate={(v) => validators.required(v, t.get('address.state'))}
          />
        </View>
      </View>
    </>
  );
}

/**
 * Both cells have flex 1, so city and state share the row equally after the gap: 320 wide gives
 * (320 - 12) / 2 = 154 each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
});
