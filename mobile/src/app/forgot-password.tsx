import { ForgotPasswordScreen } from '../features/authentication/ForgotPasswordScreen';

export default ForgotPasswordScreen;
