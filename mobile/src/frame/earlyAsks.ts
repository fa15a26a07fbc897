import { PICTURE_WIDTHS } from '@zorvik/core';

// What the page at an address asks the store for first, as the page's own script in the HTML head
// asks it (+html.tsx), before any of the app's code has arrived; the app takes the answers
// (earlyAnswers.ts). The requests must be the app's own to the letter, or they are asked twice:
// test/frame/earlyAsks.test.ts holds them against the app's repository.
//
// Plain ES5 in a string: it runs as it stands in the page, ahead of every bundle.

/**
 * `function (path, search)`: the store paths (under the API base) the page at `path` (no trailing
 * slash) with the query `search` asks first, each with the pictures of its answer the first screen
 * draws largest ("product": the gallery's first, "listing": the grid's first row).
 */
export const EARLY_ASKS = `function (path, search) {
  var params = new URLSearchParams(search);
  function one(key) { var v = params.get(key); return v ? v : null; }
  function segment(raw) {
    try { return encodeURIComponent(decodeURIComponent(raw)); } catch (e) { return null; }
  }
  // The first page of a listing, its parameters in the app's order (ProductQuery.toParams).
  function listing(q) {
    var sorts = { 'new-arrivals': 'newest', 'best-sellers': 'popularity', deals: 'discount' };
    var pairs = [
      ['q', q.q], ['category', q.category], ['brand', q.brand],
      ['featured', q.collection === 'featured' ? 'true' : null],
      ['deals', q.collection === 'deals' ? 'true' : null],
      ['sort', q.sort || (q.collection && sorts[q.collection]) || 'relevance'],
      ['page', '1'], ['limit', '20']
    ];
    var text = [];
    for (var i = 0; i < pairs.length; i++) {
      if (pairs[i][1]) text.push(encodeURIComponent(pairs[i][0]) + '=' + encodeURIComponent(pairs[i][1]));
    }
    return '/products?' + text.join('&');
  }
  var asks = [{ path: '/config' }];
  var m, slug;
  if (path === '/home') asks.push({ path: '/home' });
  else if (path === '/categories') asks.push({ path: '/categories' });
  else if (path === '/products') {
    asks.push({
      path: listing({ q: one('q'), category: one('category'), brand: one('brand'), collection: one('collection'), sort: one('sort') }),
      pictures: 'listing'
    });
  } else if (path === '/search') {
    var term = (params.get('q') || '').trim();
    if (term) asks.push({ path: listing({ q: term }), pictures: 'listing' });
  } else if ((m = /^\\/category\\/([^/]+)$/.exec(path)) && (slug = segment(m[1]))) {
    asks.push({ path: '/categories/' + slug });
    asks.push({ path: listing({ category: decodeURIComponent(slug) }), pictures: 'listing' });
  } else if ((m = /^\\/product\\/([^/]+)$/.exec(path)) && (slug = segment(m[1]))) {
    asks.push({ path: '/products/' + slug, pictures: 'product' });
  }
  return asks;
}`;

/**
 * `function (data)`: the pictures a product page's gallery shows of a product record, as the app
 * picks them (productImages over the preselected variant, ProductDetail.defaultVariant in the core):
 * the variant's own where it has any, else the product's.
 */
const GALLERY_IMAGES = `function (data) {
  function texts(list) { return Array.isArray(list) ? list.map(function (u) { return typeof u === 'string' ? u : ''; }) : []; }
  var variants = Array.isArray(data.variants) ? data.variants.filter(function (v) {
    return v !== null && typeof v === 'object' && !Array.isArray(v);
  }) : [];
  function inStock(v) { return v.stockStatus !== 'out_of_stock'; }
  var chosen = variants.filter(function (v) { return v.isDefault === true && inStock(v); })[0] ||
    variants.filter(inStock)[0] || variants[0] || null;
  var own = chosen ? texts(chosen.images) : [];
  return own.length ? own : texts(data.images);
}`;

/**
 * `function (kind, json, windowWidth, pixelRatio, origin)`: the addresses of the pictures an early
 * answer's page draws first, at the width the app asks for them (sizedPictureUrl and pictureWidth
 * in the core, over the boxes ProductGallery and the grid's cards draw at).
 */
export const FIRST_PICTURES = `function (kind, json, windowWidth, pixelRatio, origin) {
  var widths = ${JSON.stringify(PICTURE_WIDTHS)};
  function sized(url, box) {
    var m = typeof url === 'string' ? /^(https?:)\\/\\/([^/?#:]+)(:\\d+)?(\\/[^?#]*)(\\?[^#]*)?$/i.exec(url) : null;
    if (!m) return null;
    // The store's own pictures, also when its records name it by a loopback address.
    var host = m[2].toLowerCase();
    var at = host === 'localhost' || host === '127.0.0.1' ? origin : m[1] + '//' + m[2] + (m[3] || '');
    if (at !== origin || !/^\\/media\\/[^?#]+\\.(?:png|jpe?g|webp)$/i.test(m[4])) return null;
    var query = m[5] || '';
    if (/[?&]w=/.test(query)) return null;
    var needed = Math.ceil(box * (pixelRatio > 0 ? pixelRatio : 1));
    var width = widths[widths.length - 1];
    for (var i = 0; i < widths.length; i++) if (widths[i] >= needed) { width = widths[i]; break; }
    return origin + m[4] + (query ? query + '&' : '?') + 'w=' + width;
  }
  var galleryImages = ${GALLERY_IMAGES};
  var data = json && json.data;
  var found = [];
  if (kind === 'product' && data && typeof data === 'object') {
    // The gallery's picture: the window's width less its margins.
    found.push(sized(galleryImages(data)[0], windowWidth - 32));
  } else if (kind === 'listing' && data && data.length) {
    // The grid's first row: two columns under 600 points, the card's picture inside its margins.
    var columns = windowWidth >= 900 ? 4 : windowWidth >= 600 ? 3 : 2;
    var cell = (windowWidth - 20) / columns - 12;
    for (var c = 0; c < columns && c < data.length; c++) {
      found.push(sized(data[c].images && data[c].images[0], cell - 2 - 16));
    }
  }
  return found.filter(Boolean);
}`;

/**
 * `function (json)`: what a product page's frame draws of an early product answer above the fold,
 * read as the app reads the record (ProductDetail.fromJson in the core): its name, its brand's name
 * where the store names a brand (`null` where it names none, as the app then draws no brand line),
 * and whether the gallery shows its dots (more than one picture). `null` for an answer that names no
 * product.
 */
export const PRODUCT_HEAD = `function (json) {
  var galleryImages = ${GALLERY_IMAGES};
  var data = json && json.data;
  if (!data || typeof data !== 'object' || typeof data.name !== 'string' || !data.name) return null;
  var brand = data.brand;
  var named = brand !== null && typeof brand === 'object' && !Array.isArray(brand);
  return {
    name: data.name,
    dots: galleryImages(data).length > 1,
    brand: named ? (typeof brand.name === 'string' ? brand.name : '') : null
  };
}`;
