import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { palette } from '@/frame/theme';

type Props = {
  visible: boolean;
  busy: boolean;
  onKeep: () => void;
  onDelete: () => void;
};

export function DeleteAccountDialog({ visible, busy, onKeep, onDelete }: Props) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={busy ? undefined : onKeep} style={styles.dialog}>
        <Dialog.Title>Delete your account?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            Your profile, saved addresses and wishlist will be removed. Order records are kept as required for
            tax and warranty purposes. This cannot be undone.
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onKeep} disabled={busy}>
            Keep account
          </Button>
          <Button
            onPress={onDelete}
            loading={busy}
            disabled={busy}
            textColor={palette.error}
            accessibilityLabel={busy ? 'Delete, loading' : 'Delete'}
          >
            Delete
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
