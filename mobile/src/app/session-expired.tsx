import { SessionExpiredScreen } from '@/features/authentication/screens/SessionExpiredScreen';

export default SessionExpiredScreen;
