import { CANCEL_REASONS } from '@zorvik/core';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { RadioMark } from '@/ui/RadioMark';
import { useStrings } from '@/frame/strings';

/**
 * "Cancel this order?" with the reasons as radios, the first chosen. `ask` answers the chosen
 * reason for "Cancel order", and null for "Keep order" or any other way of closing it.
 */
export function useCancelDialog() {
  const t = useStrings();
  const [visible, setVisible] = useState(false);
  const [reason, setReason] = useState<string>(CANCEL_REASONS[0]);
  const answer = useRef<((reason: string | null) => void) | null>(null);
  const chosen = useRef<string>(CANCEL_REASONS[0]);

  const close = useCallback((result: string | null) => {
    setVisible(false);
    answer.current?.(result);
    answer.current = null;
  }, []);

  const ask = useCallback(
    () =>
      new Promise<string | null>((resolve) => {
        answer.current?.(null);
        answer.current = resolve;
        chosen.current = CANCEL_REASONS[0];
        setReason(CANCEL_REASONS[0]);
        setVisible(true);
      }),
    [],
  );

  const choose = (value: string) => {
    chosen.current = value;
    setReason(value);
  };

  const dialog = (
    <Portal>
      <Dialog visible={visible} onDismiss={() => close(null)} style={styles.dialog}>
        {/* Named, so assistive technology announces what the choices are for. */}
        <View role="dialog" aria-label={t.get('cancel.title')}>
          <Dialog.Title>{t.get('cancel.title')}</Dialog.Title>
          <Dialog.Content>
            <View accessibilityRole="radiogroup" aria-label={t.get('cancel.reason')}>
              {CANCEL_REASONS.map((value) => {
                const checked = value === reason;
                return (
                  <Pressable
                    key={value}
                    accessibilityRole="radio"
                    accessibilityLabel={t.fromEnglish(value)}
                    aria-checked={checked}
                    onPress={() => choose(value)}
                    android_ripple={{ color: 'rgba(7,86,172,0.12)' }}
                    style={styles.row}
                  >
                    <RadioMark checked={checked} />
                    <Text variant="bodyLarge" style={styles.label}>
                      {t.fromEnglish(value)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => close(null)}>{t.get('cancel.keep')}</Button>
            <Button onPress={() => close(chosen.current)} textColor={palette.error}>
              {t.get('cancel.confirm')}
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
  return { ask, dialog };
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 480, width: '90%', alignSelf: 'center', backgroundColor: palette.surface },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 48 },
  label: { color: palette.text, flex: 1 },
});
