/**
 * Support tickets: the list, one conversation, and the two writes. Each write reloads what it
 * changed once the store has said yes (defined in the core, beside the queries).
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { createTicketMutation, replyToTicketMutation, ticketProvider, ticketsProvider } from '@zorvik/core';

import { useContainer } from '@/frame/container';
import { useRefresh, useRetry } from '@/ui/queryControls';

export function useTickets() {
  const options = ticketsProvider(useContainer());
  return { query: useQuery(options), retry: useRetry(options), refresh: useRefresh(options) };
}

export function useTicket(ticketId: string) {
  const options = ticketProvider(useContainer(), ticketId);
  return { query: useQuery(options), retry: useRetry(options), refresh: useRefresh(options) };
}

export const useCreateTicketMutation = () => useMutation(createTicketMutation(useContainer()));

export const useReplyToTicketMutation = () => useMutation(replyToTicketMutation(useContainer()));
