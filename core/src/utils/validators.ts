// Form-field rules with the messages shown under the field. Each returns undefined when the text is
// acceptable, so a validator plugs straight into a form library's `validate` rule.

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const LETTER = /[A-Za-z]/;
const DIGIT = /[0-9]/;
const MOBILE = /^[6-9][0-9]{9}$/;
const PINCODE = /^[1-9][0-9]{5}$/;
const OTP = /^[0-9]{6}$/;

type Field = string | null | undefined;

export const Validators = {
  required(value: Field, label: string): string | undefined {
    return (value ?? '').trim() === '' ? `${label} is required` : undefined;
  },

  email(value: Field): string | undefined {
    const text = (value ?? '').trim();
    if (text === '') return 'Email is required';
    return EMAIL.test(text) ? undefined : 'Enter a valid email address';
  },

  /** Not trimmed: spaces are part of a password. */
  password(value: Field): string | undefined {
    const text = value ?? '';
    if (text.length < 8) return 'Use at least 8 characters';
    return LETTER.test(text) && DIGIT.test(text) ? undefined : 'Use letters and numbers';
  },

  /** Ten digits starting 6 to 9, without the +91 prefix. */
  phone(value: Field, optional = false): string | undefined {
    const text = (value ?? '').trim();
    if (text === '') return optional ? undefined : 'Mobile number is required';
    return MOBILE.test(text) ? undefined : 'Enter a valid 10-digit mobile number';
  },

  pincode(value: Field): string | undefined {
    return PINCODE.test((value ?? '').trim()) ? undefined : 'Enter a valid 6-digit pincode';
  },

  otp(value: Field): string | undefined {
    return OTP.test((value ?? '').trim()) ? undefined : 'Enter the 6-digit code';
  },
} as const;

/** The longest name the store keeps; the name rule refuses more (a paste is never cut short). */
export const NAME_MAX_LENGTH = 80;

/**
 * Names shorter than two characters (after trimming) are refused by every form that asks for one,
 * and so are names longer than the store keeps.
 */
export function validateName(value: string | null | undefined): string | undefined {
  const name = (value ?? '').trim();
  if (name.length < 2) return 'Enter your name';
  return name.length <= NAME_MAX_LENGTH ? undefined : `Name must be at most ${NAME_MAX_LENGTH} characters`;
}

/** Confirmation fields compare exactly, spaces included. */
export function validateConfirmation(value: string, original: string): string | undefined {
  return value === original ? undefined : 'Passwords do not match';
}
