import { useLocalSearchParams } from 'expo-router';

import { SignupScreen } from '@/features/authentication/screens/SignupScreen';

export default function SignupRoute() {
  const { from } = useLocalSearchParams<{ from?: string }>();
  return <SignupScreen from={typeof from === 'string' ? from : undefined} />;
}
