import type { IconName } from '@/frame/controls/ZorvikEmptyState';

/** The icon of a message by its exact type word; any other word is a bell. */
export function notificationIcon(type: string): IconName {
  switch (type) {
    case 'order':
      return 'receipt-text-outline';
    case 'payment':
      return 'cash-multiple';
    case 'shipping':
      return 'truck-delivery-outline';
    case 'refund':
      return 'currency-inr';
    case 'promotion':
      return 'tag-outline';
    case 'support':
      return 'face-agent';
    default:
      return 'bell-outline';
  }
}
