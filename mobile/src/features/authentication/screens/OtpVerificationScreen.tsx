import { type OtpArgs, validateName } from '@zorvik/core';
import { useRef } from 'react';
import { useForm } from 'react-hook-form';
import type { TextInput } from 'react-native';

import { useStrings, useValidators } from '@/frame/strings';
import { showError, showMessage } from '@/frame/messages';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { AuthScaffold } from '@/features/authentication/components/AuthScaffold';
import { fieldPresets } from '@/ui/forms/fieldPresets';
import { FormField } from '@/ui/forms/FormField';
import { useResendCountdown } from '@/features/authentication/components/useResendCountdown';
import { useFormAction } from '@/ui/forms/useFormAction';
import {
  useRequestOtpMutation,
  useSignInAndContinue,
  useVerifyOtpMutation,
} from '@/features/authentication/queries';

type OtpForm = { name: string; code: string };

export function OtpVerificationScreen({ args }: { args: OtpArgs }) {
  const t = useStrings();
  const validators = useValidators();
  const form = useForm<OtpForm>({
    defaultValues: { name: '', code: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const codeRef = useRef<TextInput>(null);
  const verify = useFormAction(form);
  const verifyOtp = useVerifyOtpMutation();
  const requestOtp = useRequestOtpMutation();
  const signInAndContinue = useSignInAndContinue();
  const { remaining, restart } = useResendCountdown(60);

  const onVerify = form.handleSubmit((values) =>
    verify.run(async (isMounted) => {
      const session = await verifyOtp.mutateAsync({
        phone: args.phone,
        code: values.code.trim(),
        name: args.isNewUser ? values.name.trim() : undefined,
      });
      await signInAndContinue(session, args.from, isMounted());
    }),
  );

  const onResend = async () => {
    try {
      await requestOtp.mutateAsync(args.phone);
      if (!verify.isMounted()) return;
      restart();
      showMessage(t.get('auth.otp.resent'));
    } catch (error) {
      if (verify.isMounted()) showError(error);
    }
  };

  return (
    <AuthScaffold
      title={t.get('auth.otp.title')}
      subtitle={t.get('auth.otp.subtitle', { phone: args.phone })}
    >
      {args.isNewUser ? (
        <FormField
          control={form.control}
          name="name"
          {...fieldPresets.name}
          label={t.get('auth.otp.name')}
          returnKeyType="next"
          onSubmitEditing={() => codeRef.current?.focus()}
          validate={(value) => t.fromEnglish(validateName(value))}
        />
      ) : null}
      <FormField
        control={form.control}
        name="code"
        {...fieldPresets.code}
        label={t.get('auth.otp.code')}
        returnKeyType="done"
        inputRef={codeRef}
        onSubmitEditing={() => void onVerify()}
        validate={(value) => validators.otp(value)}
      />
      <ZorvikButton
        label={t.get('auth.otp.submit')}
        style="primary"
        expand
        loading={verify.busy}
        onPressed={() => void onVerify()}
      />
      <ZorvikButton
        label={remaining > 0 ? t.get('auth.otp.resendIn', { seconds: remaining }) : t.get('auth.otp.resend')}
        style="text"
        expand
        onPressed={remaining > 0 ? undefined : () => void onResend()}
      />
    </AuthScaffold>
  );
}
