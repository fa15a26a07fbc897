import { withFrom } from '@zorvik/core/navigation/paths';
import { validateName } from '@zorvik/core/utils/validators';
import { useRef } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View, type TextInput } from 'react-native';
import { Text } from 'react-native-paper';

import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { AuthScaffold } from '@/features/authentication/components/AuthScaffold';
import { fieldPresets } from '@/ui/forms/fieldPresets';
import { FormField } from '@/ui/forms/FormField';
import { NewPasswordFields } from '@/features/authentication/components/NewPasswordFields';
import { useAppNavigation } from '@/frame/navigation';
import { useStrings, useValidators } from '@/frame/strings';
import { useFormAction } from '@/ui/forms/useFormAction';
import { useRegisterMutation, useSignInAndContinue } from '@/features/authentication/queries';

type SignupForm = { name: string; email: string; phone: string; password: string; confirm: string };

export function SignupScreen({ from }: { from?: string }) {
  const form = useForm<SignupForm>({
    defaultValues: { name: '', email: '', phone: '', password: '', confirm: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const emailRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const nav = useAppNavigation();
  const t = useStrings();
  const validators = useValidators();
  const create = useFormAction(form);
  const register = useRegisterMutation();
  const signInAndContinue = useSignInAndContinue();

  const onCreate = form.handleSubmit((values) =>
    create.run(async (isMounted) => {
      const session = await register.mutateAsync({
        email: values.email.trim(),
        name: values.name.trim(),
        password: values.password,
        phone: values.phone.trim(),
      });
      await signInAndContinue(session, from, isMounted());
    }),
  );

  return (
    <AuthScaffold title={t.get('auth.signup.title')} subtitle={t.get('auth.signup.subtitle')}>
      <FormField
        control={form.control}
        name="name"
        {...fieldPresets.name}
        label={t.get('auth.signup.name')}
        returnKeyType="next"
        onSubmitEditing={() => emailRef.current?.focus()}
        validate={(value) => t.fromEnglish(validateName(value))}
      />
      <FormField
        control={form.control}
        name="email"
        {...fieldPresets.email}
        label={t.get('auth.field.email')}
        returnKeyType="next"
        inputRef={emailRef}
        onSubmitEditing={() => phoneRef.current?.focus()}
        validate={(value) => validators.email(value)}
      />
      <FormField
        control={form.control}
        name="phone"
        {...fieldPresets.mobile}
        label={t.get('auth.signup.mobileOptional')}
        returnKeyType="next"
        inputRef={phoneRef}
        onSubmitEditing={() => passwordRef.current?.focus()}
        validate={(value) => validators.phone(value, true)}
      />
      <NewPasswordFields
        control={form.control}
        labels={[t.get('auth.signup.password'), t.get('auth.signup.confirm')]}
        passwordRef={passwordRef}
        onSubmit={() => void onCreate()}
      />
      <ZorvikButton
        label={t.get('auth.signup.submit')}
        style="primary"
        expand
        loading={create.busy}
        onPressed={() => void onCreate()}
      />
      <View style={styles.row}>
        <Text variant="bodyMedium">{t.get('auth.signup.haveAccount')}</Text>
        <ZorvikButton
          label={t.get('auth.signup.signIn')}
          style="text"
          onPressed={() => nav.replace(withFrom('/login', from))}
        />
      </View>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
});
