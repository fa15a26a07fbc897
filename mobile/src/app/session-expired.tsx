import { SessionExpiredScreen } from '../features/authentication/SessionExpiredScreen';

export default SessionExpiredScreen;
