// Draws the pictures of the demo shop's news and information pages as SVG files: one scene per
// subject, without words, so a thumbnail cut to any shape still shows what the article is about.
// Run: npx tsx demo-shop/scripts/draw-news.ts   (output is committed under demo-shop/public)
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { NEWS_SCENES, type NewsScene } from '../src/data/news';

/**
 * Resolved from this script's own folder, so the pictures land in the same place whatever
 * directory the command is run from.
 */
const PUBLIC_DIR = path.resolve(__dirname, '../public');
/**
 * Every part and scene below uses absolute coordinates meant for this canvas. Changing the width
 * alone resizes the background and the viewBox but doesn't move or scale the drawings, so the
 * subjects would end up off centre or cut.
 */
const WIDTH = 720;
/**
 * The same holds for the height: scenes place their ground lines near y 330 and leave the rest as
 * a margin, so a smaller value would cut into them.
 */
const HEIGHT = 400;

/** Reusable parts, drawn around the centre of a 720×400 picture (the middle 400 px hold the subject). */
const truck = (x: number, y: number, body: string) => `
  <g transform="translate(${x} ${y})">
    <rect x="0" y="0" width="190" height="110" rx="10" fill="${body}"/>
    <path d="M190 30 h60 l40 44 v36 h-100 z" fill="#eceff1" stroke="#37474f" stroke-width="4" stroke-linejoin="round"/>
    <rect x="206" y="42" width="40" height="28" rx="4" fill="#90caf9"/>
    <circle cx="55" cy="118" r="22" fill="#263238"/><circle cx="55" cy="118" r="9" fill="#b0bec5"/>
    <circle cx="235" cy="118" r="22" fill="#263238"/><circle cx="235" cy="118" r="9" fill="#b0bec5"/>
  </g>`;
/**
 * Both hands start at the centre and are sized from the radius, so the clock reads three o'clock
 * at any size. With cx 480, cy 200 and r 70, the long hand runs up 43.4 to y 156.6 and the short
 * one runs right 31.5 to x 511.5.
 */
const clock = (cx: number, cy: number, r: number) => `
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff" stroke="#37474f" stroke-width="6"/>
  <path d="M${cx} ${cy} v${-r * 0.62} M${cx} ${cy} h${r * 0.45}" stroke="#37474f" stroke-width="7" stroke-linecap="round"/>`;
/**
 * A red tag 120 wide and 80 high, with its hole at the left and a percent sign made of two rings
 * and a slash. It is moved first and then turned about its own top left corner, so x and y name
 * that corner. The 'sales-category' scene searches this output for the exact text "rotate(-12)" to
 * add a scale; if the angle or its spelling changes here, that replacement finds nothing and the
 * tag there stays at its normal size.
 */
const percentTag = (x: number, y: number) => `
  <g transform="translate(${x} ${y}) rotate(-12)">
    <path d="M0 0 h90 l30 40 l-30 40 h-90 z" fill="#c62828"/>
    <circle cx="16" cy="40" r="7" fill="#ffffff"/>
    <circle cx="46" cy="24" r="9" fill="none" stroke="#ffffff" stroke-width="5"/>
    <circle cx="78" cy="56" r="9" fill="none" stroke="#ffffff" stroke-width="5"/>
    <path d="M82 18 L42 62" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>
  </g>`;
/**
 * x and y are the top left of the whole carton, its peaked top included. The peak takes the first
 * 40 units and the body the next 150, so a carton at 230, 120 reaches to 320, 310. Only the body
 * takes the colour; the peak and the label stay white.
 */
const carton = (x: number, y: number, color: string) => `
  <g transform="translate(${x} ${y})">
    <polygon points="0,40 45,0 90,40" fill="#ffffff" stroke="#37474f" stroke-width="4"/>
    <rect x="0" y="40" width="90" height="150" rx="4" fill="${color}" stroke="#37474f" stroke-width="4"/>
    <rect x="14" y="90" width="62" height="46" rx="6" fill="#ffffff" opacity="0.85"/>
  </g>`;
/**
 * Coordinates are written straight into the shapes, without a translated group, so the box can
 * take any size. The tape is 24 wide, centred, and covers the top 35 percent: a box at 250, 190 of
 * 140 by 120 gets tape from x 308 to 332 and from y 190 to 232. It comes after the rectangle
 * because later shapes cover earlier ones.
 */
const box = (x: number, y: number, w: number, h: number) => `
  <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="4" fill="#d7a86e" stroke="#6d4c41" stroke-width="4"/>
  <path d="M${x + w / 2 - 12} ${y} v${h * 0.35} h24 v${-h * 0.35}" fill="#f5deb3"/>`;

/**
 * The Record type makes the compiler demand an entry for each NewsScene. The strings are built as
 * the module loads, so the helpers must be defined above. Within a scene, later shapes cover
 * earlier ones. Lists of shapes are joined with an empty string, or commas would land in the
 * markup. Where items vary in height, y and height change by opposite amounts to keep them on one
 * shelf: in 'shop-shelves' the top row has 95 + 55 and 105 + 45, both ending at 150, just above
 * the shelf line at 155.
 */
const SCENES: Record<NewsScene, { colors: [string, string]; draw: string }> = {
  'new-shop': {
    colors: ['#e8f5e9', '#c8e6c9'],
    draw: `
      <rect x="220" y="110" width="280" height="200" fill="#ffffff" stroke="#2e7d32" stroke-width="6"/>
      <path d="M200 110 l30 -50 h260 l30 50 z" fill="#2e7d32"/>
      <path d="M230 60 l-10 50 M290 60 v50 M360 60 v50 M430 60 v50 M490 60 l10 50" stroke="#a5d6a7" stroke-width="6"/>
      <rect x="245" y="150" width="100" height="80" rx="4" fill="#bbdefb" stroke="#2e7d32" stroke-width="4"/>
      <rect x="375" y="150" width="100" height="160" rx="4" fill="#a5d6a7" stroke="#2e7d32" stroke-width="4"/>
      <circle cx="455" cy="235" r="6" fill="#2e7d32"/>
      <path d="M180 330 h360" stroke="#81c784" stroke-width="10" stroke-linecap="round"/>`,
  },
  'shop-shelves': {
    colors: ['#fff8e1', '#ffecb3'],
    draw: `
      <rect x="190" y="70" width="340" height="260" rx="8" fill="#ffffff" stroke="#8d6e63" stroke-width="6"/>
      <path d="M190 155 h340 M190 240 h340" stroke="#8d6e63" stroke-width="6"/>
      ${[0, 1, 2, 3, 4].map((i) => `<rect x="${210 + i * 62}" y="${95 + (i % 2) * 10}" width="44" height="${55 - (i % 2) * 10}" rx="6" fill="${['#42a5f5', '#ffca28', '#ef5350', '#66bb6a', '#ab47bc'][i]}"/>`).join('')}
      ${[0, 1, 2, 3].map((i) => `<circle cx="${235 + i * 80}" cy="210" r="24" fill="${['#ffa726', '#8bc34a', '#ff7043', '#ffee58'][i]}"/>`).join('')}
      ${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${205 + i * 53}" y="${262 + (i % 3) * 6}" width="38" height="${62 - (i % 3) * 6}" rx="4" fill="${['#8d6e63', '#26c6da', '#d4e157', '#ec407a', '#5c6bc0', '#ffb74d'][i]}"/>`).join('')}`,
  },
  'sunday-delivery': {
    colors: ['#e3f2fd', '#bbdefb'],
    draw: `
      <rect x="420" y="70" width="130" height="120" rx="10" fill="#ffffff" stroke="#1565c0" stroke-width="5"/>
      <rect x="420" y="70" width="130" height="34" rx="10" fill="#1565c0"/>
      ${[0, 1, 2, 3, 4, 5, 6].map((i) => `<rect x="${432 + (i % 4) * 29}" y="${116 + Math.floor(i / 4) * 32}" width="20" height="20" rx="3" fill="${i === 6 ? '#c62828' : '#90caf9'}"/>`).join('')}
      ${truck(150, 170, '#1e88e5')}`,
  },
  'new-year-hours': {
    colors: ['#e8eaf6', '#c5cae9'],
    draw: `
      <polygon points="300,60 230,180 260,180 200,270 245,270 180,340 420,340 355,270 400,270 340,180 370,180" fill="#2e7d32"/>
      <rect x="285" y="340" width="30" height="30" fill="#6d4c41"/>
      <circle cx="270" cy="200" r="10" fill="#e53935"/><circle cx="330" cy="250" r="10" fill="#fdd835"/><circle cx="250" cy="300" r="10" fill="#1e88e5"/>
      <circle cx="350" cy="310" r="10" fill="#e53935"/><circle cx="300" cy="140" r="9" fill="#fdd835"/>
      ${clock(480, 200, 70)}`,
  },
  'card-to-courier': {
    colors: ['#ede7f6', '#d1c4e9'],
    draw: `
      <g transform="rotate(-8 300 200)">
        <rect x="170" y="110" width="260" height="165" rx="16" fill="#5e35b1"/>
        <rect x="170" y="145" width="260" height="30" fill="#311b92"/>
        <rect x="195" y="200" width="48" height="36" rx="6" fill="#ffd54f"/>
        <path d="M265 250 h140" stroke="#d1c4e9" stroke-width="8" stroke-linecap="round"/>
      </g>
      <rect x="440" y="130" width="120" height="120" rx="10" fill="#ffffff" stroke="#311b92" stroke-width="5"/>
      ${[[455, 145], [515, 145], [455, 205]].map(([x, y]) => `<rect x="${x}" y="${y}" width="30" height="30" fill="#311b92"/>`).join('')}
      ${[[500, 195], [520, 215], [540, 195], [500, 230], [535, 232]].map(([x, y]) => `<rect x="${x}" y="${y}" width="12" height="12" fill="#311b92"/>`).join('')}`,
  },
  'farm-products': {
    colors: ['#f1f8e9', '#dcedc8'],
    draw: `
      <path d="M140 320 q220 -90 440 0 z" fill="#9ccc65"/>
      ${carton(230, 120, '#42a5f5')}
      <polygon points="340,300 500,300 500,240 340,280" fill="#ffca28" stroke="#6d4c41" stroke-width="4" stroke-linejoin="round"/>
      <polygon points="340,280 500,240 450,200" fill="#ffe082" stroke="#6d4c41" stroke-width="4" stroke-linejoin="round"/>
      <circle cx="390" cy="285" r="8" fill="#6d4c41" opacity="0.5"/><circle cx="455" cy="270" r="10" fill="#6d4c41" opacity="0.5"/>
      <ellipse cx="430" cy="130" rx="60" ry="36" fill="#ffffff" stroke="#8d6e63" stroke-width="4"/>
      <ellipse cx="430" cy="122" rx="40" ry="18" fill="#fff3e0"/>`,
  },
  'pickup-point': {
    colors: ['#fff3e0', '#ffe0b2'],
    draw: `
      ${box(250, 190, 140, 120)}
      ${box(380, 230, 100, 80)}
      <path d="M360 60 c-44 0 -70 32 -70 66 c0 44 70 106 70 106 s70 -62 70 -106 c0 -34 -26 -66 -70 -66 z" fill="#e65100" transform="translate(40 -10)"/>
      <circle cx="400" cy="116" r="24" fill="#ffffff"/>`,
  },
  'app-update': {
    colors: ['#e0f7fa', '#b2ebf2'],
    draw: `
      <rect x="280" y="50" width="160" height="300" rx="24" fill="#263238"/>
      <rect x="292" y="80" width="136" height="240" rx="6" fill="#ffffff"/>
      <rect x="304" y="94" width="112" height="14" rx="7" fill="#1f7a4d"/>
      ${[0, 1, 2, 3].map((i) => `<rect x="${304 + (i % 2) * 60}" y="${120 + Math.floor(i / 2) * 90}" width="52" height="78" rx="6" fill="${['#bbdefb', '#ffe0b2', '#c8e6c9', '#f8bbd0'][i]}"/>`).join('')}
      <circle cx="470" cy="110" r="34" fill="#1f7a4d"/>
      <path d="M470 92 v34 M456 112 l14 14 l14 -14" stroke="#ffffff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  'paper-bags': {
    colors: ['#efebe9', '#d7ccc8'],
    draw: `
      <path d="M250 140 h140 l14 190 h-168 z" fill="#c8a27a" stroke="#6d4c41" stroke-width="4" stroke-linejoin="round"/>
      <path d="M285 140 q0 -50 35 -50 q35 0 35 50" fill="none" stroke="#6d4c41" stroke-width="6"/>
      <path d="M380 170 h110 l10 160 h-130 z" fill="#d7b48c" stroke="#6d4c41" stroke-width="4" stroke-linejoin="round"/>
      <path d="M408 170 q0 -40 27 -40 q27 0 27 40" fill="none" stroke="#6d4c41" stroke-width="6"/>
      <path d="M300 260 q20 -50 60 -40 q-10 45 -60 40 z" fill="#43a047"/>
      <path d="M300 260 q25 -20 45 -30" stroke="#1b5e20" stroke-width="3" fill="none"/>`,
  },
  'bonus-card': {
    colors: ['#fffde7', '#fff59d'],
    draw: `
      <g transform="rotate(-6 320 200)">
        <rect x="190" y="110" width="260" height="165" rx="16" fill="#1f7a4d"/>
        <path d="M210 250 h90" stroke="#a5d6a7" stroke-width="8" stroke-linecap="round"/>
        ${[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => `<rect x="${330 + i * 10}" y="215" width="${i % 3 ? 4 : 7}" height="45" fill="#ffffff"/>`).join('')}
      </g>
      ${[0, 1, 2].map((i) => `<ellipse cx="500" cy="${300 - i * 22}" rx="46" ry="16" fill="#fbc02d" stroke="#f57f17" stroke-width="4"/>`).join('')}`,
  },
  'fast-delivery': {
    colors: ['#e8f5e9', '#c8e6c9'],
    draw: `
      ${truck(170, 180, '#2e7d32')}
      <path d="M90 200 h60 M70 230 h80 M100 260 h50" stroke="#66bb6a" stroke-width="8" stroke-linecap="round"/>
      ${clock(470, 120, 56)}`,
  },
  hotline: {
    colors: ['#fce4ec', '#f8bbd0'],
    draw: `
      <path d="M250 230 v-40 a110 110 0 0 1 220 0 v40" fill="none" stroke="#37474f" stroke-width="16"/>
      <rect x="222" y="210" width="56" height="90" rx="20" fill="#ad1457"/>
      <rect x="442" y="210" width="56" height="90" rx="20" fill="#ad1457"/>
      <path d="M470 300 q0 40 -70 40 h-20" fill="none" stroke="#37474f" stroke-width="8"/>
      <rect x="350" y="326" width="40" height="26" rx="10" fill="#37474f"/>`,
  },
  bakery: {
    colors: ['#fff3e0', '#ffe0b2'],
    draw: `
      <path d="M200 280 q-10 -120 160 -130 q170 10 160 130 z" fill="#d08c45" stroke="#6d4c41" stroke-width="5"/>
      <path d="M270 200 l30 50 M330 180 l30 60 M390 185 l30 55" stroke="#f3c98b" stroke-width="10" stroke-linecap="round"/>
      <path d="M180 280 h360" stroke="#8d6e63" stroke-width="10" stroke-linecap="round"/>
      <ellipse cx="530" cy="250" rx="40" ry="26" fill="#e0a060" stroke="#6d4c41" stroke-width="4"/>`,
  },
  'cheese-sale': {
    colors: ['#fffde7', '#fff9c4'],
    draw: `
      <polygon points="200,300 460,300 460,200 200,260" fill="#fbc02d" stroke="#6d4c41" stroke-width="5" stroke-linejoin="round"/>
      <polygon points="200,260 460,200 390,130" fill="#ffe082" stroke="#6d4c41" stroke-width="5" stroke-linejoin="round"/>
      <circle cx="260" cy="280" r="14" fill="#6d4c41" opacity="0.45"/><circle cx="350" cy="265" r="18" fill="#6d4c41" opacity="0.45"/>
      <circle cx="420" cy="282" r="10" fill="#6d4c41" opacity="0.45"/>
      ${percentTag(440, 90)}`,
  },
  'juice-gift': {
    colors: ['#fbe9e7', '#ffccbc'],
    draw: `
      ${carton(220, 130, '#ff7043')}
      ${carton(330, 130, '#ffa726')}
      <rect x="320" y="120" width="120" height="210" fill="none"/>
      <path d="M375 110 v230" stroke="#c62828" stroke-width="10"/>
      <path d="M375 112 q-40 -40 -50 -6 q10 20 50 6 q40 -40 50 -6 q-10 20 -50 6" fill="#e53935"/>`,
  },
  'free-delivery': {
    colors: ['#e0f2f1', '#b2dfdb'],
    draw: `
      ${truck(160, 170, '#00796b')}
      ${box(200, 120, 60, 50)}
      ${box(265, 130, 50, 40)}
      <circle cx="500" cy="110" r="48" fill="#ffffff" stroke="#00796b" stroke-width="6"/>
      <path d="M476 112 l16 16 l32 -34" stroke="#00796b" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  syrniki: {
    colors: ['#fff8e1', '#ffecb3'],
    draw: `
      <ellipse cx="360" cy="250" rx="200" ry="70" fill="#ffffff" stroke="#b0bec5" stroke-width="5"/>
      <ellipse cx="360" cy="245" rx="150" ry="48" fill="#f5f5f5"/>
      ${[[300, 230], [380, 225], [340, 255], [420, 250]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="44" ry="22" fill="#e6a157" stroke="#a0522d" stroke-width="4"/><ellipse cx="${x}" cy="${y - 4}" rx="30" ry="12" fill="#f2c27b"/>`).join('')}
      <circle cx="360" cy="200" r="14" fill="#c62828"/><circle cx="384" cy="206" r="12" fill="#c62828"/>
      <path d="M372 190 q6 -16 20 -16" stroke="#43a047" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  },
  'vegetable-stew': {
    colors: ['#f1f8e9', '#dcedc8'],
    draw: `
      <path d="M210 190 h300 v80 q0 60 -60 60 h-180 q-60 0 -60 -60 z" fill="#546e7a" stroke="#263238" stroke-width="5"/>
      <rect x="180" y="180" width="360" height="20" rx="10" fill="#37474f"/>
      <circle cx="270" cy="178" r="22" fill="#ff7043"/><circle cx="320" cy="170" r="18" fill="#66bb6a"/>
      <circle cx="370" cy="176" r="22" fill="#ffca28"/><circle cx="420" cy="170" r="18" fill="#e53935"/><circle cx="460" cy="178" r="16" fill="#8bc34a"/>
      <path d="M300 130 q-12 -24 4 -44 M360 130 q-12 -24 4 -44 M420 130 q-12 -24 4 -44" stroke="#90a4ae" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  },
  wholesale: {
    colors: ['#eceff1', '#cfd8dc'],
    draw: `
      ${box(220, 220, 110, 100)}
      ${box(330, 220, 110, 100)}
      ${box(440, 220, 110, 100)}
      ${box(275, 130, 110, 90)}
      ${box(385, 130, 110, 90)}
      <path d="M170 330 h430" stroke="#546e7a" stroke-width="10" stroke-linecap="round"/>`,
  },
  'news-category': {
    colors: ['#e8f5e9', '#a5d6a7'],
    draw: `
      <rect x="230" y="90" width="260" height="220" rx="12" fill="#ffffff" stroke="#2e7d32" stroke-width="6"/>
      <rect x="255" y="115" width="100" height="70" rx="6" fill="#a5d6a7"/>
      <path d="M375 125 h90 M375 150 h90 M375 175 h70 M255 215 h210 M255 245 h210 M255 275 h150" stroke="#81c784" stroke-width="10" stroke-linecap="round"/>`,
  },
  'sales-category': {
    colors: ['#ffebee', '#ffcdd2'],
    draw: percentTag(290, 150).replace('rotate(-12)', 'rotate(-12) scale(1.4)'),
  },
  'recipes-category': {
    colors: ['#fff3e0', '#ffe0b2'],
    draw: `
      <path d="M260 220 h200 q0 90 -100 90 q-100 0 -100 -90 z" fill="#ffffff" stroke="#8d6e63" stroke-width="6"/>
      <path d="M330 200 q-14 -30 4 -60 M380 200 q-14 -30 4 -60" stroke="#bcaaa4" stroke-width="6" fill="none" stroke-linecap="round"/>
      <path d="M480 120 v190 M468 120 v50 q12 16 24 0 v-50" stroke="#6d4c41" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  },
  'delivery-terms': {
    colors: ['#e3f2fd', '#bbdefb'],
    draw: `
      ${truck(110, 180, '#1e88e5')}
      ${box(440, 200, 90, 80)}
      <path d="M560 140 c-30 0 -48 22 -48 46 c0 30 48 72 48 72 s48 -42 48 -72 c0 -24 -18 -46 -48 -46 z" fill="#e65100"/>
      <circle cx="560" cy="184" r="16" fill="#ffffff"/>`,
  },
};

/**
 * Wraps a scene's fragment into a complete SVG document and returns it as text; writing it is left
 * to the caller. The same scene gives the same text each time, so running the script again without
 * changes leaves identical files.
 */
function sceneSvg(scene: NewsScene): string {
  // The first colour is the gradient's start at the top left, the second its end at the bottom
  // right.
  const { colors, draw } = SCENES[scene];
  // The namespace is needed for the file to display as a picture on its own. The viewBox repeats
  // the width and height, so one unit in a scene equals one pixel at natural size, and the picture
  // scales as a whole when shown smaller. The background rectangle comes before the scene's group
  // because anything drawn earlier would be hidden under it. Round joins set on the group are
  // inherited by shapes that don't name their own. The id "bg" only has to be unique within one
  // file, so every picture can reuse it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>
  <g stroke-linejoin="round">${draw}
  </g>
</svg>
`;
}

// The recursive option creates missing parent folders and accepts a folder that already exists, so
// the script can be run repeatedly. Only the news folder is made here; the write into info further
// down relies on that folder being there.
mkdirSync(path.join(PUBLIC_DIR, 'news'), { recursive: true });
// The scene's key becomes the file name, so 'bakery' is written to news/bakery.svg and replaces
// any earlier copy. Renaming a key therefore renames the picture's address too, and the file under
// the old name stays until it is deleted by hand.
for (const scene of NEWS_SCENES) writeFileSync(path.join(PUBLIC_DIR, 'news', `${scene}.svg`), sceneSvg(scene));
// Drawn from the same table but stored with the information pages, under a fixed name, which is
// why it is written apart from the loop.
writeFileSync(path.join(PUBLIC_DIR, 'info', 'delivery-terms.svg'), sceneSvg('delivery-terms'));
// The one added to the list's length is the information picture written just above.
console.log(`${NEWS_SCENES.length + 1} pictures written to ${PUBLIC_DIR}`);
