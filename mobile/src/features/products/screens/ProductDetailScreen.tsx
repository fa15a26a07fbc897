import { ProductPending } from '../components/ProductPageStates';
import { ProductView } from '../components/ProductView';
import { useProductDetail } from '../queries';

/** The product page of one slug: the placeholder, the failure with its retry, or the product. */
export function ProductDetailScreen({ slug }: { slug: string }) {
  const { query, retry } = useProductDetail(slug);
  // A product once drawn stays drawn when a reload fails; the pull that asked for it says so.
  if (query.data !== undefined) {
    // Each answer draws a fresh view, so a reloaded product starts again at its default variant.
    return <ProductView key={query.dataUpdatedAt} product={query.data} slug={slug} />;
  }
  return <ProductPending query={query} onRetry={retry} />;
}
