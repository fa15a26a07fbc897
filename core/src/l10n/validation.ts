/** Core's field validators with their messages in the app's language; the rules stay core's. */
import { Validators } from '../utils/validators';
import type { AppStrings } from './strings';

type Field = string | null | undefined;

export function localValidators(t: AppStrings) {
  return {
    /** `label` is the field's name as the page shows it (already in the app's language). */
    required: (value: Field, label: string) => t.fromEnglish(Validators.required(value, label)),
    email: (value: Field) => t.fromEnglish(Validators.email(value)),
    password: (value: Field) => t.fromEnglish(Validators.password(value)),
    phone: (value: Field, optional = false) => t.fromEnglish(Validators.phone(value, optional)),
    pincode: (value: Field) => t.fromEnglish(Validators.pincode(value)),
    otp: (value: Field) => t.fromEnglish(Validators.otp(value)),
  };
}

export type LocalValidators = ReturnType<typeof localValidators>;
