import { Address, Validators } from '@zorvik/core';
import { useCallback, useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAuthState } from '@/frame/container';
import { useAppNavigation } from '@/frame/navigation';
import { usePageResult } from '@/frame/pageResults';
import { fontFace, palette } from '@/frame/theme';
import { showMessage, ZorvikButton } from '@/ui';
import { useDeliveryPincode } from '@/ui/delivery/pincode';
import { ServiceabilityBanner } from '@/ui/delivery/ServiceabilityBanner';
import { fieldPresets } from '@/ui/forms/fieldPresets';
import { FormField } from '@/ui/forms/FormField';
import { useFormAction } from '@/ui/forms/useFormAction';
import { KeyboardAwareForm } from '@/ui/forms/KeyboardAwareForm';
import { PageHeader } from '@/ui/PageHeader';
import { SwitchRow } from '@/ui/SwitchRow';
import { usePincodeLookup, useSaveAddressMutation } from '@/features/addresses/queries';

type AddressForm = {
  fullName: string;
  phone: string;
  pincode: string;
  line1: string;
  line2: string;
  landmark: string;
  city: string;
  state: string;
};

const ADDRESS_TYPES = ['home', 'work', 'other'] as const;

const validateLine1 = (value: string) => (value.trim().length >= 3 ? undefined : 'Enter your address');

export function AddressFormScreen({ address }: { address?: Address }) {
  const nav = useAppNavigation();
  const { user } = useAuthState();
  const deliveryPincode = useDeliveryPincode();
  const result = usePageResult('address');
  const save = useSaveAddressMutation();
  const form = useForm<AddressForm>({
    defaultValues: {
      fullName: address?.fullName ?? user?.name ?? '',
      phone: address?.phone ?? user?.phone ?? '',
      pincode: address?.pincode ?? deliveryPincode ?? '',
      line1: address?.line1 ?? '',
      line2: address?.line2 ?? '',
      landmark: address?.landmark ?? '',
      city: address?.city ?? '',
      state: address?.state ?? '',
    },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const [type, setType] = useState(address?.type ?? 'home');
  const [isDefault, setDefault] = useState(address?.isDefault ?? false);
  const action = useFormAction(form);
  const currentPincode = useCallback(() => form.getValues('pincode'), [form]);
  const lookup = usePincodeLookup(currentPincode);

  const { changed } = lookup;
  useEffect(() => {
    const start = form.getValues('pincode');
    if (start.length === 6) changed(start);
    return form.subscribe({
      name: 'pincode',
      formState: { values: true },
      callback: ({ values }) => changed(values.pincode ?? ''),
    });
  }, [form, changed]);

  // The city follows the pincode only while the shopper has not written one; the state never does.
  useEffect(() => {
    if (lookup.result && lookup.result.city !== '' && form.getValues('city').trim() === '') {
      form.setValue('city', lookup.result.city);
    }
  }, [lookup.result, form]);

  const onSave = form.handleSubmit((values) =>
    action.run(async (isMounted) => {
      const saved = await save.mutateAsync(
        new Address({
          id: address?.id ?? '',
          fullName: values.fullName.trim(),
          phone: values.phone.trim(),
          pincode: values.pincode.trim(),
          line1: values.line1.trim(),
          line2: values.line2.trim(),
          landmark: values.landmark.trim(),
          city: values.city.trim(),
          state: values.state.trim(),
          type,
          isDefault,
        }),
      );
      if (!isMounted()) return;
      showMessage('Address saved');
      if (result.awaited) result.finish(saved);
      else nav.back();
    }),
  );

  return (
    <View style={styles.page}>
      <PageHeader title={address ? 'Edit address' : 'Add address'} backTo="/addresses" />
      <KeyboardAwareForm contentContainerStyle={styles.content}>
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
        {lookup.result ? <ServiceabilityBanner result={lookup.result} /> : null}
        <FormField
          control={form.control}
          name="line1"
          label="House no., building, street"
          autoComplete="street-address"
          returnKeyType="next"
          onSubmitEditing={() => form.setFocus('line2')}
          validate={validateLine1}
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
              onSubmitEditing={() => void onSave()}
              validate={(v) => Validators.required(v, 'State')}
            />
          </View>
        </View>
        <Text variant="titleSmall" style={styles.heading} accessibilityRole="header">
          Address type
        </Text>
        <View style={styles.chips} accessibilityRole="radiogroup">
          {ADDRESS_TYPES.map((value) => {
            const label = value[0].toUpperCase() + value.slice(1);
            const chosen = type === value;
            return (
              <Pressable
                key={value}
                accessibilityRole="radio"
                accessibilityLabel={label}
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                onPress={() => setType(value)}
                style={[styles.chip, chosen ? styles.chipOn : null]}
              >
                <Text style={[styles.chipText, chosen ? styles.chipTextOn : null]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        <SwitchRow label="Make this my default address" value={isDefault} onValueChange={setDefault} />
        <ZorvikButton
          label="Save address"
          style="primary"
          expand
          loading={action.busy}
          onPressed={() => void onSave()}
        />
      </KeyboardAwareForm>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  content: { padding: 20, gap: 12, width: '100%', maxWidth: 560, alignSelf: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  heading: { color: palette.text, marginTop: 4 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.surface,
    justifyContent: 'center',
  },
  chipOn: { borderColor: palette.brand, backgroundColor: palette.lightTint },
  chipText: { ...fontFace('regular'), color: palette.text },
  chipTextOn: { ...fontFace('semiBold'), color: palette.brand },
});
