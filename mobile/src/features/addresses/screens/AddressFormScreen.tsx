import {
  addressFormStart,
  addressFromForm,
  cityFromLookup,
  type Address,
  type AddressFormValues,
} from '@zorvik/core';
import { useCallback, useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { useAuthState } from '@/frame/container';
import { useAppNavigation } from '@/frame/navigation';
import { useStrings } from '@/frame/strings';
import { usePageResult } from '@/frame/pageResults';
import { palette } from '@/frame/theme';
import { showMessage } from '@/frame/messages';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { useDeliveryPincode } from '@/ui/delivery/pincode';
import { useFormAction } from '@/ui/forms/useFormAction';
import { KeyboardAwareForm } from '@/ui/forms/KeyboardAwareForm';
import { PageHeader } from '@/frame/controls/PageHeader';
import { SwitchRow } from '@/ui/SwitchRow';
import { AddressFields } from '@/features/addresses/components/AddressFields';
import { AddressTypeChips } from '@/features/addresses/components/AddressTypeChips';
import { usePincodeLookup, useSaveAddressMutation } from '@/features/addresses/queries';

export function AddressFormScreen({ address }: { address?: Address }) {
  const nav = useAppNavigation();
  const t = useStrings();
  const { user } = useAuthState();
  const deliveryPincode = useDeliveryPincode();
  const result = usePageResult('address');
  const save = useSaveAddressMutation();
  const form = useForm<AddressFormValues>({
    defaultValues: addressFormStart(address, user, deliveryPincode),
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
    const city = cityFromLookup(lookup.result, form.getValues('city'));
    if (city !== null) form.setValue('city', city);
  }, [lookup.result, form]);

  const onSave = form.handleSubmit((values) =>
    action.run(async (isMounted) => {
      const saved = await save.mutateAsync(
        addressFromForm(values, { id: address?.id ?? '', type, isDefault }),
      );
      if (!isMounted()) return;
      showMessage(t.get('address.saved'));
      if (result.awaited) result.finish(saved);
      else nav.back();
    }),
  );

  return (
    <View style={styles.page}>
      <PageHeader title={t.get(address ? 'address.editTitle' : 'address.addTitle')} backTo="/addresses" />
      <KeyboardAwareForm contentContainerStyle={styles.content}>
        <AddressFields form={form} serviceability={lookup.result} onSubmit={() => void onSave()} />
        <AddressTypeChips type={type} onChange={setType} />
        <SwitchRow label={t.get('address.makeDefault')} value={isDefault} onValueChange={setDefault} />
        <ZorvikButton
          label={t.get('address.save')}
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
});
