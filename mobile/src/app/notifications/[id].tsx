import type { AppNotification } from '@zorvik/core';

import { useRouteExtra } from '@/frame/navigation';
import { NotificationDetailScreen } from '@/features/notifications/screens/NotificationDetailScreen';

export default function NotificationDetailRoute() {
  const notification = useRouteExtra<AppNotification>();
  // Without its message the route guard has already sent the shopper back to the list.
  return notification ? <NotificationDetailScreen notification={notification} /> : null;
}
