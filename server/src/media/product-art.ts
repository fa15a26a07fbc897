// Clean catalogue art: each product shape drawn as flat vector art in the variant's colour.

export type ShapeKind =
  | 'desert-cooler'
  | 'personal-cooler'
  | 'tower-cooler'
  | 'ceiling-fan'
  | 'table-fan'
  | 'pedestal-fan'
  | 'wall-fan'
  | 'exhaust-fan'
  | 'split-ac'
  | 'window-ac'
  | 'portable-ac'
  | 'fridge-single'
  | 'fridge-double'
  | 'fridge-side'
  | 'fridge-mini'
  | 'led-bulb'
  | 'tube-light'
  | 'smart-bulb'
  | 'emergency-light'
  | 'mixer'
  | 'induction'
  | 'kettle'
  | 'microwave'
  | 'toaster'
  | 'storage-geyser'
  | 'instant-geyser'
  | 'immersion-rod'
  | 'purifier'
  | 'humidifier'
  | 'extension-board'
  | 'stabilizer';

export interface Finish {
  body: string;
  shade: string;
  trim: string;
}

/** Colour names used by variants, with the paints the art uses for them. */
export const FINISHES: Record<string, Finish> = {
  White: { body: '#F7F8FA', shade: '#DCE1E8', trim: '#9AA5B4' },
  Ivory: { body: '#F4EEDC', shade: '#E2D8BE', trim: '#A89A78' },
  Black: { body: '#2B2F36', shade: '#1B1E23', trim: '#5B6270' },
  Silver: { body: '#C9CFD6', shade: '#A6AEB8', trim: '#6E7884' },
  Grey: { body: '#8A929C', shade: '#6C747E', trim: '#4A525C' },
  Blue: { body: '#2F6FD0', shade: '#2156A8', trim: '#163C78' },
  Teal: { body: '#1E9C95', shade: '#167A74', trim: '#0E5450' },
  Red: { body: '#D23B3B', shade: '#A92C2C', trim: '#6E1C1C' },
  Brown: { body: '#8B5E3C', shade: '#6E472B', trim: '#4A2F1C' },
  Gold: { body: '#D4A94C', shade: '#B38934', trim: '#7A5C1E' },
  Steel: { body: '#B8C0C8', shade: '#939CA6', trim: '#59626C' },
  Mint: { body: '#BFE6D5', shade: '#9CCFB9', trim: '#5E9C82' },
};

export const finishOf = (name: string): Finish => FINISHES[name] ?? FINISHES.White;

const glass = '#CFE6F7';
const dark = '#1F2937';

function rect(x: number, y: number, w: number, h: number, fill: string, rx = 0, extra = '') {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}" ${extra}/>`;
}
function circle(cx: number, cy: number, r: number, fill: string, extra = '') {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
}
function lines(n: number, x1: number, y1: number, x2: number, step: number, stroke: string, width = 4) {
  let out = '';
  for (let i = 0; i < n; i++)
    out += `<line x1="${x1}" y1="${y1 + i * step}" x2="${x2}" y2="${y1 + i * step}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round"/>`;
  return out;
}
function bladeRing(cx: number, cy: number, r: number, count: number, fill: string) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const a = (360 / count) * i;
    out += `<ellipse cx="${cx}" cy="${cy - r / 2}" rx="${r / 4.2}" ry="${r / 2}" fill="${fill}" transform="rotate(${a} ${cx} ${cy})"/>`;
  }
  return out;
}
function guard(cx: number, cy: number, r: number, f: Finish) {
  let out = circle(cx, cy, r, 'none', `stroke="${f.trim}" stroke-width="6"`);
  for (let i = 0; i < 12; i++) {
    const a = (Math.PI * 2 * i) / 12;
    out += `<line x1="${cx}" y1="${cy}" x2="${(cx + Math.cos(a) * r).toFixed(1)}" y2="${(cy + Math.sin(a) * r).toFixed(1)}" stroke="${f.trim}" stroke-width="2" opacity="0.55"/>`;
  }
  return out + circle(cx, cy, r * 0.6, 'none', `stroke="${f.trim}" stroke-width="2" opacity="0.5"`);
}
function honeycomb(x: number, y: number, w: number, h: number, f: Finish) {
  let out = rect(x, y, w, h, f.shade, 10);
  for (let row = 0; row * 18 < h - 10; row++)
    for (let col = 0; col * 20 < w - 12; col++)
      out += circle(x + 12 + col * 20 + (row % 2) * 10, y + 12 + row * 18, 5, f.trim, 'opacity="0.35"');
  return out;
}

const SHAPES: Record<ShapeKind, (f: Finish) => string> = {
  'desert-cooler': (f) =>
    rect(170, 110, 260, 370, f.body, 26) +
    honeycomb(195, 140, 210, 170, f) +
    rect(195, 330, 210, 60, f.shade, 10) +
    lines(4, 210, 345, 390, 12, f.trim, 3) +
    rect(240, 405, 120, 40, dark, 8) +
    circle(265, 425, 7, '#38BDF8') +
    circle(300, 425, 7, '#A3E635') +
    circle(335, 425, 7, '#F59E0B') +
    circle(200, 492, 14, dark) +
    circle(400, 492, 14, dark),
  'personal-cooler': (f) =>
    rect(200, 170, 200, 290, f.body, 30) +
    circle(300, 280, 70, f.shade) +
    lines(6, 245, 235, 355, 18, f.trim, 4) +
    rect(245, 380, 110, 50, f.shade, 12) +
    rect(280, 392, 40, 26, '#7DD3FC', 6),
  'tower-cooler': (f) =>
    rect(235, 80, 130, 420, f.body, 40) +
    rect(255, 120, 90, 260, f.shade, 20) +
    lines(12, 270, 140, 330, 20, f.trim, 4) +
    rect(265, 400, 70, 30, dark, 8) +
    `<ellipse cx="300" cy="505" rx="90" ry="14" fill="${f.trim}"/>`,
  'ceiling-fan': (f) =>
    rect(292, 60, 16, 150, f.trim, 6) +
    `<ellipse cx="300" cy="220" rx="60" ry="34" fill="${f.body}" stroke="${f.shade}" stroke-width="6"/>` +
    `<path d="M250 230 L70 290 Q60 310 80 316 L270 262 Z" fill="${f.body}" stroke="${f.shade}" stroke-width="5"/>` +
    `<path d="M350 230 L530 290 Q540 310 520 316 L330 262 Z" fill="${f.body}" stroke="${f.shade}" stroke-width="5"/>` +
    `<path d="M285 250 L270 440 Q300 458 330 440 L315 250 Z" fill="${f.body}" stroke="${f.shade}" stroke-width="5"/>` +
    `<ellipse cx="300" cy="250" rx="44" ry="22" fill="${f.shade}"/>`,
  'table-fan': (f) =>
    guard(300, 250, 150, f) +
    bladeRing(300, 250, 130, 3, f.body) +
    circle(300, 250, 28, f.shade) +
    rect(285, 395, 30, 60, f.trim, 8) +
    `<ellipse cx="300" cy="470" rx="120" ry="28" fill="${f.body}" stroke="${f.shade}" stroke-width="6"/>`,
  'pedestal-fan': (f) =>
    guard(300, 190, 130, f) +
    bladeRing(300, 190, 112, 3, f.body) +
    circle(300, 190, 24, f.shade) +
    rect(290, 320, 20, 170, f.trim, 8) +
    `<ellipse cx="300" cy="500" rx="130" ry="26" fill="${f.body}" stroke="${f.shade}" stroke-width="6"/>`,
  'wall-fan': (f) =>
    rect(255, 420, 90, 70, f.shade, 14) +
    rect(290, 370, 20, 60, f.trim, 6) +
    guard(300, 240, 140, f) +
    bladeRing(300, 240, 120, 5, f.body) +
    circle(300, 240, 26, f.shade),
  'exhaust-fan': (f) =>
    rect(130, 130, 340, 340, f.body, 30) +
    circle(300, 300, 140, f.shade) +
    bladeRing(300, 300, 120, 6, f.body) +
    circle(300, 300, 26, f.trim),
  'split-ac': (f) =>
    rect(70, 200, 460, 170, f.body, 40) +
    rect(70, 320, 460, 50, f.shade, 20) +
    lines(1, 110, 345, 490, 0, f.trim, 5) +
    rect(420, 230, 70, 26, dark, 8) +
    `<text x="455" y="250" font-family="DejaVu Sans" font-size="18" font-weight="bold" fill="#7DD3FC" text-anchor="middle">24°</text>` +
    `<path d="M150 400 q20 30 0 60 M230 400 q20 30 0 60 M310 400 q20 30 0 60 M390 400 q20 30 0 60" stroke="#93C5FD" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  'window-ac': (f) =>
    rect(110, 150, 380, 300, f.body, 20) +
    rect(140, 180, 220, 240, f.shade, 10) +
    lines(10, 160, 200, 340, 22, f.trim, 4) +
    rect(380, 190, 80, 120, dark, 10) +
    circle(420, 350, 16, f.trim) +
    circle(420, 395, 16, f.trim),
  'portable-ac': (f) =>
    rect(200, 100, 200, 380, f.body, 30) +
    rect(225, 130, 150, 90, f.shade, 14) +
    lines(5, 240, 150, 360, 14, f.trim, 3) +
    rect(245, 240, 110, 34, dark, 8) +
    `<path d="M400 330 q90 0 90 -90 q0 -80 -60 -120" stroke="${f.trim}" stroke-width="26" fill="none" stroke-linecap="round"/>` +
    circle(230, 488, 12, dark) +
    circle(370, 488, 12, dark),
  'fridge-single': (f) =>
    rect(190, 70, 220, 440, f.body, 22, `stroke="${f.shade}" stroke-width="6"`) +
    rect(190, 170, 220, 6, f.shade) +
    rect(370, 200, 14, 110, f.trim, 6) +
    rect(370, 100, 14, 50, f.trim, 6) +
    rect(190, 470, 220, 40, f.shade, 12),
  'fridge-double': (f) =>
    rect(180, 50, 240, 470, f.body, 22, `stroke="${f.shade}" stroke-width="6"`) +
    rect(180, 200, 240, 8, f.shade) +
    rect(380, 90, 14, 80, f.trim, 6) +
    rect(380, 240, 14, 140, f.trim, 6) +
    rect(210, 240, 60, 36, dark, 8),
  'fridge-side': (f) =>
    rect(120, 60, 360, 460, f.body, 22, `stroke="${f.shade}" stroke-width="6"`) +
    rect(297, 60, 6, 460, f.shade) +
    rect(270, 180, 12, 200, f.trim, 6) +
    rect(318, 180, 12, 200, f.trim, 6) +
    rect(160, 150, 80, 110, dark, 10) +
    rect(180, 230, 40, 20, glass, 4),
  'fridge-mini': (f) =>
    rect(200, 210, 200, 290, f.body, 20, `stroke="${f.shade}" stroke-width="6"`) +
    rect(360, 240, 14, 90, f.trim, 6) +
    rect(200, 460, 200, 40, f.shade, 10),
  'led-bulb': (f) =>
    `<path d="M300 90 C190 90 150 190 190 270 C215 320 240 340 245 390 L355 390 C360 340 385 320 410 270 C450 190 410 90 300 90 Z" fill="#FFF7D6" stroke="${f.shade}" stroke-width="6"/>` +
    circle(300, 220, 60, '#FDE68A', 'opacity="0.8"') +
    rect(245, 390, 110, 34, f.body, 6) +
    rect(250, 424, 100, 24, f.shade, 6) +
    rect(258, 448, 84, 24, f.body, 6) +
    rect(278, 472, 44, 24, f.trim, 10),
  'tube-light': (f) =>
    rect(60, 250, 480, 70, f.shade, 35) +
    rect(80, 258, 440, 54, '#FFFBEB', 27) +
    rect(40, 262, 40, 46, f.trim, 8) +
    rect(520, 262, 40, 46, f.trim, 8) +
    `<ellipse cx="300" cy="285" rx="200" ry="60" fill="#FDE68A" opacity="0.25"/>`,
  'smart-bulb': (f) =>
    `<path d="M300 130 C200 130 170 215 200 280 C222 325 245 345 250 390 L350 390 C355 345 378 325 400 280 C430 215 400 130 300 130 Z" fill="#E9D5FF" stroke="${f.shade}" stroke-width="6"/>` +
    circle(300, 250, 55, '#C4B5FD', 'opacity="0.8"') +
    rect(250, 390, 100, 34, f.body, 6) +
    rect(262, 424, 76, 40, f.trim, 10) +
    `<path d="M420 120 q30 30 0 60 M450 95 q55 55 0 110" stroke="#0756AC" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  'emergency-light': (f) =>
    rect(110, 210, 380, 170, f.body, 24) +
    rect(140, 240, 320, 70, '#FFFBEB', 12) +
    lines(1, 160, 275, 440, 0, '#FDE68A', 20) +
    circle(180, 345, 12, '#22C55E') +
    rect(380, 332, 80, 26, f.trim, 8) +
    rect(240, 160, 120, 60, 'none', 20, `stroke="${f.trim}" stroke-width="12"`),
  mixer: (f) =>
    `<path d="M230 120 L370 120 L350 330 L250 330 Z" fill="${glass}" stroke="${f.trim}" stroke-width="6" opacity="0.95"/>` +
    rect(225, 100, 150, 30, f.shade, 10) +
    rect(370, 170, 30, 110, f.trim, 12) +
    rect(200, 330, 200, 160, f.body, 26) +
    circle(300, 410, 30, f.shade) +
    rect(296, 385, 8, 26, f.trim, 3),
  induction: (f) =>
    `<path d="M80 330 L520 330 L490 420 L110 420 Z" fill="${dark}"/>` +
    `<ellipse cx="300" cy="350" rx="220" ry="60" fill="#111827"/>` +
    `<ellipse cx="300" cy="350" rx="120" ry="30" fill="none" stroke="#F97316" stroke-width="5"/>` +
    `<ellipse cx="300" cy="350" rx="80" ry="20" fill="none" stroke="#F97316" stroke-width="3" opacity="0.7"/>` +
    rect(170, 395, 260, 20, f.body, 6),
  kettle: (f) =>
    `<path d="M210 180 L390 180 L420 430 L180 430 Z" fill="${f.body}" stroke="${f.shade}" stroke-width="6"/>` +
    `<path d="M410 230 q70 10 60 90 q-8 60 -40 80" stroke="${f.trim}" stroke-width="24" fill="none" stroke-linecap="round"/>` +
    `<path d="M210 200 L150 160 L160 150 L220 180 Z" fill="${f.shade}"/>` +
    rect(250, 150, 100, 34, f.trim, 12) +
    rect(160, 430, 280, 40, f.shade, 14) +
    rect(285, 260, 30, 110, glass, 10),
  microwave: (f) =>
    rect(90, 170, 420, 270, f.body, 20) +
    rect(115, 195, 280, 220, dark, 12) +
    rect(135, 215, 240, 180, '#374151', 8) +
    rect(415, 200, 70, 40, '#0F172A', 6) +
    circle(450, 290, 18, f.trim) +
    circle(450, 350, 18, f.trim),
  toaster: (f) =>
    rect(150, 230, 300, 230, f.body, 60) +
    rect(205, 218, 70, 20, dark, 6) +
    rect(325, 218, 70, 20, dark, 6) +
    rect(455, 300, 30, 60, f.trim, 8) +
    rect(170, 440, 260, 24, f.shade, 10) +
    `<path d="M215 180 q25 -40 50 0 M335 180 q25 -40 50 0" stroke="#D6A05B" stroke-width="16" fill="none" stroke-linecap="round"/>`,
  'storage-geyser': (f) =>
    rect(200, 70, 200, 440, f.body, 100) +
    rect(215, 110, 170, 360, f.shade, 85, 'opacity="0.35"') +
    circle(300, 200, 26, f.trim) +
    circle(300, 200, 14, '#F97316') +
    rect(265, 510, 14, 40, f.trim, 4) +
    rect(321, 510, 14, 40, f.trim, 4),
  'instant-geyser': (f) =>
    rect(200, 150, 200, 290, f.body, 30) +
    rect(225, 190, 150, 60, f.shade, 12) +
    circle(300, 320, 30, f.trim) +
    circle(300, 320, 16, '#F97316') +
    rect(255, 440, 14, 50, f.trim, 4) +
    rect(331, 440, 14, 50, f.trim, 4),
  'immersion-rod': (f) =>
    rect(255, 80, 90, 120, f.body, 20) +
    `<path d="M280 200 L280 470 Q300 500 320 470 L320 200" stroke="${f.trim}" stroke-width="14" fill="none" stroke-linecap="round"/>` +
    `<path d="M290 200 L290 450 M310 200 L310 450" stroke="#F97316" stroke-width="4" opacity="0.6"/>` +
    `<path d="M300 80 q40 -50 100 -30" stroke="${dark}" stroke-width="8" fill="none"/>`,
  purifier: (f) =>
    rect(200, 80, 200, 420, f.body, 40) +
    circle(300, 170, 52, f.shade) +
    circle(300, 170, 36, '#22C55E', 'opacity="0.75"') +
    lines(9, 230, 270, 370, 22, f.trim, 5),
  humidifier: (f) =>
    `<path d="M230 200 Q300 100 370 200 L390 440 L210 440 Z" fill="${f.body}" stroke="${f.shade}" stroke-width="6"/>` +
    rect(240, 300, 120, 100, glass, 16) +
    `<path d="M285 160 q-20 -40 10 -70 M315 160 q20 -40 -10 -70" stroke="#BAE6FD" stroke-width="10" fill="none" stroke-linecap="round"/>`,
  'extension-board': (f) => {
    let out = rect(70, 260, 460, 110, f.body, 22, `stroke="${f.shade}" stroke-width="6"`);
    for (let i = 0; i < 4; i++) {
      const x = 130 + i * 95;
      out +=
        circle(x, 315, 28, f.shade) +
        circle(x - 9, 305, 5, dark) +
        circle(x + 9, 305, 5, dark) +
        circle(x, 325, 5, dark);
    }
    return (
      out +
      rect(490, 295, 26, 40, '#EF4444', 6) +
      `<path d="M70 315 q-50 0 -40 120" stroke="${dark}" stroke-width="10" fill="none"/>`
    );
  },
  stabilizer: (f) =>
    rect(150, 170, 300, 280, f.body, 24) +
    rect(185, 210, 230, 90, dark, 12) +
    `<text x="300" y="272" font-family="DejaVu Sans" font-size="44" font-weight="bold" fill="#4ADE80" text-anchor="middle">230V</text>` +
    circle(220, 360, 14, '#22C55E') +
    circle(270, 360, 14, '#F59E0B') +
    rect(330, 345, 85, 30, f.trim, 8),
};

export const SHAPE_KINDS = Object.keys(SHAPES) as ShapeKind[];

/** The product on its own, on the store's soft backdrop. */
export function productSvg(kind: ShapeKind, finishName: string, tint = '#EAF2FB'): string {
  const f = finishOf(finishName);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<defs><radialGradient id="bg" cx="50%" cy="40%" r="70%"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="${tint}"/></radialGradient></defs>` +
    `<rect width="600" height="600" fill="url(#bg)"/>` +
    `<ellipse cx="300" cy="540" rx="190" ry="22" fill="#0F172A" opacity="0.08"/>` +
    SHAPES[kind](f) +
    `</svg>`
  );
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A second picture: the product smaller, beside its brand and one key figure. */
export function productInfoSvg(
  kind: ShapeKind,
  finishName: string,
  brand: string,
  figure: string,
  caption: string,
) {
  const f = finishOf(finishName);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0A2A5E"/><stop offset="1" stop-color="#0756AC"/></linearGradient></defs>` +
    `<rect width="600" height="600" fill="url(#bg)"/>` +
    `<circle cx="420" cy="330" r="210" fill="#FFFFFF" opacity="0.08"/>` +
    `<g transform="translate(230 150) scale(0.62)">${SHAPES[kind](f)}</g>` +
    `<text x="40" y="90" font-family="DejaVu Sans" font-size="26" font-weight="bold" fill="#7DD3FC" letter-spacing="3">${escapeXml(brand.toUpperCase())}</text>` +
    `<text x="40" y="200" font-family="DejaVu Sans" font-size="${figure.length > 7 ? 44 : 64}" font-weight="bold" fill="#FFFFFF">${escapeXml(figure)}</text>` +
    `<text x="40" y="245" font-family="DejaVu Sans" font-size="24" fill="#DBEAFE">${escapeXml(caption)}</text>` +
    `<rect x="40" y="520" width="170" height="44" rx="22" fill="#FFFFFF" opacity="0.16"/>` +
    `<text x="125" y="549" font-family="DejaVu Sans" font-size="20" fill="#FFFFFF" text-anchor="middle">${escapeXml(finishName)}</text>` +
    `</svg>`
  );
}

export { escapeXml };
