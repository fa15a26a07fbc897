import { brandRowBySlug, brandRows, categoryRows, type BrandRow } from '../../db/catalogue';
import type { Database } from '../../db/connection';
import { mediaUrl } from '../pricing-catalogue';

export interface CategoryJson {
  id: string;
  name: string;
  slug: string;
  parentId: string | null;
  image: string;
  icon: string;
  productCount: number;
  children: CategoryJson[];
}

/**
 * The whole tree, built once per call from one query: every category with its product count
 * (its own products and those of every subcategory) and its nested children.
 */
async function loadTree(db: Database, publicUrl: string) {
  const rows = await categoryRows(db);
  const byId = new Map<number, CategoryJson>();
  const direct = new Map<number, number>();
  for (const r of rows) {
    byId.set(r.id, {
      id: String(r.id),
      name: r.name,
      slug: r.slug,
      parentId: r.parent_id === null ? null : String(r.parent_id),
      image: mediaUrl(publicUrl, r.image_path),
      icon: r.icon,
      productCount: 0,
      children: [],
    });
    direct.set(r.id, r.direct);
  }
  const roots: CategoryJson[] = [];
  for (const r of rows) {
    const node = byId.get(r.id)!;
    const parent = r.parent_id === null ? undefined : byId.get(r.parent_id);
    if (parent) parent.children.push(node);
    else roots.push(node);
  }
  const count = (node: CategoryJson): number =>
    (node.productCount = direct.get(Number(node.id))! + node.children.reduce((n, c) => n + count(c), 0));
  roots.forEach(count);
  return { roots, byId };
}

/** Every category, each parent followed by its subtree, each carrying its nested children too. */
export async function categoryList(db: Database, publicUrl: string): Promise<CategoryJson[]> {
  const { roots } = await loadTree(db, publicUrl);
  const flat: CategoryJson[] = [];
  const walk = (node: CategoryJson) => {
    flat.push(node);
    node.children.forEach(walk);
  };
  roots.forEach(walk);
  return flat;
}

export async function topCategories(db: Database, publicUrl: string): Promise<CategoryJson[]> {
  return (await loadTree(db, publicUrl)).roots;
}

export async function categoryBySlug(
  db: Database,
  publicUrl: string,
  slug: string,
): Promise<CategoryJson | null> {
  const { byId } = await loadTree(db, publicUrl);
  for (const node of byId.values()) if (node.slug === slug) return node;
  return null;
}

export interface BrandJson {
  id: string;
  name: string;
  slug: string;
  logo: string;
  description: string;
  productCount: number;
}

const brandJson = (r: BrandRow, publicUrl: string): BrandJson => ({
  id: String(r.id),
  name: r.name,
  slug: r.slug,
  logo: mediaUrl(publicUrl, r.logo_path),
  description: r.description,
  productCount: r.product_count,
});

export async function brandList(db: Database, publicUrl: string): Promise<BrandJson[]> {
  return (await brandRows(db)).map((r) => brandJson(r, publicUrl));
}

export async function brandBySlug(db: Database, publicUrl: string, slug: string): Promise<BrandJson | null> {
  const row = await brandRowBySlug(db, slug);
  return row ? brandJson(row, publicUrl) : null;
}
