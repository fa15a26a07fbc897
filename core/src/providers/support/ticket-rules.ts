import type { AppStrings } from '../../l10n/strings';
import type { TicketMessage } from '../../models';

/** Who wrote a message, as its bubble says it. */
export function authorLabel(
  message: Pick<TicketMessage, 'authorType' | 'authorName'>,
  t: AppStrings,
): string {
  if (message.authorType === 'customer') return t.get('ticket.you');
  return message.authorName ? t.get('ticket.staff', { name: message.authorName }) : t.get('ticket.team');
}
