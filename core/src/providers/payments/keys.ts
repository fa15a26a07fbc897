/** The payment area's query keys; a payment start is the signed-in account's. */
import { signedInScope } from '../account-scope';

export const paymentKeys = {
  all: ['payments'] as const,
  start: (orderId: string) => ['payments', 'start', signedInScope(true), orderId] as const,
};
