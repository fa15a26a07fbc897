import type { Address } from '@zorvik/core';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageResult, usePushForResult } from '@/frame/pageResults';
import { useAppNavigation } from '@/frame/navigation';
import { useStrings } from '@/frame/strings';
import { palette } from '@/frame/theme';
import { AsyncValueView, ListSkeleton } from '@/ui';
import { showError } from '@/frame/messages';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { ZorvikEmptyState } from '@/frame/controls/ZorvikEmptyState';
import { AddressCard } from '@/ui/AddressCard';
import { useConfirm } from '@/ui/ConfirmDialog';
import { PageHeader } from '@/frame/controls/PageHeader';
import { useMountedRef } from '@/ui/useScreenAction';
import { useRefreshControl } from '@/ui/useRefreshControl';
import { useAddresses, useDeleteAddressMutation } from '@/features/addresses/queries';
import { FixedBottomBar } from '@/ui/FixedBottomBar';

export interface AddressListScreenProps {
  selectMode: boolean;
  selectedId: string | null;
}

export function AddressListScreen({ selectMode, selectedId }: AddressListScreenProps) {
  const nav = useAppNavigation();
  const t = useStrings();
  const { query: addresses, retry, refresh } = useAddresses();
  const remove = useDeleteAddressMutation();
  const result = usePageResult('address');
  const pushForResult = usePushForResult();
  const mounted = useMountedRef();
  const confirm = useConfirm();
  const insets = useSafeAreaInsets();
  const refreshControl = useRefreshControl(refresh);

  const onDelete = async (address: Address) => {
    const yes = await confirm.ask({
      title: t.get('address.deleteConfirm'),
      cancel: t.get('common.cancel'),
      confirm: t.get('common.delete'),
      destructive: true,
    });
    if (!yes) return;
    try {
      await remove.mutateAsync(address.id);
    } catch (error) {
      if (mounted.current) showError(error);
    }
  };

  const onAddNew = async () => {
    const saved = await pushForResult('address', '/addresses/new');
    if (saved && selectMode && mounted.current) result.finish(saved);
  };

  return (
    <View style={styles.page}>
      <PageHeader title={t.get(selectMode ? 'address.selectTitle' : 'address.listTitle')} />
      <View style={styles.body}>
        <AsyncValueView
          value={addresses}
          loading={<ListSkeleton count={3} itemHeight={120} />}
          onRetry={retry}
          data={(list) =>
            list.length === 0 ? (
              <ZorvikEmptyState
                icon="map-marker-outline"
                title={t.get('address.empty.title')}
                message={t.get('address.empty.body')}
                actionLabel={t.get('address.add')}
                onAction={() => nav.push('/addresses/new')}
              />
            ) : (
              <FlatList
                data={list}
                keyExtractor={(a) => a.id}
                contentContainerStyle={styles.list}
                ItemSeparatorComponent={Gap}
                refreshControl={refreshControl}
                renderItem={({ item }) => (
                  <AddressCard
                    address={item}
                    selected={selectMode && item.id === selectedId}
                    onTap={selectMode ? () => result.finish(item) : undefined}
                    onEdit={() => nav.push(`/addresses/${encodeURIComponent(item.id)}/edit`, item)}
                    onDelete={selectMode ? undefined : () => void onDelete(item)}
                  />
                )}
              />
            )
          }
        />
      </View>
      <FixedBottomBar style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
        <ZorvikButton
          label={t.get('address.addNew')}
          icon="map-marker-plus-outline"
          style="secondary"
          expand
          onPressed={() => void onAddNew()}
        />
      </FixedBottomBar>
      {confirm.dialog}
    </View>
  );
}

const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  body: { flex: 1 },
  list: { padding: 16, width: '100%', maxWidth: 640, alignSelf: 'center' },
  gap: { height: 12 },
  bar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: palette.surface,
    borderTopWidth: 1,
    borderTopColor: palette.line,
  },
});
