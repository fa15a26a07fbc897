import { useRouteExtra } from '@/frame/navigation';
import { ResetPasswordScreen } from '@/features/authentication/screens/ResetPasswordScreen';

export default function ResetPasswordRoute() {
  const email = useRouteExtra<string>();
  // Without its extra the route guard is already sending this page back to the request form.
  return typeof email === 'string' ? <ResetPasswordScreen email={email} /> : null;
}
