/*
 * Serves /home rather than "/", because the folder's name is part of the address.
 */
import { HomeScreen } from '@/features/home/screens/HomeScreen';

export default HomeScreen;
