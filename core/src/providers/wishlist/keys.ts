/** The wishlist's query keys. */
import { signedInScope } from '../account-scope';

const all = ['wishlist'] as const;

export const wishlistKeys = {
  /** The products of any account state: what a change of the set reloads. */
  all,
  products: (signedIn: boolean) => [...all, 'products', signedInScope(signedIn)] as const,
};
