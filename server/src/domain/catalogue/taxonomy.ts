import type { Database } from 'better-sqlite3';
import { mediaUrl } from '../pricing-catalogue';
import { prepared } from '../../db/connection';

interface CategoryRow {
  id: number;
  parent_id: number | null;
  name: string;
  slug: string;
  icon: string;
  image_path: string;
  direct: number;
}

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
function loadTree(db: Database, publicUrl: string) {
  const rows = prepared<CategoryRow>(
    db,
    `SELECT c.id, c.parent_id, c.name, c.slug, c.icon, c.image_path,
            (SELECT COUNT(*) FROM products p WHERE p.category_id = c.id AND p.is_active = 1) AS direct
     FROM categories c ORDER BY c.position, c.id`,
  ).all();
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
export function categoryList(db: Database, publicUrl: string): CategoryJson[] {
  const { roots } = loadTree(db, publicUrl);
  const flat: CategoryJson[] = [];
  const walk = (node: CategoryJson) => {
    flat.push(node);
    node.children.forEach(walk);
  };
  roots.forEach(walk);
  return flat;
}

export function topCategories(db: Database, publicUrl: string): CategoryJson[] {
  return loadTree(db, publicUrl).roots;
}

export function categoryBySlug(db: Database, publicUrl: string, slug: string): CategoryJson | null {
  const { byId } = loadTree(db, publicUrl);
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

interface BrandRow {
  id: number;
  name: string;
  slug: string;
  logo_path: string;
  description: string;
  product_count: number;
}

const BRAND_SQL = `SELECT b.id, b.name, b.slug, b.logo_path, b.description,
  (SELECT COUNT(*) FROM products p WHERE p.brand_id = b.id AND p.is_active = 1) AS product_count
  FROM brands b`;

const brandJson = (r: BrandRow, publicUrl: string): BrandJson => ({
  id: String(r.id),
  name: r.name,
  slug: r.slug,
  logo: mediaUrl(publicUrl, r.logo_path),
  description: r.description,
  productCount: r.product_count,
});

export function brandList(db: Database, publicUrl: string): BrandJson[] {
  return prepared<BrandRow>(db, `${BRAND_SQL} ORDER BY b.position, b.id`)
    .all()
    .map((r) => brandJson(r, publicUrl));
}

export function brandBySlug(db: Database, publicUrl: string, slug: string): BrandJson | null {
  const row = prepared<BrandRow>(db, `${BRAND_SQL} WHERE b.slug = ?`).get(slug);
  return row ? brandJson(row, publicUrl) : null;
}
