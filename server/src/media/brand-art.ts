import { escapeXml, productSvg, type ShapeKind } from './product-art';

/** A word-mark logo: a round monogram in the brand colour beside the name. */
export function brandLogoSvg(name: string, colour: string): string {
  const initial = escapeXml(name.charAt(0).toUpperCase());
  const size = name.length > 9 ? 40 : 46;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="160" viewBox="0 0 360 160">` +
    `<rect width="360" height="160" fill="#FFFFFF"/>` +
    `<circle cx="70" cy="80" r="44" fill="${colour}"/>` +
    `<text x="70" y="97" font-family="DejaVu Sans" font-size="48" font-weight="bold" fill="#FFFFFF" text-anchor="middle">${initial}</text>` +
    `<text x="128" y="96" font-family="DejaVu Sans" font-size="${size}" font-weight="bold" fill="#0F172A">${escapeXml(name)}</text>` +
    `</svg>`
  );
}

/** A wide promotional banner: the headline space on the left, a product on the right. */
export function bannerSvg(opts: {
  width: number;
  height: number;
  from: string;
  to: string;
  kind: ShapeKind;
  finish: string;
  badge: string;
}): string {
  const { width, height, from, to, kind, finish, badge } = opts;
  const art = productSvg(kind, finish, '#FFFFFF')
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '')
    .replace(/<rect width="600" height="600" fill="url\(#bg\)"\/>/, '')
    .replace(/<defs>.*?<\/defs>/, '');
  const scale = (height * 0.9) / 600;
  const x = width - 600 * scale - width * 0.04;
  const fs = Math.round(height * 0.065);
  const bw = badge.length * fs * 0.68 + fs * 1.6;
  const bx = Math.min(width * 0.58, width - bw - width * 0.03);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="bb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#bb)"/>` +
    `<circle cx="${width * 0.78}" cy="${height * 0.5}" r="${height * 0.46}" fill="#FFFFFF" opacity="0.16"/>` +
    `<circle cx="${width * 0.1}" cy="${height * 1.05}" r="${height * 0.4}" fill="#FFFFFF" opacity="0.06"/>` +
    `<g transform="translate(${x.toFixed(1)} ${(height * 0.06).toFixed(1)}) scale(${scale.toFixed(3)})">${art}</g>` +
    `<rect x="${bx.toFixed(1)}" y="${(height * 0.08).toFixed(1)}" width="${bw.toFixed(1)}" height="${(height * 0.13).toFixed(1)}" rx="${(height * 0.065).toFixed(1)}" fill="#F59E0B"/>` +
    `<text x="${(bx + bw / 2).toFixed(1)}" y="${(height * 0.168).toFixed(1)}" font-family="DejaVu Sans" font-size="${fs}" font-weight="bold" fill="#111827" text-anchor="middle">${escapeXml(badge)}</text>` +
    `</svg>`
  );
}

/** A square category picture: the category's typical product on a tinted disc. */
export function categorySvg(kind: ShapeKind, finish: string, tint: string): string {
  return productSvg(kind, finish, tint);
}
