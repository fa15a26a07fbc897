import { profileChanges, profileFormFrom, validateName, type ProfileForm } from '@zorvik/core';
import { useEffect, useRef } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View, type TextInput } from 'react-native';

import { useAuthState } from '@/frame/container';
import { useAppNavigation } from '@/frame/navigation';
import { showMessage } from '@/frame/messages';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { fieldPresets } from '@/ui/forms/fieldPresets';
import { FormField } from '@/ui/forms/FormField';
import { useFormAction } from '@/ui/forms/useFormAction';
import { KeyboardAwareForm } from '@/ui/forms/KeyboardAwareForm';
import { PageHeader } from '@/frame/controls/PageHeader';
import { palette } from '@/frame/theme';
import { useUpdateProfileMutation } from '@/features/profile/queries';
import { useStrings, useValidators } from '@/frame/strings';

export function EditProfileScreen() {
  const t = useStrings();
  const v = useValidators();
  const nav = useAppNavigation();
  const updateProfile = useUpdateProfileMutation();
  const { user } = useAuthState();
  const form = useForm<ProfileForm>({
    defaultValues: profileFormFrom(user),
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const filled = useRef(user != null);
  const emailRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  const save = useFormAction(form);

  // A restored session may open this page before the profile has arrived: fill in once it does,
  // unless the shopper has already started typing.
  useEffect(() => {
    if (!filled.current && user && !form.formState.isDirty) {
      filled.current = true;
      form.reset(profileFormFrom(user));
    }
  }, [user, form]);

  const onSave = form.handleSubmit((values) =>
    save.run(async (isMounted) => {
      await updateProfile.mutateAsync(profileChanges(values, user));
      if (!isMounted()) return;
      showMessage(t.get('profile.updated'));
      nav.back();
    }),
  );

  return (
    <View style={styles.flex}>
      <PageHeader title={t.get('profile.edit')} />
      <KeyboardAwareForm contentContainerStyle={styles.content}>
        <FormField
          control={form.control}
          name="name"
          {...fieldPresets.name}
          label={t.get('profile.fullName')}
          returnKeyType="next"
          onSubmitEditing={() => emailRef.current?.focus()}
          validate={(value) => t.fromEnglish(validateName(value))}
        />
        <FormField
          control={form.control}
          name="email"
          {...fieldPresets.email}
          label={t.get('profile.email')}
          returnKeyType="next"
          inputRef={emailRef}
          onSubmitEditing={() => phoneRef.current?.focus()}
          validate={(value) => (value.trim() === '' && !user?.email ? undefined : v.email(value))}
        />
        <FormField
          control={form.control}
          name="phone"
          {...fieldPresets.mobile}
          label={t.get('profile.mobile')}
          returnKeyType="next"
          inputRef={phoneRef}
          onSubmitEditing={() => void onSave()}
          validate={(value) => v.phone(value, !user?.phone)}
        />
        <ZorvikButton
          label={t.get('profile.save')}
          style="primary"
          expand
          loading={save.busy}
          onPressed={() => void onSave()}
        />
      </KeyboardAwareForm>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: palette.pageBackground },
  content: { padding: 20, gap: 12, width: '100%', maxWidth: 560, alignSelf: 'center' },
});
