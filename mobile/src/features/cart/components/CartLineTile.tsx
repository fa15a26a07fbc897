import { lineControls, productPath, type CartLine } from '@zorvik/core';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppNavigation } from '@/frame/navigation';
import { useStrings } from '@/frame/strings';
import { fontFace, palette } from '@/frame/theme';
import { ZorvikNetworkImage } from '@/ui';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { QuantityStepper, ZorvikPriceWidget } from '@/ui/product';
import { useScreenAction } from '@/ui/useScreenAction';
import { useCart } from '@/features/cart/queries';
import { ZorvikIconButton } from '@/frame/controls/ZorvikIconButton';

export function CartLineTile({ line }: { line: CartLine }) {
  const nav = useAppNavigation();
  const t = useStrings();
  const { cart } = useCart();
  const { busy, run } = useScreenAction();
  const controls = lineControls(line.issueCode);
  const setQuantity = (quantity: number) => void run(() => cart.setQuantity(line, quantity));

  const image = <ZorvikNetworkImage url={line.image} fit="contain" borderRadius={8} style={styles.image} />;
  return (
    <View style={styles.tile} testID={`cart-line-${line.variantId}`}>
      {line.slug ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={line.name}
          onPress={() => nav.push(productPath(line.slug))}
        >
          {image}
        </Pressable>
      ) : (
        image
      )}
      <View style={styles.details}>
        <Text variant="titleSmall" numberOfLines={2} style={styles.name}>
          {line.name}
        </Text>
        {line.variantName ? (
          <Text variant="bodySmall" style={styles.muted}>
            {line.variantName}
          </Text>
        ) : null}
        <ZorvikPriceWidget price={line.unitPrice} mrp={line.unitMrp} discountPercent={line.discountPercent} />
        {line.issueCode ? (
          <Text style={styles.issue}>{line.issueMessage ?? ''}</Text>
        ) : line.stockStatus === 'low_stock' ? (
          <Text style={styles.low}>{t.get('cart.fewLeft')}</Text>
        ) : null}
        <View style={styles.controls}>
          {controls.stepper ? (
            <QuantityStepper
              value={line.quantity}
              max={Math.max(line.maxQuantity, line.quantity)}
              busy={busy}
              onChanged={setQuantity}
            />
          ) : null}
          {controls.setTo ? (
            <ZorvikButton
              label={t.get('cart.setTo', { quantity: line.maxQuantity })}
              style="text"
              onPressed={!busy && line.maxQuantity !== 0 ? () => setQuantity(line.maxQuantity) : undefined}
            />
          ) : null}
          <View style={styles.grow} />
          <ZorvikIconButton
            icon="delete-outline"
            size={22}
            iconColor={palette.mutedText}
            label={t.get('cart.removeLine', { name: line.name })}
            disabled={busy}
            onPress={() => void run(() => cart.remove(line))}
            style={styles.delete}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    backgroundColor: palette.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
  },
  image: { width: 84, height: 84 },
  details: { flex: 1, gap: 4 },
  name: { color: palette.text },
  muted: { color: palette.mutedText },
  issue: { ...fontFace('semiBold'), color: palette.error, fontSize: 13 },
  low: { ...fontFace('semiBold'), color: '#B45309', fontSize: 13 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4, flexWrap: 'wrap' },
  grow: { flex: 1 },
  delete: { margin: 0 },
});
