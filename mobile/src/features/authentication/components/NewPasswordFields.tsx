import { validateConfirmation } from '@zorvik/core/utils/validators';
import { useRef, type Ref } from 'react';
import type { Control, FieldValues, Path } from 'react-hook-form';
import type { TextInput } from 'react-native';

import { useStrings, useValidators } from '@/frame/strings';
import { fieldPresets } from '@/ui/forms/fieldPresets';
import { FormField } from '@/ui/forms/FormField';

type Props<T extends FieldValues> = {
  control: Control<T>;
  /** Labels of the new password and of its confirmation. */
  labels: readonly [string, string];
  /** The first field, for the field above to move the focus on. */
  passwordRef?: Ref<TextInput>;
  /** Run by the keyboard's action key on the confirmation. */
  onSubmit: () => void;
};

/**
 * A new password and its confirmation, as the form fields "password" and "confirm". The
 * confirmation must match exactly, spaces included.
 */
export function NewPasswordFields<T extends FieldValues & { password: string; confirm: string }>({
  control,
  labels,
  passwordRef,
  onSubmit,
}: Props<T>) {
  const confirmRef = useRef<TextInput>(null);
  const t = useStrings();
  const validators = useValidators();
  return (
    <>
      <FormField
        control={control}
        name={'password' as Path<T>}
        {...fieldPresets.newPassword}
        label={labels[0]}
        returnKeyType="next"
        inputRef={passwordRef}
        onSubmitEditing={() => confirmRef.current?.focus()}
        validate={(value) => validators.password(value)}
      />
      <FormField
        control={control}
        name={'confirm' as Path<T>}
        {...fieldPresets.newPassword}
        label={labels[1]}
        returnKeyType="done"
        inputRef={confirmRef}
        onSubmitEditing={onSubmit}
        validate={(value, all) => t.fromEnglish(validateConfirmation(value, all.password))}
      />
    </>
  );
}
