import { TabPlaceholder } from '@/frame/TabPlaceholder';

export default function CategoriesTab() {
  return <TabPlaceholder title="Categories" icon="view-grid-outline" />;
}
