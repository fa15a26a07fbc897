import { useForm } from 'react-hook-form';

import { useAppNavigation } from '@/frame/navigation';
import { useStrings, useValidators } from '@/frame/strings';
import { showMessage } from '@/frame/messages';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { AuthScaffold } from '@/features/authentication/components/AuthScaffold';
import { fieldPresets } from '@/ui/forms/fieldPresets';
import { FormField } from '@/ui/forms/FormField';
import { useFormAction } from '@/ui/forms/useFormAction';
import { useForgotPasswordMutation } from '@/features/authentication/queries';

export function ForgotPasswordScreen() {
  const nav = useAppNavigation();
  const t = useStrings();
  const validators = useValidators();
  const form = useForm<{ email: string }>({
    defaultValues: { email: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const send = useFormAction(form);
  const forgotPassword = useForgotPasswordMutation();

  const onSend = form.handleSubmit((values) =>
    send.run(async (isMounted) => {
      const email = values.email.trim();
      const message = await forgotPassword.mutateAsync(email);
      if (!isMounted()) return;
      if (message) showMessage(message);
      nav.push('/reset-password', email);
    }),
  );

  return (
    <AuthScaffold title={t.get('auth.forgot.title')} subtitle={t.get('auth.forgot.subtitle')}>
      <FormField
        control={form.control}
        name="email"
        {...fieldPresets.email}
        label={t.get('auth.field.email')}
        returnKeyType="done"
        onSubmitEditing={() => void onSend()}
        validate={(value) => validators.email(value)}
      />
      <ZorvikButton
        label={t.get('auth.forgot.submit')}
        style="primary"
        expand
        loading={send.busy}
        onPressed={() => void onSend()}
      />
    </AuthScaffold>
  );
}
