// Draws the demo shop's product, category and brand pictures as SVG files from the catalog.
// Run: npx tsx demo-shop/scripts/draw-pictures.ts   (output is committed under demo-shop/public)
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { brands, categories, products, type DemoPicture, type PictureKind } from '../src/data/catalog';

/**
 * Turns each catalog entry's kind and base colour into SVG text and saves it below a folder found
 * from the script's own location, so the working directory does not matter. Everything runs as
 * soon as the module is loaded: three loops take products, then categories, then brands. The first
 * two build their markup through a table of shape functions, while brands share one fixed emblem.
 * Both ways derive darker and lighter tones from the single catalog colour, and the loops share
 * one writer and one running count, which is reported at the end.
 */
const PUBLIC_DIR = path.resolve(__dirname, '../public');
/**
 * Goes into width, height and viewBox alike, while the shape coordinates are fixed numbers made
 * for 400. Another value would therefore crop the drawings or leave empty space around them, not
 * scale them.
 */
const SIZE = 400;

function escapeXml(text: string): string {
  // The ampersand has to be replaced first: "<" becomes "&lt;", and a later ampersand pass would
  // turn that into "&amp;lt;" and show the entity as text.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The colour mixed towards black (amount < 0) or white (amount > 0). */
function shade(hex: string, amount: number): string {
  // Expects "#" and six hex digits. A short form such as "#abc" would be read as 0x000abc and give
  // the channels 0, 10 and 188.
  const n = parseInt(hex.slice(1), 16);
  const channels = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => {
    const target = amount < 0 ? 0 : 255;
    // Moves the channel by the given share of its distance to the target: 100 with -0.45 gives 55,
    // and 100 with 0.55 gives 185.25, rounded to 185. The amount must stay within -1 to 1, or the
    // result can leave 0 to 255 and no longer fit two hex digits.
    return Math.round(c + (target - c) * Math.abs(amount));
  });
  // Padding keeps each channel two digits wide: 5 must become "05", since a shorter string would
  // be another colour or none.
  return '#' + channels.map((c) => c.toString(16).padStart(2, '0')).join('');
}

/** Shapes drawn in a 400×400 box, centred around (200, 180), leaving the bottom for the label. */
const SHAPES: Record<PictureKind, (c: string, d: string, l: string) => string> = {
  // Each function gets the base, dark and light tone, in that order. Later elements paint over
  // earlier ones, so the order inside a shape matters: here the spout covers the roof's tip at y
  // 60, and the half-clear white panel comes last to lie on the front.
  carton: (c, d, l) => `
    <polygon points="130,110 200,60 270,110" fill="${l}" stroke="${d}" stroke-width="4"/>
    <rect x="130" y="110" width="140" height="190" rx="6" fill="${c}" stroke="${d}" stroke-width="4"/>
    <rect x="188" y="48" width="24" height="20" fill="${d}"/>
    <rect x="150" y="170" width="100" height="70" rx="8" fill="#ffffff" opacity="0.85"/>`,
  bottle: (c, d, l) => `
    <rect x="180" y="50" width="40" height="26" rx="4" fill="${d}"/>
    <path d="M184 76 h32 v30 q44 24 44 70 v110 q0 14 -14 14 h-92 q-14 0 -14 -14 v-110 q0 -46 44 -70 z" fill="${c}" stroke="${d}" stroke-width="4"/>
    <rect x="152" y="190" width="96" height="60" rx="8" fill="#ffffff" opacity="0.85"/>
    <path d="M162 130 q-6 40 0 80" stroke="${l}" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  pack: (c, d, l) => `
    <path d="M120 80 h160 l-10 220 h-140 z" fill="${c}" stroke="${d}" stroke-width="4" stroke-linejoin="round"/>
    <rect x="120" y="80" width="160" height="22" fill="${d}"/>
    <ellipse cx="200" cy="200" rx="50" ry="40" fill="#ffffff" opacity="0.85"/>
    <ellipse cx="200" cy="200" rx="30" ry="22" fill="${l}"/>`,
  bag: (c, d, l) => `
    <path d="M150 110 q-40 60 -30 150 q6 40 80 40 q74 0 80 -40 q10 -90 -30 -150 z" fill="${c}" stroke="${d}" stroke-width="4"/>
    <path d="M150 110 q50 -30 100 0" fill="${l}" stroke="${d}" stroke-width="4"/>
    <rect x="170" y="92" width="60" height="16" rx="8" fill="${d}"/>
    <rect x="150" y="180" width="100" height="56" rx="10" fill="#ffffff" opacity="0.85"/>`,
  jar: (c, d, l) => `
    <rect x="140" y="70" width="120" height="30" rx="6" fill="${d}"/>
    <rect x="130" y="100" width="140" height="200" rx="24" fill="${c}" stroke="${d}" stroke-width="4"/>
    <rect x="146" y="160" width="108" height="70" rx="8" fill="#ffffff" opacity="0.85"/>
    <rect x="150" y="116" width="14" height="160" rx="7" fill="${l}" opacity="0.7"/>`,
  // The two polygons share the edge from (90,230) to (310,170), so moving one of its ends means
  // changing both. The side takes its own mild shade, between the base and the dark outline tone.
  cheese: (c, d, l) => `
    <polygon points="90,260 310,260 310,170 90,230" fill="${shade(c, -0.15)}" stroke="${d}" stroke-width="4" stroke-linejoin="round"/>
    <polygon points="90,230 310,170 250,110" fill="${l}" stroke="${d}" stroke-width="4" stroke-linejoin="round"/>
    <circle cx="150" cy="240" r="12" fill="${d}" opacity="0.5"/><circle cx="230" cy="225" r="16" fill="${d}" opacity="0.5"/>
    <circle cx="280" cy="240" r="9" fill="${d}" opacity="0.5"/><circle cx="250" cy="160" r="8" fill="${d}" opacity="0.4"/>`,
  round: (c, d, l) => `
    <circle cx="200" cy="190" r="95" fill="${c}" stroke="${d}" stroke-width="4"/>
    <ellipse cx="165" cy="150" rx="26" ry="18" fill="${l}" opacity="0.8"/>
    <path d="M200 96 q6 -30 30 -40" stroke="#5d4037" stroke-width="6" fill="none" stroke-linecap="round"/>
    <path d="M208 80 q34 -22 54 4 q-30 18 -54 -4 z" fill="#66bb6a"/>`,
  // Drawn lying flat and then turned by 25 degrees around its own centre, which raises the right
  // end and keeps the shape in the middle. The small circle sits on the left tip, at 200 - 140 =
  // 60.
  long: (c, d, l) => `
    <g transform="rotate(-25 200 190)">
      <ellipse cx="200" cy="190" rx="140" ry="40" fill="${c}" stroke="${d}" stroke-width="4"/>
      <ellipse cx="170" cy="176" rx="70" ry="10" fill="${l}" opacity="0.8"/>
      <circle cx="60" cy="190" r="8" fill="${d}"/>
    </g>`,
  // The top and side are the front face's edges pushed 40 right and 30 up, so (250,120) goes to
  // (290,90). The light top, base front and darker side give the depth.
  box: (c, d, l) => `
    <polygon points="110,120 250,120 290,90 150,90" fill="${l}" stroke="${d}" stroke-width="4" stroke-linejoin="round"/>
    <polygon points="250,120 290,90 290,270 250,300" fill="${shade(c, -0.2)}" stroke="${d}" stroke-width="4" stroke-linejoin="round"/>
    <rect x="110" y="120" width="140" height="180" fill="${c}" stroke="${d}" stroke-width="4"/>
    <rect x="126" y="170" width="108" height="70" rx="8" fill="#ffffff" opacity="0.85"/>`,
  towel: (c, d, l) => `
    <rect x="90" y="210" width="220" height="60" rx="12" fill="${shade(c, -0.1)}" stroke="${d}" stroke-width="4"/>
    <rect x="100" y="160" width="200" height="56" rx="12" fill="${c}" stroke="${d}" stroke-width="4"/>
    <rect x="110" y="110" width="180" height="56" rx="12" fill="${l}" stroke="${d}" stroke-width="4"/>
    <line x1="110" y1="150" x2="290" y2="150" stroke="${d}" stroke-width="3" stroke-dasharray="8 6"/>
    <line x1="100" y1="200" x2="300" y2="200" stroke="${d}" stroke-width="3" stroke-dasharray="8 6"/>`,
  // The handle comes first because it starts at x 250, inside the body that reaches x 260; the
  // body then hides its ends.
  cup: (c, d, l) => `
    <path d="M250 140 q60 0 60 50 q0 50 -60 50" fill="none" stroke="${d}" stroke-width="16"/>
    <path d="M120 110 h140 v140 q0 40 -40 40 h-60 q-40 0 -40 -40 z" fill="${c}" stroke="${d}" stroke-width="4"/>
    <ellipse cx="190" cy="110" rx="70" ry="14" fill="${l}" stroke="${d}" stroke-width="4"/>
    <path d="M170 80 q-10 -20 6 -36 M210 80 q-10 -20 6 -36" stroke="#b0bec5" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  // The light tone is not used, so the function takes two parameters. The pile is painted from the
  // bottom up in steps of 20, which leaves a rim of each lower plate visible.
  plates: (c, d) => `
    <ellipse cx="200" cy="262" rx="150" ry="36" fill="#ffffff" stroke="${d}" stroke-width="4"/>
    <ellipse cx="200" cy="242" rx="150" ry="36" fill="#ffffff" stroke="${d}" stroke-width="4"/>
    <ellipse cx="200" cy="222" rx="150" ry="36" fill="#ffffff" stroke="${d}" stroke-width="4"/>
    <ellipse cx="200" cy="222" rx="96" ry="22" fill="#f4f6f8" stroke="${c}" stroke-width="3"/>
    <g transform="rotate(-8 200 130)">
      <circle cx="200" cy="130" r="92" fill="#ffffff" stroke="${d}" stroke-width="4"/>
      <circle cx="200" cy="130" r="80" fill="none" stroke="${c}" stroke-width="6"/>
      <circle cx="200" cy="130" r="56" fill="#f4f6f8" stroke="${c}" stroke-width="2"/>
    </g>`,
  // The handle starts at x 250, inside the disc that reaches x 270, so it must be painted before
  // the disc.
  pan: (c, d, l) => `
    <rect x="250" y="172" width="120" height="24" rx="12" fill="#3e2723"/>
    <circle cx="170" cy="184" r="100" fill="${c}" stroke="${d}" stroke-width="6"/>
    <circle cx="170" cy="184" r="78" fill="${shade(c, -0.3)}"/>
    <ellipse cx="140" cy="150" rx="30" ry="14" fill="${l}" opacity="0.5"/>`,
  can: (c, d, l) => `
    <rect x="130" y="90" width="140" height="200" fill="${c}" stroke="${d}" stroke-width="4"/>
    <ellipse cx="200" cy="90" rx="70" ry="18" fill="${l}" stroke="${d}" stroke-width="4"/>
    <ellipse cx="200" cy="290" rx="70" ry="18" fill="${c}" stroke="${d}" stroke-width="4"/>
    <rect x="130" y="160" width="140" height="70" fill="#ffffff" opacity="0.85"/>`,
  glove: (c, d, l) => `
    <path d="M140 300 v-110 l-30 -40 q-8 -16 8 -22 q12 -4 22 10 l20 26 v-90 q0 -14 14 -14 q14 0 14 14 v70 v-90 q0 -14 14 -14 q14 0 14 14 v90 v-80 q0 -14 14 -14 q14 0 14 14 v84 v-60 q0 -14 14 -14 q14 0 14 14 v130 q0 36 -30 62 z"
      fill="${c}" stroke="${d}" stroke-width="4" stroke-linejoin="round"/>
    <rect x="136" y="286" width="118" height="22" rx="6" fill="${l}" stroke="${d}" stroke-width="4"/>`,
  linen: (c, d, l) => `
    <path d="M90 130 q110 -30 220 0 v130 q-110 30 -220 0 z" fill="${c}" stroke="${d}" stroke-width="4"/>
    <path d="M90 130 q110 30 220 0" fill="none" stroke="${d}" stroke-width="3"/>
    <path d="M130 190 q70 -14 140 0" stroke="${l}" stroke-width="6" fill="none" stroke-linecap="round"/>
    <circle cx="160" cy="220" r="6" fill="${d}" opacity="0.4"/><circle cx="240" cy="214" r="6" fill="${d}" opacity="0.4"/>`,
  // Radii 100, 72 and 44 with a stroke of 22 give bands 89–111, 61–83 and 33–55, leaving gaps of 6
  // where the background shows. The thin outline at 111 follows the outer edge.
  rope: (c, d) => `
    <circle cx="200" cy="190" r="100" fill="none" stroke="${c}" stroke-width="22"/>
    <circle cx="200" cy="190" r="72" fill="none" stroke="${shade(c, -0.15)}" stroke-width="22"/>
    <circle cx="200" cy="190" r="44" fill="none" stroke="${c}" stroke-width="22"/>
    <circle cx="200" cy="190" r="111" fill="none" stroke="${d}" stroke-width="3"/>`,
  battery: (c, d, l) => `
    <rect x="180" y="70" width="40" height="20" rx="4" fill="#9e9e9e"/>
    <rect x="150" y="90" width="100" height="210" rx="14" fill="#212121" stroke="${d}" stroke-width="4"/>
    <rect x="150" y="90" width="100" height="90" rx="14" fill="${c}"/>
    <text x="200" y="250" font-family="sans-serif" font-size="40" font-weight="700" fill="${l}" text-anchor="middle">+</text>`,
};

/** A picture with its caption; without one (categories: the label under the tile names them) the drawing is centred. */
function pictureSvg(picture: DemoPicture, caption: string | null = picture.label): string {
  const dark = shade(picture.color, -0.45);
  const light = shade(picture.color, 0.55);
  const background = shade(picture.color, 0.88);
  // The ground shadow comes first so that the shape stands on top of it.
  const drawing = `<ellipse cx="200" cy="310" rx="120" ry="14" fill="#000000" opacity="0.08"/>${SHAPES[picture.kind](picture.color, dark, light)}`;
  // Only null drops the caption; leaving the argument out falls back to the label. The shift of 25
  // takes the shadow's lower edge from 324 to 349, using the room the caption would need.
  const body =
    caption === null
      ? `<g transform="translate(0 25)">${drawing}</g>`
      : `${drawing}
  <text x="200" y="370" font-family="sans-serif" font-size="30" font-weight="600" fill="${dark}" text-anchor="middle">${escapeXml(caption)}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <rect width="${SIZE}" height="${SIZE}" rx="24" fill="${background}"/>
  ${body}
</svg>
`;
}

/** A brand's emblem in its colour; the brand's name stands under it in the client. */
function brandSvg(picture: DemoPicture): string {
  const dark = shade(picture.color, -0.35);
  const light = shade(picture.color, 0.6);
  // Only the colour is read from the picture, so brands of the same colour get identical emblems.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <rect width="${SIZE}" height="${SIZE}" rx="40" fill="#ffffff"/>
  <circle cx="200" cy="200" r="130" fill="${picture.color}"/>
  <circle cx="200" cy="200" r="110" fill="none" stroke="#ffffff" stroke-width="6" stroke-dasharray="4 10"/>
  <path d="M200 120 C 262 150 268 232 200 284 C 132 232 138 150 200 120 z" fill="${light}" stroke="${dark}" stroke-width="6"/>
  <path d="M200 140 V 270" stroke="${dark}" stroke-width="6" stroke-linecap="round"/>
</svg>
`;
}

function write(file: string, svg: string): void {
  // Creates missing parent folders and accepts existing ones, so the script also works when the
  // output folder is absent.
  mkdirSync(path.dirname(file), { recursive: true });
  // Replaces a file of the same name. Nothing is deleted, so pictures of entries that have left
  // the catalog stay on disk.
  writeFileSync(file, svg);
}

/**
 * Counts writes, not distinct files: two entries naming the same file add 2, and the later drawing
 * remains.
 */
let count = 0;
for (const product of products) {
  for (const image of product.images) {
    write(path.join(PUBLIC_DIR, 'products', image.file), pictureSvg(image.picture));
    count++;
  }
}
for (const category of categories) {
  // The file is named after the id, so changing an id produces a new file beside the old one.
  write(path.join(PUBLIC_DIR, 'products', 'categories', `${category.id}.svg`), pictureSvg(category.picture, null));
  count++;
}
for (const brand of brands) {
  write(path.join(PUBLIC_DIR, 'brands', `${brand.id}.svg`), brandSvg(brand.picture));
  count++;
}
// Reached only when all writes succeeded; a failing one throws and ends the run, with the earlier
// files already written.
console.log(`${count} pictures written to ${PUBLIC_DIR}`);
