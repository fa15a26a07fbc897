import { ApiException, Validators } from '@zorvik/core';
import { useEffect, useRef } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View, type TextInput } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { FormField } from '@/ui/forms/FormField';
import { useFormAction } from '@/ui/forms/useFormAction';
import { showMessage } from '@/frame/messages';
import { palette } from '@/frame/theme';
import { useChangePasswordMutation } from '@/features/profile/queries';

export type PasswordChange = { currentPassword: string; newPassword: string };

type Props = {
  visible: boolean;
  /** Called on "Cancel" and once the password has been changed. */
  onClose: () => void;
};

// The store names no field when the current password is wrong; it belongs under that field.
const CURRENT_PASSWORD_REFUSED = 'INVALID_CURRENT_PASSWORD';

/**
 * Asks for the current and the new password and changes it at the store. A refusal keeps the dialog
 * open with both fields as typed, the reason under the field it concerns.
 */
export function ChangePasswordDialog({ visible, onClose }: Props) {
  const form = useForm<PasswordChange>({
    defaultValues: { currentPassword: '', newPassword: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const changePassword = useChangePasswordMutation();
  const action = useFormAction(form);
  const newRef = useRef<TextInput>(null);

  // Each opening starts empty: a password never lingers in a closed dialog.
  useEffect(() => {
    if (!visible) form.reset({ currentPassword: '', newPassword: '' });
  }, [visible, form]);

  const onUpdate = form.handleSubmit((values) =>
    action.run(async (isMounted) => {
      try {
        await changePassword.mutateAsync(values);
      } catch (error) {
        if (isMounted() && error instanceof ApiException && error.code === CURRENT_PASSWORD_REFUSED) {
          form.setError('currentPassword', { type: 'server', message: error.message }, { shouldFocus: true });
        }
        throw error;
      }
      if (!isMounted()) return;
      onClose();
      showMessage('Password changed. Other devices have been signed out.');
    }),
  );
  const cancel = action.busy ? undefined : onClose;

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={cancel} style={styles.dialog}>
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
          <Button onPress={cancel} disabled={action.busy}>
            Cancel
          </Button>
          <Button
            onPress={() => void onUpdate()}
            loading={action.busy}
            disabled={action.busy}
            accessibilityLabel={action.busy ? 'Update, loading' : 'Update'}
          >
            Update
          </Button>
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
