/** The profile form: where its fields start and what it sends. */
import type { User } from '../../models';

export type ProfileForm = { name: string; email: string; phone: string };

export function profileFormFrom(
  user: Pick<User, 'name' | 'email' | 'phone'> | null | undefined,
): ProfileForm {
  return { name: user?.name ?? '', email: user?.email ?? '', phone: user?.phone ?? '' };
}

/**
 * What the profile form sends: the name always, e-mail and mobile number only when filled in
 * and different from what the account already has.
 */
export function profileChanges(
  values: ProfileForm,
  user: Pick<User, 'email' | 'phone'> | null | undefined,
): Record<string, string> {
  const change: Record<string, string> = { name: values.name.trim() };
  const email = values.email.trim();
  if (email !== '' && email !== (user?.email ?? '')) change.email = email;
  const phone = values.phone.trim();
  if (phone !== '' && phone !== (user?.phone ?? '')) change.phone = phone;
  return change;
}
