#!/usr/bin/env node
// Renders the app's pictures from their SVG sources in assets/src: every background and icon as PNG,
// the logo as JPEG. Run it after changing a source: `npm run assets -w mobile`.
import { Buffer } from 'node:buffer';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

const require = createRequire(import.meta.url);
const here = dirname(fileURLToPath(import.meta.url));
const assets = join(here, '..', 'assets');
const sources = join(assets, 'src');

// Text in the sources (the logo's wordmark) is set in the app's own font.
const poppins = dirname(require.resolve('@expo-google-fonts/poppins/package.json'));
const fontFiles = [
  join(poppins, '600SemiBold', 'Poppins_600SemiBold.ttf'),
  join(poppins, '700Bold', 'Poppins_700Bold.ttf'),
];

function render(svg, width) {
  const resvg = new Resvg(svg, {
    ...(width ? { fitTo: { mode: 'width', value: width } } : {}),
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render();
}

const names = readdirSync(sources).filter((n) => n.endsWith('.svg'));
for (const name of names) {
  const svg = readFileSync(join(sources, name), 'utf8');
  const image = render(svg);
  const base = name.slice(0, -'.svg'.length);
  if (base === 'logo') {
    // The logo is opaque, so JPEG keeps it small; resvg gives RGBA, which jpeg-js takes as is.
    const encoded = jpeg.encode(
      { data: Buffer.from(image.pixels), width: image.width, height: image.height },
      92,
    );
    writeFileSync(join(assets, 'logo.jpeg'), encoded.data);
    console.log(`logo.jpeg ${image.width}x${image.height}`);
  } else {
    writeFileSync(join(assets, `${base}.png`), image.asPng());
    console.log(`${base}.png ${image.width}x${image.height}`);
  }
}

// The browser tab's icon: the app icon, small.
const favicon = render(readFileSync(join(sources, 'app-icon.svg'), 'utf8'), 64);
writeFileSync(join(assets, 'favicon.png'), favicon.asPng());
console.log(`favicon.png ${favicon.width}x${favicon.height}`);
