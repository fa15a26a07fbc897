/** Support's query keys; tickets are the signed-in account's. */
import { signedInScope } from '../account-scope';

const all = ['support'] as const;

export const supportKeys = {
  all,
  tickets: () => [...all, 'tickets', signedInScope(true)] as const,
  ticket: (ticketId: string) => [...all, 'ticket', signedInScope(true), ticketId] as const,
};
