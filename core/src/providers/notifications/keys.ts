/** The inbox's query keys: the list is signed-in only, the unread count has a guest answer too. */
import { signedInScope } from '../account-scope';

const all = ['notifications'] as const;

export const notificationKeys = {
  all,
  list: () => [...all, 'list', signedInScope(true)] as const,
  /** The count of any account state: what a mark reloads. */
  unreadCounts: () => [...all, 'unread'] as const,
  unread: (signedIn: boolean) => [...all, 'unread', signedInScope(signedIn)] as const,
};
