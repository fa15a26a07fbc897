#!/usr/bin/env node
// Renders the app's pictures from their SVG sources in assets/src: every background and icon as PNG,
// the logo as JPEG, and the web build's own copies of the pictures behind its first screens (see
// WEB_PICTURES). Run it after changing a source: `npm run assets -w mobile`.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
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

// The web build's pictures behind the first screens (splash, onboarding, sign-in): sized for a phone
// 412 points wide at 2x and saved as tuned JPEG (they are opaque), so that none holds up a first
// draw on a slow line. The phone build keeps the PNGs. metro.config.js swaps them in on the web.
export const WEB_PICTURES = [
  { source: 'bg-splash.svg', out: 'bg-splash.jpg', width: 824, quality: 80 },
  { source: 'bg-onboarding.svg', out: 'bg-onboarding.jpg', width: 824, quality: 82 },
  { source: 'bg-auth.svg', out: 'bg-auth.jpg', width: 824, quality: 82 },
  // The splash card is at most 240 points wide.
  { source: 'logo.svg', out: 'logo.jpg', width: 480, quality: 86 },
  // Behind the home's header, the home's largest picture.
  { source: 'bg-home-header.svg', out: 'bg-home-header.jpg', width: 824, quality: 80 },
];

// The phone build's copies of its heaviest first pictures, at the size a phone draws them: the
// splash background (a 720 px wide picture, opaque, so JPEG), the app icon beside the shop's name on
// the home header (40 points: 120 px at 3x) and the logo on the splash card (at most 240 points).
// The originals stay for the launcher icon and for pages that need them. metro.config.js swaps
// these in on Android and iOS.
export const PHONE_PICTURES = [
  { source: 'bg-splash.svg', out: 'bg-splash.jpg', width: 720, quality: 82 },
  { source: 'app-icon.svg', out: 'app-icon.png', width: 120 },
  { source: 'logo.svg', out: 'logo.jpg', width: 720, quality: 86 },
];

// The installed web app's icons (the manifest names them; scripts/web-offline.ts copies them in).
export const MANIFEST_ICONS = [192, 512].map((width) => ({
  source: 'app-icon.svg',
  out: `manifest-icon-${width}.png`,
  width,
}));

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

/** A picture as its file name says: PNG (kept transparent) or JPEG at the picture's quality. */
function encode(image, picture) {
  return picture.out.endsWith('.png')
    ? image.asPng()
    : jpeg.encode(
        { data: Buffer.from(image.pixels), width: image.width, height: image.height },
        picture.quality,
      ).data;
}

for (const [folder, pictures] of [
  ['web', [...WEB_PICTURES, ...MANIFEST_ICONS]],
  ['phone', PHONE_PICTURES],
]) {
  mkdirSync(join(assets, folder), { recursive: true });
  for (const picture of pictures) {
    const image = render(readFileSync(join(sources, picture.source), 'utf8'), picture.width);
    const data = encode(image, picture);
    writeFileSync(join(assets, folder, picture.out), data);
    console.log(`${folder}/${picture.out} ${image.width}x${image.height} ${data.length} bytes`);
  }
}

// The browser tab's icon: the app icon, small.
const favicon = render(readFileSync(join(sources, 'app-icon.svg'), 'utf8'), 64);
writeFileSync(join(assets, 'favicon.png'), favicon.asPng());
console.log(`favicon.png ${favicon.width}x${favicon.height}`);
