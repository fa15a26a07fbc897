import { TabPlaceholder } from '@/frame/TabPlaceholder';

export default function CartTab() {
  return <TabPlaceholder title="Cart" icon="shopping-outline" />;
}
