import type { TicketMessage } from '../../models';

/** Who wrote a message, as its bubble says it. */
export function authorLabel(message: Pick<TicketMessage, 'authorType' | 'authorName'>): string {
  if (message.authorType === 'customer') return 'You';
  return message.authorName ? `${message.authorName} · Support` : 'ZORVIK Support';
}
