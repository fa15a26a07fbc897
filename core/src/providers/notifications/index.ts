/**
 * The inbox: its first page, reading one entry, reading them all, and the buttons a message
 * offers by what it carries. The unread badge is only asked again once the store has answered a
 * mark, so a refetch can never bring back the count from before it.
 */
import { AppStrings } from '../../l10n/strings';
import type { AppNotification, JsonMap, NotificationPage } from '../../models';
import { orderPath, parseDestination, ticketPath, matchRoute, type AppPath } from '../../navigation';
import type { AppContainer } from '../container';
import { accountKeys } from '../profile/keys';
import type { ProviderMutation, ProviderQuery } from '../queries';
import { notificationKeys } from './keys';

export * from './keys';

/** The latest entries (one page) with the store's unread count; both screens are signed-in only. */
export const notificationsProvider = (c: AppContainer) =>
  ({
    queryKey: notificationKeys.list(),
    queryFn: () => c.repository.notifications(),
    gcTime: 0,
  }) satisfies ProviderQuery<NotificationPage>;

/** The list reloads (the entries keep showing until the new page is in). */
export function invalidateNotifications(c: AppContainer): Promise<void> {
  return c.queryClient.invalidateQueries({ queryKey: notificationKeys.list() });
}

/** Everything that shows the unread count: the home bell and the profile's counters. */
export function invalidateUnreadCount(c: AppContainer): Promise<void> {
  return Promise.all([
    c.queryClient.invalidateQueries({ queryKey: notificationKeys.unreadCounts() }),
    c.queryClient.invalidateQueries({ queryKey: accountKeys.summaries() }),
  ]).then(() => undefined);
}

/**
 * Opening an entry marks it read without anyone waiting on it. The answer settles (it never
 * rejects: a failed mark leaves the entry unread for the next tap) once the store has answered
 * and the counts have been asked again; an entry already read sends nothing.
 */
export function readNotification(c: AppContainer, notification: AppNotification): Promise<void> {
  if (notification.isRead) return Promise.resolve();
  return c.repository.markNotificationRead(notification.id).then(
    () => refreshCounts(c),
    () => refreshCounts(c),
  );
}

function refreshCounts(c: AppContainer): void {
  // The refetch runs on; a failed one shows as the badge's own state.
  void invalidateUnreadCount(c).catch(() => undefined);
}

/** "Mark all read": once the store has said yes, the list and every count reload. */
export const markAllNotificationsReadMutation = (c: AppContainer): ProviderMutation<void, void> => ({
  mutationFn: () => c.repository.markAllNotificationsRead(),
  onSuccess: () => Promise.all([invalidateNotifications(c), invalidateUnreadCount(c)]),
});

export type NotificationAction =
  { label: string; location: AppPath } | { label: string; destination: string };

const ENGLISH = AppStrings.forLocale('en');

/**
 * The buttons of a message, in this order: its order, its ticket, its destination. A value is
 * offered only when it leads to the page it names: an id that is no text, is blank, or would land
 * on another page ("new" under support) gets no button, nor does a destination the app cannot open.
 */
export function notificationActions(data: JsonMap, t: AppStrings = ENGLISH): NotificationAction[] {
  const actions: NotificationAction[] = [];
  const orderId = textForm(data.orderId);
  if (orderId !== '' && leadsTo(orderPath(orderId), 'OrderDetailsScreen')) {
    actions.push({ label: t.get('notifications.viewOrder'), location: orderPath(orderId) });
  }
  const ticketId = textForm(data.ticketId);
  if (ticketId !== '' && leadsTo(ticketPath(ticketId), 'TicketDetailScreen')) {
    actions.push({ label: t.get('notifications.viewTicket'), location: ticketPath(ticketId) });
  }
  const destination = textForm(data.destination);
  if (destination !== '' && parseDestination(destination).kind !== 'none') {
    actions.push({ label: t.get('notifications.open'), destination });
  }
  return actions;
}

/** Ids arrive as text or as numbers; anything else (objects, lists, flags) is no id. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value.trim() === '' ? '' : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const leadsTo = (location: AppPath, screen: string): boolean => matchRoute(location)?.route.screen === screen;
