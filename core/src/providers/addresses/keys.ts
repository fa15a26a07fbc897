/** The address book's query keys. */
import { signedInScope } from '../account-scope';

const all = ['addresses'] as const;

export const addressKeys = {
  /** The book of any account state: what a write reloads. */
  all,
  list: (signedIn: boolean) => [...all, signedInScope(signedIn)] as const,
};
