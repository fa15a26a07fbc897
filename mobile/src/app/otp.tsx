import type { OtpArgs } from '@zorvik/core';

import { useRouteExtra } from '@/frame/navigation';
import { OtpVerificationScreen } from '@/features/authentication/screens/OtpVerificationScreen';

export default function OtpRoute() {
  const args = useRouteExtra<OtpArgs>();
  // Without its extra the route guard is already sending this page to sign-in.
  return args ? <OtpVerificationScreen args={args} /> : null;
}
