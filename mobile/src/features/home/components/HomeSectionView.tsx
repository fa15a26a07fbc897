import {
  homeSectionView,
  runtimeLocation,
  sectionViewAllPath,
  type HomeSectionData,
  type ProductCard,
} from '@zorvik/core';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/frame/navigation';
import { useRecentlyViewedProducts } from '@/features/home/queries';
import { BannerCard } from '@/ui/BannerCard';
import { HorizontalProductList } from '@/ui/product/HorizontalProductList';
import { ZorvikSectionHeader } from '@/ui/product/ZorvikSectionHeader';
import { BannerCarousel } from './BannerCarousel';
import { BrandStrip } from './BrandStrip';
import { CategoryStrip } from './CategoryStrip';
import { TrustStrip } from './TrustStrip';

const RECENT_ROW = 12;

/** One server-sent section, drawn by the view its type names. */
export function HomeSectionView({ section }: { section: HomeSectionData }) {
  switch (homeSectionView(section.type)) {
    case 'heroBanners':
      return (
        <Gap>
          <BannerCarousel banners={section.banners} />
        </Gap>
      );
    case 'promoBanners':
      return (
        <Gap>
          <View style={styles.promos}>
            {section.banners.map((banner, i) => (
              <BannerCard key={i} banner={banner} height={150} />
            ))}
          </View>
        </Gap>
      );
    case 'categories':
      return (
        <Titled section={section}>
          <CategoryStrip categories={section.categories} />
        </Titled>
      );
    case 'brands':
      return (
        <Titled section={section}>
          <BrandStrip brands={section.brands} />
        </Titled>
      );
    case 'trustStrip':
      return (
        <Gap>
          <TrustStrip section={section} />
        </Gap>
      );
    case 'recentlyViewed':
      return <RecentlyViewedRow section={section} />;
    case 'products':
      return <ProductRow section={section} products={section.products} />;
  }
}

/** Nothing at all until there is something to show: no gap, no header. */
function RecentlyViewedRow({ section }: { section: HomeSectionData }) {
  const recent = useRecentlyViewedProducts();
  if (recent.status !== 'success' || recent.data.length === 0) return null;
  return <ProductRow section={section} products={recent.data.slice(0, RECENT_ROW)} />;
}

function ProductRow({ section, products }: { section: HomeSectionData; products: readonly ProductCard[] }) {
  if (products.length === 0) return null;
  return (
    <Titled section={section}>
      <HorizontalProductList products={products} />
    </Titled>
  );
}

function Gap({ children }: { children: ReactNode }) {
  return <View style={styles.gap}>{children}</View>;
}

/** The section's header (only when it has a title) above its content; "View all" where one leads. */
function Titled({ section, children }: { section: HomeSectionData; children: ReactNode }) {
  const nav = useAppNavigation();
  const viewAll = sectionViewAllPath(section);
  const onViewAll = viewAll
    ? () => {
        const path = runtimeLocation(viewAll);
        // Categories is a tab of its own: switch to it rather than stack it on the home tab.
        if (path === '/categories') nav.go(path);
        else nav.push(path);
      }
    : undefined;
  return (
    <Gap>
      {section.title !== '' ? (
        <View style={styles.header}>
          <ZorvikSectionHeader title={section.title} subtitle={section.subtitle} onAction={onViewAll} />
        </View>
      ) : null}
      {children}
    </Gap>
  );
}

const styles = StyleSheet.create({
  gap: { paddingTop: 20 },
  header: { paddingHorizontal: 16, paddingBottom: 8 },
  promos: { paddingHorizontal: 16, gap: 12 },
});
