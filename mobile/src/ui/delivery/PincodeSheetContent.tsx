import type { Serviceability } from '@zorvik/core';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/frame/strings';
import { palette } from '@/frame/theme';
import { showError } from '@/frame/messages';
import { useMountedRef } from '@/ui/useScreenAction';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { SheetTextField } from '@/ui/sheets/SheetTextField';
import { useCheckPincode, useDeliveryPincode } from './pincode';
import { ServiceabilityBanner } from './ServiceabilityBanner';

const atMostSix = (text: string) => text.slice(0, 6);

/**
 * What the pincode sheet holds. It stays open after a check, so the shopper reads the answer and
 * closes it themselves.
 */
export function PincodeSheetContent() {
  const t = useStrings();
  const current = useDeliveryPincode();
  const check = useCheckPincode();
  const mounted = useMountedRef();
  const [input, setInput] = useState(current ?? '');
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<Serviceability | null>(null);
  const [busy, setBusy] = useState(false);

  const onCheck = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const outcome = await check(input);
      if (!mounted.current) return;
      if (outcome.kind === 'invalid') {
        setError(t.fromEnglish(outcome.message));
        return;
      }
      setError(null);
      setResult(outcome.result);
    } catch (failure) {
      // The remembered pincode and the last answer stay as they were.
      if (mounted.current) showError(failure);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <View style={styles.root} testID="pincode-sheet">
      <Text variant="bodyMedium" style={styles.intro}>
        {t.get('pincode.intro')}
      </Text>
      <SheetTextField
        label={t.get('pincode.field')}
        prefixIcon="map-marker-outline"
        value={input}
        onChangeText={setInput}
        digitsOnly
        inputFilter={atMostSix}
        maxLength={6}
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="done"
        autoComplete="postal-code"
        textContentType="postalCode"
        error={error}
        onSubmitted={() => void onCheck()}
      />
      <ZorvikButton
        label={t.get('pincode.check')}
        style="primary"
        expand
        loading={busy}
        onPressed={() => void onCheck()}
      />
      {result ? <ServiceabilityBanner result={result} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 14 },
  intro: { color: palette.mutedText },
});
