import { TabPlaceholder } from '@/frame/TabPlaceholder';

export default function HomeTab() {
  return <TabPlaceholder title="Home" icon="storefront-outline" />;
}
