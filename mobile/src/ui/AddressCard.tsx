import { addressTypeLabel, type Address } from '@zorvik/core';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/frame/strings';
import { fontFace, palette } from '@/frame/theme';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';

export interface AddressCardProps {
  address: Address;
  selected?: boolean;
  onTap?: () => void;
  onEdit?: () => void;
  onDelete?: () => void;
}

/** One saved address, as the address book and the checkout show it. */
export function AddressCard({ address, selected = false, onTap, onEdit, onDelete }: AddressCardProps) {
  const t = useStrings();
  const body = (
    <>
      <View style={styles.head}>
        <Text variant="titleSmall" style={styles.name} numberOfLines={1}>
          {address.fullName}
        </Text>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{addressTypeLabel(address.type, t).toUpperCase()}</Text>
        </View>
        {address.isDefault ? <Text style={styles.default}>{t.get('common.default')}</Text> : null}
      </View>
      <Text variant="bodyMedium" style={styles.line}>
        {address.singleLine}
      </Text>
      <Text variant="bodySmall" style={styles.muted}>
        {t.get('address.phone', { phone: address.phone })}
      </Text>
    </>
  );
  return (
    <View testID={`address-${address.id}`} style={[styles.card, selected ? styles.selected : styles.plain]}>
      {onTap ? (
        <Pressable
          accessibilityRole="button"
          // Said in the name: a button carries no selected state on the web.
          accessibilityLabel={
            selected
              ? t.get('address.selectedLabel', { name: address.fullName, address: address.singleLine })
              : `${address.fullName}, ${address.singleLine}`
          }
          onPress={onTap}
          style={styles.body}
        >
          {body}
        </Pressable>
      ) : (
        <View style={styles.body}>{body}</View>
      )}
      {onEdit || onDelete ? (
        <View style={styles.actions}>
          {onEdit ? <ZorvikButton label={t.get('common.edit')} style="text" onPressed={onEdit} /> : null}
          {onDelete ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.get('common.delete')}
              onPress={onDelete}
              style={({ pressed }) => [styles.delete, pressed ? styles.pressed : null]}
            >
              <Text variant="labelLarge" style={styles.deleteText}>
                {t.get('common.delete')}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.surface, borderRadius: 12, overflow: 'hidden' },
  plain: { borderWidth: 1, borderColor: palette.line },
  selected: { borderWidth: 2, borderColor: palette.brand },
  body: { padding: 14, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, color: palette.text },
  chip: { backgroundColor: palette.lightTint, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  chipText: { ...fontFace('semiBold'), fontSize: 10, color: palette.brand },
  default: { ...fontFace('semiBold'), fontSize: 12, color: palette.success },
  line: { color: palette.text },
  muted: { color: palette.mutedText },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 4, paddingBottom: 4 },
  delete: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  deleteText: { color: palette.error },
  pressed: { opacity: 0.7 },
});
