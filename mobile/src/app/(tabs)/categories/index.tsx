/*
 * Serves /categories; Expo Router takes the page from the default export, so that must stay.
 */
import { CategoriesScreen } from '@/features/categories/screens/CategoriesScreen';

export default CategoriesScreen;
