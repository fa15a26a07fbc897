import { useSplashDuration } from '@/features/splash/queries';
import { SplashScreen } from '@/features/splash/screens/SplashScreen';

export default function SplashRoute() {
  return <SplashScreen durationMs={useSplashDuration()} />;
}
