/*
 * Serves /cart as the folder's index route, drawn within the TabStack layout beside it.
 */
import { CartScreen } from '@/features/cart/screens/CartScreen';

export default CartScreen;
