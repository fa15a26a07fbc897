/*
 * Serves /wishlist inside StoreShell, the layout it gets by sitting under (tabs).
 */
import { WishlistScreen } from '@/features/wishlist/screens/WishlistScreen';

export default WishlistScreen;
