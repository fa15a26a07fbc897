import { Validators } from '@zorvik/core';
import { useEffect, useRef } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View, type TextInput } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { FormField } from '@/ui/forms/FormField';
import { palette } from '@/frame/theme';

export type PasswordChange = { currentPassword: string; newPassword: string };

type Props = {
  visible: boolean;
  /** Called with nothing on "Cancel", with both passwords as typed on a valid "Update". */
  onClose: (result?: PasswordChange) => void;
};

export function ChangePasswordDialog({ visible, onClose }: Props) {
  const form = useForm<PasswordChange>({
    defaultValues: { currentPassword: '', newPassword: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const newRef = useRef<TextInput>(null);

  // Each opening starts empty: a password never lingers in a closed dialog.
  useEffect(() => {
    if (!visible) form.reset({ currentPassword: '', newPassword: '' });
  }, [visible, form]);

  const onUpdate = form.handleSubmit((values) => onClose(values));

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onClose()} style={styles.dialog}>
        <Dialog.Title>Change password</Dialog.Title>
        <Dialog.Content>
          <View style={styles.fields}>
            <FormField
              control={form.control}
              name="currentPassword"
              label="Current password"
              obscure
              autoComplete="current-password"
              returnKeyType="next"
              onSubmitEditing={() => newRef.current?.focus()}
              validate={(value) => Validators.required(value, 'Current password')}
            />
            <FormField
              control={form.control}
              name="newPassword"
              label="New password"
              obscure
              autoComplete="new-password"
              returnKeyType="done"
              inputRef={newRef}
              onSubmitEditing={() => void onUpdate()}
              validate={(value) => Validators.password(value)}
            />
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onClose()}>Cancel</Button>
          <Button onPress={() => void onUpdate()}>Update</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // The page's white surface, not the tinted elevation colour: the red action keeps its contrast on it.
  dialog: { maxWidth: 480, width: '90%', alignSelf: 'center', backgroundColor: palette.surface },
  fields: { gap: 12 },
});
