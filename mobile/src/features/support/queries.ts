/**
 * Support tickets: the list, one conversation, and the two writes. Each write reloads what it
 * changed once the store has said yes (defined in the core, beside the queries).
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  createTicketMutation,
  invalidateTicket,
  invalidateTickets,
  replyToTicketMutation,
  ticketProvider,
  ticketsProvider,
} from '@zorvik/core';
import { useCallback } from 'react';

import { useContainer } from '@/frame/container';

export function useTickets() {
  return useQuery(ticketsProvider(useContainer()));
}

export function useTicket(ticketId: string) {
  return useQuery(ticketProvider(useContainer(), ticketId));
}

/** Pull-to-refresh of the list: resolves when it has arrived again. */
export function useRefreshTickets() {
  const container = useContainer();
  const client = useQueryClient();
  return useCallback(
    () => client.refetchQueries({ queryKey: ticketsProvider(container).queryKey }),
    [client, container],
  );
}

/** Pull-to-refresh of one conversation. */
export function useRefreshTicket(ticketId: string) {
  const container = useContainer();
  const client = useQueryClient();
  return useCallback(
    () => client.refetchQueries({ queryKey: ticketProvider(container, ticketId).queryKey }),
    [client, container, ticketId],
  );
}

/** "Try again" after a failed load. */
export function useRetryTickets() {
  const container = useContainer();
  return useCallback(() => void invalidateTickets(container), [container]);
}

export function useRetryTicket(ticketId: string) {
  const container = useContainer();
  return useCallback(() => void invalidateTicket(container, ticketId), [container, ticketId]);
}

export const useCreateTicketMutation = () => useMutation(createTicketMutation(useContainer()));

export const useReplyToTicketMutation = () => useMutation(replyToTicketMutation(useContainer()));
