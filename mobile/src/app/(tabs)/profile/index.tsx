/*
 * Serves /profile; the address comes from the folder, so renaming it breaks links here.
 */
import { ProfileScreen } from '@/features/profile/screens/ProfileScreen';

export default ProfileScreen;
