import { AppSettingsScreen } from '../features/profile/AppSettingsScreen';

export default AppSettingsScreen;
