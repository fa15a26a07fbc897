/** The account's own query keys. */
import { signedInScope } from '../account-scope';

const all = ['account'] as const;

export const accountKeys = {
  all,
  /** The summary of any account state: what a change of the counts reloads. */
  summaries: () => [...all, 'summary'] as const,
  summary: (signedIn: boolean) => [...all, 'summary', signedInScope(signedIn)] as const,
};
