import { WelcomeScreen } from '@/features/onboarding/screens/WelcomeScreen';

export default WelcomeScreen;
