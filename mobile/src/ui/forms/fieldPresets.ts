import { mobileNumberInput } from '@zorvik/core/utils/mobile-number';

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
    // The phone icon, then +91 fixed before the ten digits; a +91, 91 or 0 typed or pasted in front
    // is taken off.
    prefixIcon: 'phone-outline',
    prefixText: '+91',
    keyboardType: 'phone-pad',
    inputFilter: mobileNumberInput,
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
