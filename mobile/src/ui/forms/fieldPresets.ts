import type { ZorvikTextFieldProps } from '@/ui';

type Preset = Partial<ZorvikTextFieldProps>;

/**
 * How each kind of account field is typed: icon, keyboard, autofill and input filter. Every form
 * asking for a name, e-mail, mobile number, code or new password uses the same one, so autofill and
 * the digit filters behave alike everywhere.
 */
export const fieldPresets = {
  name: {
    prefixIcon: 'account-outline',
    autoCapitalize: 'words',
    autoComplete: 'name',
    textContentType: 'name',
  },
  email: {
    prefixIcon: 'email-outline',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  mobile: {
    prefixIcon: 'phone-outline',
    keyboardType: 'phone-pad',
    maxLength: 10,
    digitsOnly: true,
    autoComplete: 'tel-national',
    textContentType: 'telephoneNumber',
  },
  code: {
    prefixIcon: 'form-textbox-password',
    keyboardType: 'number-pad',
    maxLength: 6,
    digitsOnly: true,
    autoComplete: 'one-time-code',
    textContentType: 'oneTimeCode',
  },
  newPassword: {
    prefixIcon: 'lock-outline',
    obscure: true,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
} satisfies Record<string, Preset>;
