// The pictures of the introduction pages: small illustrations on the page's own white, one for what each
// page tells (the ages of art and building, the selection of the day, the favourites). They are drawn on a
// square so that they fit above the texts on a phone held upright and beside them when it is turned.
import type { Size } from './pictureSizes';

export const INTRO_PICTURE_SIZE: Size = { width: 1000, height: 1000 };

const ink = '#33302e';
const accent = '#cc0033';
const ochre = '#d9a441';
const terracotta = '#c8553d';
const lapis = '#2e4a7d';
const teal = '#3c8d8a';
const gold = '#f2c230';
const cream = '#f7eee6';

/**
 * `extra` is pasted straight after the last attribute, so it must bring its own leading space. The
 * card pictures below call these helpers while the module loads, so the helpers and colours have
 * to be declared before them.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}"${extra}/>`;

const circle = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${extra}/>`;

/** The soft round ground every illustration stands on. */
function backdrop(): string {
  // The white square goes first because SVG paints in document order; the cream disc then spans 80
  // to 880 vertically.
  return rect(0, 0, 1000, 1000, '#ffffff') + circle(500, 480, 400, cream);
}

/**
 * `base` is the ground line. SVG's y grows downwards, so every part is placed by subtracting from
 * it: the columns run from base - 160 to base - 40, exactly between the beam and the upper step.
 */
function temple(cx: number, base: number): string {
  const columns = [-70, -30, 10, 50].map((dx) => rect(cx + dx, base - 160, 20, 120, ochre)).join('');
  return (
    rect(cx - 90, base - 20, 180, 20, terracotta) +
    rect(cx - 75, base - 40, 150, 20, terracotta) +
    columns +
    rect(cx - 80, base - 182, 160, 22, terracotta) +
    `<polygon points="${cx - 85},${base - 182} ${cx},${base - 236} ${cx + 85},${base - 182}" fill="${terracotta}"/>`
  );
}

function cathedral(cx: number, base: number): string {
  // Up the left side, two curves meeting in a point at base - 175, then down the right. The sill
  // at base - 60 stays 20 above the door.
  const window = `M${cx - 20} ${base - 60} V${base - 130} Q${cx - 20} ${base - 160} ${cx} ${base - 175} Q${cx + 20} ${base - 160} ${cx + 20} ${base - 130} V${base - 60} Z`;
  return (
    rect(cx - 55, base - 230, 110, 230, lapis) +
    `<polygon points="${cx - 30},${base - 230} ${cx},${base - 370} ${cx + 30},${base - 230}" fill="${lapis}"/>` +
    circle(cx, base - 200, 18, gold) +
    `<path d="${window}" fill="${gold}"/>` +
    rect(cx - 18, base - 40, 36, 40, ink)
  );
}

/**
 * The arches are filled with the backdrop's cream so they look like openings, which works only if
 * they are painted after the teal body. The dome is a half circle of radius 58 rising from base -
 * 112 to base - 170, where the small turret starts.
 */
function domedHall(cx: number, base: number): string {
  const arches = [-36, 0, 36]
    .map(
      (dx) =>
        `<path d="M${cx + dx - 10} ${base} V${base - 50} A10 10 0 0 1 ${cx + dx + 10} ${base - 50} V${base} Z" fill="${cream}"/>`,
    )
    .join('');
  return (
    rect(cx - 60, base - 100, 120, 100, teal) +
    arches +
    rect(cx - 66, base - 112, 132, 12, ink) +
    `<path d="M${cx - 58} ${base - 112} A58 58 0 0 1 ${cx + 58} ${base - 112} Z" fill="#56a3a0"/>` +
    rect(cx - 8, base - 196, 16, 26, teal) +
    circle(cx, base - 200, 10, teal)
  );
}

function tower(cx: number, base: number): string {
  const windows: string[] = [];
  for (let row = 0; row < 9; row += 1) {
    for (let col = 0; col < 3; col += 1) {
      // Numbering the 27 windows row by row and lighting 1, 5, 9 and so on up to 25 gives a
      // scattered look that is the same on each run.
      const lit = (row * 3 + col) % 4 === 1;
      windows.push(rect(cx - 28 + col * 22, base - 320 + row * 32, 12, 18, lit ? gold : '#8fb3d9'));
    }
  }
  return (
    `<line x1="${cx}" y1="${base - 400}" x2="${cx}" y2="${base - 340}" stroke="${ink}" stroke-width="6"/>` +
    rect(cx - 40, base - 340, 80, 340, ink) +
    windows.join('')
  );
}

/** Four buildings of four ages along a line of time. */
function ages(): string {
  const base = 720;
  // Centres are 190 apart, which leaves room for the widest building, the temple: it ends at 305
  // and the cathedral starts at 350.
  const stops = [215, 405, 595, 785];
  return (
    backdrop() +
    temple(stops[0], base) +
    cathedral(stops[1], base) +
    domedHall(stops[2], base) +
    tower(stops[3], base) +
    `<line x1="110" y1="${base + 30}" x2="890" y2="${base + 30}" stroke="${ink}" stroke-width="8" stroke-linecap="round"/>` +
    stops.map((x) => circle(x, base + 30, 16, accent, ' stroke="#ffffff" stroke-width="6"')).join('')
  );
}

/**
 * Transforms apply from right to left: the 230 × 300 card is first moved so its middle lies on
 * (cx, cy), then turned about that point. Nothing clips `picture`, so it must stay within its 190
 * × 260 area to keep the 20 margin.
 */
function card(cx: number, cy: number, angle: number, picture: string): string {
  return (
    `<g transform="rotate(${angle} ${cx} ${cy}) translate(${cx - 115} ${cy - 150})">` +
    rect(8, 12, 230, 300, ink, ' rx="18" fill-opacity=".16"') +
    rect(0, 0, 230, 300, '#ffffff', ` rx="18" stroke="${ink}" stroke-width="4"`) +
    `<g transform="translate(20 20)">${picture}</g></g>`
  );
}

// Each card's picture fills 190 × 260.
const landscape =
  rect(0, 0, 190, 260, '#9cc7e4') +
  circle(130, 80, 30, gold) +
  `<path d="M0 190 Q60 130 120 175 T190 160 V260 H0 Z" fill="#5f8c6a"/>` +
  `<path d="M0 230 Q80 190 190 225 V260 H0 Z" fill="#2f6f4f"/>`;

/**
 * The columns reach from the beam's lower edge at 124 to the step at 220, so moving one of these
 * means changing the column height of 96.
 */
const building =
  rect(0, 0, 190, 260, '#efe2cc') +
  `<polygon points="20,110 95,60 170,110" fill="${terracotta}"/>` +
  rect(25, 110, 140, 14, terracotta) +
  [38, 76, 114, 146].map((x) => rect(x, 124, 10, 96, ochre)).join('') +
  rect(18, 220, 154, 16, terracotta);

const portrait =
  rect(0, 0, 190, 260, teal) +
  circle(95, 100, 42, '#e5c7a0') +
  `<path d="M20 260 Q20 160 95 160 Q170 160 170 260 Z" fill="${ink}"/>`;

/** A calendar page with the day's three choices in front of it. */
function daily(): string {
  const days: string[] = [];
  for (let row = 0; row < 3; row += 1) {
    for (let col = 0; col < 6; col += 1) {
      // The accent marks the fourth cell of the second row, drawn at x 506, y 323, above the cards
      // that cover the page's lower edge.
      const today = row === 1 && col === 3;
      days.push(rect(335 + col * 57, 275 + row * 48, 42, 32, today ? accent : '#e7ddd3', ' rx="6"'));
    }
  }
  // Later shapes cover earlier ones: the upright middle card comes last so that it overlaps both
  // tilted ones.
  return (
    backdrop() +
    rect(300, 170, 400, 320, '#ffffff', ` rx="28" stroke="${ink}" stroke-width="4"`) +
    `<path d="M300 250 V198 Q300 170 328 170 H672 Q700 170 700 198 V250 Z" fill="${accent}"/>` +
    rect(375, 140, 20, 60, ink, ' rx="10"') +
    rect(605, 140, 20, 60, ink, ' rx="10"') +
    days.join('') +
    card(320, 640, -12, landscape) +
    card(680, 640, 12, portrait) +
    card(500, 610, 0, building)
  );
}

/**
 * Drawn from 4 to 96 across and 8 to 88 down. Scaled by 1.1 and moved by (687, 620), its middle
 * falls at x 742, the centre of the red badge.
 */
const heartPath =
  'M50 88 C20 66 4 50 4 32 C4 18 15 8 28 8 C38 8 46 14 50 22 C54 14 62 8 72 8 C85 8 96 18 96 32 C96 50 80 66 50 88 Z';

/** A framed painting marked with the heart of the favourites. */
function favourite(): string {
  // The hills are cut to the clip rectangle, which matches the sky's, so the curves cannot spill
  // over the frame. The ids "sky" and "canvas" must agree with the url() references below.
  return (
    backdrop() +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8fc3e6"/><stop offset="1" stop-color="#f4e2c0"/></linearGradient>` +
    `<clipPath id="canvas"><rect x="270" y="250" width="460" height="400"/></clipPath></defs>` +
    rect(238, 228, 540, 480, ink, ' fill-opacity=".14"') +
    rect(222, 212, 540, 480, '#c59a3c', ' stroke="#8e6a24" stroke-width="6"') +
    rect(262, 242, 476, 416, '#8e6a24') +
    `<g clip-path="url(#canvas)">` +
    rect(270, 250, 460, 400, 'url(#sky)') +
    circle(610, 370, 55, gold) +
    `<path d="M270 540 Q390 430 520 520 T730 480 V650 H270 Z" fill="#5f8c6a"/>` +
    `<path d="M270 610 Q450 540 730 600 V650 H270 Z" fill="#2f6f4f"/>` +
    `</g>` +
    circle(742, 672, 112, accent, ' stroke="#ffffff" stroke-width="14"') +
    `<path d="${heartPath}" fill="#ffffff" transform="translate(687 620) scale(1.1)"/>`
  );
}

/**
 * The order is the page order, since introPictureSvg picks by position.
 */
const illustrations = [ages, daily, favourite];

/** The picture of the introduction page at `index` as SVG text at the given output size. */
export function introPictureSvg(index: number, output: Size): string {
  // The index wraps, so 3 draws the first picture again; a negative one would find no function to
  // call. Only width and height follow `output`: the viewBox stays 1000 × 1000, so a size that is
  // not square centres the drawing instead of stretching it.
  const body = illustrations[index % illustrations.length]();
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${output.width}" height="${output.height}" ` +
    `viewBox="0 0 ${INTRO_PICTURE_SIZE.width} ${INTRO_PICTURE_SIZE.height}">${body}</svg>`
  );
}
