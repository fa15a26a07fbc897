import { TabPlaceholder } from '@/frame/TabPlaceholder';

export default function WishlistTab() {
  return <TabPlaceholder title="Wishlist" icon="heart-outline" />;
}
