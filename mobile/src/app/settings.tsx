import { AppSettingsScreen } from '@/features/profile/screens/AppSettingsScreen';

export default AppSettingsScreen;
