import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { palette } from '@/frame/theme';

export interface ConfirmQuestion {
  title: string;
  cancel: string;
  confirm: string;
  /** The confirming action is destructive: drawn in red. */
  destructive?: boolean;
}

/**
 * A yes-or-no question: `ask` answers true only for the confirming button; dismissing the dialog
 * any other way answers false. Render `dialog` somewhere in the screen.
 */
export function useConfirm() {
  // The last question stays drawn while the dialog fades out, so its buttons keep their names.
  const [question, setQuestion] = useState<ConfirmQuestion | null>(null);
  const [visible, setVisible] = useState(false);
  const answer = useRef<((yes: boolean) => void) | null>(null);
  const close = useCallback((yes: boolean) => {
    setVisible(false);
    answer.current?.(yes);
    answer.current = null;
  }, []);
  const ask = useCallback(
    (q: ConfirmQuestion) =>
      new Promise<boolean>((resolve) => {
        answer.current?.(false);
        answer.current = resolve;
        setQuestion(q);
        setVisible(true);
      }),
    [],
  );
  const dialog = (
    <Portal>
      <Dialog visible={visible} onDismiss={() => close(false)} style={styles.dialog}>
        <Dialog.Title>{question?.title}</Dialog.Title>
        <Dialog.Actions>
          <Button onPress={() => close(false)}>{question?.cancel}</Button>
          <Button onPress={() => close(true)} textColor={question?.destructive ? palette.error : undefined}>
            {question?.confirm}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
  return { ask, dialog };
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 480, width: '90%', alignSelf: 'center', backgroundColor: palette.surface },
});
