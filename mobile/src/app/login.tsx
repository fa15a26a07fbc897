import { useLocalSearchParams } from 'expo-router';

import { LoginScreen } from '@/features/authentication/screens/LoginScreen';

export default function LoginRoute() {
  const { from } = useLocalSearchParams<{ from?: string }>();
  return <LoginScreen from={typeof from === 'string' ? from : undefined} />;
}
