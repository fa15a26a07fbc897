import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { useStrings } from '@/frame/strings';
import { palette } from '@/frame/theme';

type Props = {
  visible: boolean;
  busy: boolean;
  onKeep: () => void;
  onDelete: () => void;
};

export function DeleteAccountDialog({ visible, busy, onKeep, onDelete }: Props) {
  const t = useStrings();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={busy ? undefined : onKeep} style={styles.dialog}>
        <Dialog.Title>{t.get('deleteAccount.title')}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{t.get('deleteAccount.body')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onKeep} disabled={busy}>
            {t.get('deleteAccount.keep')}
          </Button>
          <Button
            onPress={onDelete}
            loading={busy}
            disabled={busy}
            textColor={palette.error}
            accessibilityLabel={
              busy
                ? t.get('common.busy', { name: t.get('deleteAccount.delete') })
                : t.get('deleteAccount.delete')
            }
          >
            {t.get('deleteAccount.delete')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // The page's white surface, not the tinted elevation colour: the red action keeps its contrast on it.
  dialog: { maxWidth: 480, width: '90%', alignSelf: 'center', backgroundColor: palette.surface },
});
