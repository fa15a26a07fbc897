import { useRef } from 'react';
import { useForm } from 'react-hook-form';
import type { TextInput } from 'react-native';

import { useAppNavigation } from '@/frame/navigation';
import { useStrings, useValidators } from '@/frame/strings';
import { showMessage } from '@/frame/messages';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { AuthScaffold } from '@/features/authentication/components/AuthScaffold';
import { fieldPresets } from '@/ui/forms/fieldPresets';
import { FormField } from '@/ui/forms/FormField';
import { NewPasswordFields } from '@/features/authentication/components/NewPasswordFields';
import { useFormAction } from '@/ui/forms/useFormAction';
import { useResetPasswordMutation } from '@/features/authentication/queries';

type ResetForm = { code: string; password: string; confirm: string };

export function ResetPasswordScreen({ email }: { email: string }) {
  const nav = useAppNavigation();
  const t = useStrings();
  const validators = useValidators();
  const form = useForm<ResetForm>({
    defaultValues: { code: '', password: '', confirm: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const passwordRef = useRef<TextInput>(null);
  const update = useFormAction(form);
  const resetPassword = useResetPasswordMutation();

  const onUpdate = form.handleSubmit((values) =>
    update.run(async (isMounted) => {
      const message = await resetPassword.mutateAsync({
        email,
        code: values.code.trim(),
        password: values.password,
      });
      if (!isMounted()) return;
      if (message) showMessage(message);
      nav.go('/login');
    }),
  );

  return (
    <AuthScaffold title={t.get('auth.reset.title')} subtitle={t.get('auth.reset.subtitle', { email })}>
      <FormField
        control={form.control}
        name="code"
        {...fieldPresets.code}
        label={t.get('auth.reset.code')}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
        validate={(value) => validators.otp(value)}
      />
      <NewPasswordFields
        control={form.control}
        labels={[t.get('auth.reset.password'), t.get('auth.reset.confirm')]}
        passwordRef={passwordRef}
        onSubmit={() => void onUpdate()}
      />
      <ZorvikButton
        label={t.get('auth.reset.submit')}
        style="primary"
        expand
        loading={update.busy}
        onPressed={() => void onUpdate()}
      />
    </AuthScaffold>
  );
}
