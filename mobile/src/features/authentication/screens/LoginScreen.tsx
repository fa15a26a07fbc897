import { type OtpArgs } from '@zorvik/core/navigation/extras';
import { withFrom } from '@zorvik/core/navigation/paths';
import { signInIdentifier } from '@zorvik/core/utils/mobile-number';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View, type TextInput } from 'react-native';
import { SegmentedButtons, Text } from 'react-native-paper';

import { useAppSettings } from '@/frame/container';
import { useAppNavigation } from '@/frame/navigation';
import { useStrings, useValidators } from '@/frame/strings';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { AuthScaffold } from '@/features/authentication/components/AuthScaffold';
import { fieldPresets } from '@/ui/forms/fieldPresets';
import { FormField } from '@/ui/forms/FormField';
import { useScreenAction } from '@/ui/useScreenAction';
import {
  useLoginMutation,
  useRequestOtpMutation,
  useSignInAndContinue,
} from '@/features/authentication/queries';

type Mode = 'email' | 'otp';
type PasswordForm = { identifier: string; password: string };
type OtpForm = { phone: string };

export function LoginScreen({ from }: { from?: string }) {
  const nav = useAppNavigation();
  const t = useStrings();
  const validators = useValidators();
  const settings = useAppSettings();
  // Until the store's settings arrive the choice is drawn as stores usually have it (offered), so
  // that their answer does not move the form under the shopper; a store without it hides it then.
  const otpOffered = settings.data ? settings.data.otpLoginEnabled === true : settings.isPending;
  const [mode, setMode] = useState<Mode>('email');
  const showOtp = otpOffered && mode === 'otp';

  const passwordForm = useForm<PasswordForm>({
    defaultValues: { identifier: '', password: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const otpForm = useForm<OtpForm>({
    defaultValues: { phone: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const passwordRef = useRef<TextInput>(null);
  const signIn = useScreenAction();
  const requestCode = useScreenAction();
  const login = useLoginMutation();
  const requestOtp = useRequestOtpMutation();
  const signInAndContinue = useSignInAndContinue();

  const onSignIn = passwordForm.handleSubmit((values) =>
    signIn.run(async (isMounted) => {
      const session = await login.mutateAsync({
        identifier: signInIdentifier(values.identifier),
        password: values.password,
      });
      await signInAndContinue(session, from, isMounted());
    }),
  );

  const onRequestCode = otpForm.handleSubmit((values) =>
    requestCode.run(async (isMounted) => {
      const phone = values.phone.trim();
      const isNewUser = await requestOtp.mutateAsync(phone);
      const args: OtpArgs = { phone, isNewUser, from };
      // "from" rides in the query too, so the router's own move off the sign-in page after
      // verification heads to the same place as the code page does.
      if (isMounted()) nav.push(withFrom('/otp', from), args);
    }),
  );

  return (
    <AuthScaffold title={t.get('auth.login.title')} subtitle={t.get('auth.login.subtitle')}>
      {otpOffered ? (
        <SegmentedButtons
          value={mode}
          onValueChange={(value) => setMode(value as Mode)}
          buttons={[
            {
              value: 'email',
              label: t.get('auth.login.byEmail'),
              icon: 'email-outline',
              accessibilityLabel: t.get('auth.login.byEmail'),
            },
            {
              value: 'otp',
              label: t.get('auth.login.byOtp'),
              icon: 'cellphone',
              accessibilityLabel: t.get('auth.login.byOtp'),
            },
          ]}
        />
      ) : null}

      {showOtp ? (
        <>
          <FormField
            control={otpForm.control}
            name="phone"
            {...fieldPresets.mobile}
            label={t.get('auth.field.mobile')}
            hint={t.get('auth.field.mobileHint')}
            returnKeyType="done"
            onSubmitEditing={() => void onRequestCode()}
            validate={(value) => validators.phone(value)}
          />
          <ZorvikButton
            label={t.get('auth.otp.send')}
            style="primary"
            expand
            loading={requestCode.busy}
            onPressed={() => void onRequestCode()}
          />
        </>
      ) : (
        <>
          <FormField
            control={passwordForm.control}
            name="identifier"
            label={t.get('auth.login.identifier')}
            prefixIcon="account-outline"
            keyboardType="email-address"
            returnKeyType="next"
            autoCapitalize="none"
            // E-mail for Android and the web, user name for iOS's password autofill: each platform
            // takes one hint, and between them the field carries both.
            autoComplete="email"
            textContentType="username"
            onSubmitEditing={() => passwordRef.current?.focus()}
            validate={(value) => validators.required(value, t.get('auth.login.identifier'))}
          />
          <FormField
            control={passwordForm.control}
            name="password"
            label={t.get('auth.login.password')}
            prefixIcon="lock-outline"
            obscure
            returnKeyType="done"
            autoComplete="current-password"
            textContentType="password"
            inputRef={passwordRef}
            onSubmitEditing={() => void onSignIn()}
            validate={(value) => validators.required(value, t.get('auth.login.password'))}
          />
          <ZorvikButton
            label={t.get('auth.login.forgot')}
            style="text"
            containerStyle={styles.right}
            onPressed={() => nav.push('/forgot-password')}
          />
          <ZorvikButton
            label={t.get('auth.login.submit')}
            style="primary"
            expand
            loading={signIn.busy}
            onPressed={() => void onSignIn()}
          />
        </>
      )}

      <View style={styles.row}>
        <Text variant="bodyMedium">{t.get('auth.login.newHere')}</Text>
        <ZorvikButton
          label={t.get('auth.login.createAccount')}
          style="text"
          onPressed={() => nav.replace(withFrom('/signup', from))}
        />
      </View>
      <ZorvikButton label={t.get('auth.login.guest')} style="text" expand onPressed={() => nav.go('/home')} />
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  right: { alignSelf: 'flex-end', marginTop: -4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
});
