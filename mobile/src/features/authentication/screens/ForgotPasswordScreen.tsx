import { Validators } from '@zorvik/core';
import { useForm } from 'react-hook-form';

import { useAppNavigation } from '@/frame/navigation';
import { showMessage } from '@/frame/messages';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { AuthScaffold } from '@/features/authentication/components/AuthScaffold';
import { fieldPresets } from '@/ui/forms/fieldPresets';
import { FormField } from '@/ui/forms/FormField';
import { useFormAction } from '@/ui/forms/useFormAction';
import { useForgotPasswordMutation } from '@/features/authentication/queries';

export function ForgotPasswordScreen() {
  const nav = useAppNavigation();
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
    <AuthScaffold
      title="Forgot password?"
      subtitle="Enter your account email and we will send you a reset code"
    >
      <FormField
        control={form.control}
        name="email"
        {...fieldPresets.email}
        label="Email"
        returnKeyType="done"
        onSubmitEditing={() => void onSend()}
        validate={(value) => Validators.email(value)}
      />
      <ZorvikButton
        label="Send reset code"
        style="primary"
        expand
        loading={send.busy}
        onPressed={() => void onSend()}
      />
    </AuthScaffold>
  );
}
