import { ApiException } from '@zorvik/core';
import { useEffect, useRef } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View, type TextInput } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useStrings, useValidators } from '@/frame/strings';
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
  const t = useStrings();
  const validators = useValidators();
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
      showMessage(t.get('password.changed'));
    }),
  );
  const cancel = action.busy ? undefined : onClose;

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={cancel} style={styles.dialog}>
        <Dialog.Title>{t.get('password.title')}</Dialog.Title>
        <Dialog.Content>
          <View style={styles.fields}>
            <FormField
              control={form.control}
              name="currentPassword"
              label={t.get('password.current')}
              obscure
              autoComplete="current-password"
              returnKeyType="next"
              onSubmitEditing={() => newRef.current?.focus()}
              validate={(value) => validators.required(value, t.get('password.current'))}
            />
            <FormField
              control={form.control}
              name="newPassword"
              label={t.get('password.new')}
              obscure
              autoComplete="new-password"
              returnKeyType="done"
              inputRef={newRef}
              onSubmitEditing={() => void onUpdate()}
              validate={(value) => validators.password(value)}
            />
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={cancel} disabled={action.busy}>
            {t.get('common.cancel')}
          </Button>
          <Button
            onPress={() => void onUpdate()}
            loading={action.busy}
            disabled={action.busy}
            accessibilityLabel={
              action.busy
                ? t.get('common.busy', { name: t.get('password.update') })
                : t.get('password.update')
            }
          >
            {t.get('password.update')}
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
