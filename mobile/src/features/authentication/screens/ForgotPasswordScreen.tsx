import { Validators } from '@zorvik/core';
import { useForm } from 'react-hook-form';

import { useContainer } from '@/frame/container';
import { useAppNavigation } from '@/frame/navigation';
import { showMessage, ZorvikButton } from '@/ui';
import { AuthScaffold } from '@/features/authentication/components/AuthScaffold';
import { fieldPresets } from '@/ui/forms/fieldPresets';
import { FormField } from '@/ui/forms/FormField';
import { useScreenAction } from '@/ui/useScreenAction';

export function ForgotPasswordScreen() {
  const container = useContainer();
  const nav = useAppNavigation();
  const form = useForm<{ email: string }>({
    defaultValues: { email: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const send = useScreenAction();

  const onSend = form.handleSubmit((values) =>
    send.run(async (isMounted) => {
      const email = values.email.trim();
      const message = await container.repository.forgotPassword(email);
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
