import { splashDurationProvider } from '@zorvik/core';

import { useContainer } from '@/frame/container';
import { SplashScreen } from '@/features/splash/screens/SplashScreen';

export default function SplashRoute() {
  return <SplashScreen durationMs={useContainer().read(splashDurationProvider)} />;
}
