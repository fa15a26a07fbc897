/**
 * The sign-in area's writes. None of them changes a cached value by itself: a session the store
 * answers is installed by `useSignInAndContinue`, and everything that differs for a signed-in
 * shopper follows the signed-in flag from there.
 */
import { useMutation } from '@tanstack/react-query';
import { signInTarget } from '@zorvik/core/navigation/redirect';
import { runtimeLocation } from '@zorvik/core/navigation/routes';
import { useCallback } from 'react';

import { useContainer } from '@/frame/container';
import { useAppNavigation } from '@/frame/navigation';

export type Credentials = { identifier: string; password: string };
export type CodeCheck = { phone: string; code: string; name?: string };
export type Registration = { name: string; email: string; phone: string; password: string };
export type PasswordReset = { email: string; code: string; password: string };

export function useLoginMutation() {
  const { repository } = useContainer();
  return useMutation({
    mutationFn: ({ identifier, password }: Credentials) => repository.login(identifier, password),
  });
}

/** Answers whether the number is new to the store (the code page then asks for a name). */
export function useRequestOtpMutation() {
  const { repository } = useContainer();
  return useMutation({ mutationFn: (phone: string) => repository.requestOtp(phone) });
}

export function useVerifyOtpMutation() {
  const { repository } = useContainer();
  return useMutation({
    mutationFn: ({ phone, code, name }: CodeCheck) => repository.verifyOtp(phone, code, name),
  });
}

export function useRegisterMutation() {
  const { repository } = useContainer();
  return useMutation({ mutationFn: (fields: Registration) => repository.register(fields) });
}

/** Answers the store's sentence to show ("If an account exists, a code has been sent"). */
export function useForgotPasswordMutation() {
  const { repository } = useContainer();
  return useMutation({ mutationFn: (email: string) => repository.forgotPassword(email) });
}

export function useResetPasswordMutation() {
  const { repository } = useContainer();
  return useMutation({
    mutationFn: ({ email, code, password }: PasswordReset) => repository.resetPassword(email, code, password),
  });
}

/** The shopper has read that the session ended: the app stops showing it as expired. */
export function useAcknowledgeExpiry(): () => void {
  const container = useContainer();
  return useCallback(() => container.auth.acknowledgeExpiry(), [container]);
}

/**
 * Installs the store's session, then takes the shopper where they were going. Whether the page was
 * still shown is judged when the answer arrived, not after the session is installed: signing in
 * itself makes the router move off the sign-in page, and that must not cancel this last step.
 */
export function useSignInAndContinue() {
  const container = useContainer();
  const nav = useAppNavigation();
  return useCallback(
    async (session: unknown, from: string | null | undefined, stillShown: boolean) => {
      await container.auth.applySession(session);
      if (stillShown) nav.go(runtimeLocation(signInTarget(from)));
    },
    [container, nav],
  );
}
