/** The orders' query keys. Every order value is the signed-in account's. */
import { signedInScope } from '../account-scope';

const all = ['orders'] as const;

export const orderKeys = {
  all,
  list: () => [...all, 'list', signedInScope(true)] as const,
  /** Every single order (prefix of `one`). */
  ones: () => [...all, 'one'] as const,
  one: (orderId: string) => [...all, 'one', signedInScope(true), orderId] as const,
};
