import { NAME_MAX_LENGTH } from './fieldPresets';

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
