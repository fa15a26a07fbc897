import {
  orderPath,
  RETURN_COMMENTS_MAX,
  RETURN_REASONS,
  returnableItems,
  returnQuantityOf,
  returnRequestFields,
  setReturnQuantity,
  showsReturnStepper,
  toggleReturnItem,
  type Order,
  type ReturnSelection,
} from '@zorvik/core';
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppNavigation } from '@/frame/navigation';
import { palette } from '@/frame/theme';
import { ZorvikTextField } from '@/ui';
import { showMessage } from '@/frame/messages';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { ZorvikEmptyState } from '@/frame/controls/ZorvikEmptyState';
import { KeyboardAwareForm } from '@/ui/forms/KeyboardAwareForm';
import { PageHeader } from '@/frame/controls/PageHeader';
import { useScreenAction } from '@/ui/useScreenAction';
import { ReturnItemCard } from '@/features/orders/components/ReturnItemCard';
import { ReturnReasonField } from '@/features/orders/components/ReturnReasonField';
import { useRequestReturnMutation } from '@/features/orders/queries';
import { useStrings } from '@/frame/strings';

export function ReturnRequestScreen({ order }: { order: Order }) {
  const t = useStrings();
  const nav = useAppNavigation();
  const items = useMemo(() => returnableItems(order), [order]);
  const [selection, setSelection] = useState<ReturnSelection>([]);
  const [reason, setReason] = useState<string>(RETURN_REASONS[0]);
  const [comments, setComments] = useState('');
  const request = useRequestReturnMutation();
  const { busy, run } = useScreenAction();

  const submit = () => {
    const fields = returnRequestFields(selection, reason, comments);
    if (fields === null) {
      showMessage(t.get('return.selectAtLeastOne'), { error: true });
      return;
    }
    void run(async (isMounted) => {
      await request.mutateAsync({ orderId: order.id, ...fields });
      if (!isMounted()) return;
      showMessage(t.get('return.submitted'));
      // Back to the details underneath, which reload with the new request.
      if (router.canGoBack()) nav.back();
      else nav.replace(orderPath(order.id));
    });
  };

  return (
    <View style={styles.page}>
      <PageHeader title={t.get('order.returnItems')} backTo={orderPath(order.id)} />
      <KeyboardAwareForm contentContainerStyle={styles.content}>
        <Text variant="titleMedium" role="heading" style={styles.heading}>
          {t.get('return.select')}
        </Text>
        {items.length === 0 ? (
          <ZorvikEmptyState
            compact
            icon="package-variant-closed"
            title={t.get('return.nothing.title')}
            message={t.get('return.nothing.body')}
          />
        ) : (
          items.map((item) => (
            <ReturnItemCard
              key={item.id}
              item={item}
              quantity={returnQuantityOf(selection, item.id)}
              showStepper={showsReturnStepper(selection, item)}
              disabled={busy}
              onToggle={() => setSelection((s) => toggleReturnItem(s, item.id))}
              onQuantity={(n) => setSelection((s) => setReturnQuantity(s, item, n))}
            />
          ))
        )}
        <Text variant="titleMedium" role="heading" style={styles.heading}>
          {t.get('return.reason')}
        </Text>
        <ReturnReasonField reasons={RETURN_REASONS} value={reason} onChange={setReason} disabled={busy} />
        <ZorvikTextField
          label={t.get('return.details')}
          value={comments}
          onChangeText={setComments}
          maxLines={4}
          maxLength={RETURN_COMMENTS_MAX}
          editable={!busy}
        />
        <Text variant="bodySmall">{t.get('return.refundNote')}</Text>
        <ZorvikButton label={t.get('return.submit')} expand loading={busy} onPressed={submit} />
      </KeyboardAwareForm>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  content: { padding: 16, gap: 12, width: '100%', maxWidth: 640, alignSelf: 'center' },
  heading: { color: palette.text, marginTop: 4 },
});
