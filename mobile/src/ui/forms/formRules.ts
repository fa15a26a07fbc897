/** Names shorter than two characters (after trimming) are refused by every form that asks for one. */
export function validateName(value: string | null | undefined): string | undefined {
  return (value ?? '').trim().length >= 2 ? undefined : 'Enter your name';
}

/** Confirmation fields compare exactly, spaces included. */
export function validateConfirmation(value: string, original: string): string | undefined {
  return value === original ? undefined : 'Passwords do not match';
}
