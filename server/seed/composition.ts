// Abstract compositions drawn as SVG: each node's picture is seeded from its key, so it is the same on
// every seed and distinct from its neighbours. Motifs follow the category (a building, a figure, a gallery
// wall, layers of time) so that tiles of different kinds are told apart at a glance in a grid.
import type { Palette } from './palettes';
import type { Random } from './random';
import { between, pick, seededRandom } from './random';
import type { Size } from './pictureSizes';

export type CompositionStyle = 'artwork' | 'architecture' | 'figure' | 'strata' | 'gallery' | 'title';

/**
 * One plan gives one drawing: seed, style, palette and canvas settle every shape. The output size
 * is left out and passed to `composeSvg` separately, so several sizes can share one composition.
 */
export interface CompositionPlan {
  seed: number;
  style: CompositionStyle;
  palette: Palette;
  /** The drawing's own coordinates: the full picture's size. */
  canvas: Size;
}

/**
 * One decimal keeps the SVG text short, and a tenth of a canvas unit is fine enough here: 12.345
 * becomes "12.3".
 */
const f = (value: number) => value.toFixed(1);

/**
 * Working state of a single drawing, filled by one painter. `r` moves on with each call, so
 * adding, dropping or reordering a draw changes everything drawn after it for the same seed.
 * `body` is in paint order, later entries covering earlier ones; `defs` holds the gradients that
 * `body` refers to by id.
 */
interface Canvas {
  w: number;
  h: number;
  r: Random;
  p: Palette;
  defs: string[];
  body: string[];
}

/**
 * Uses the fixed id "bg", so a painter may call it once per drawing, and first, because the
 * rectangle covers the whole canvas.
 */
function gradientBackground(c: Canvas): void {
  const angle = between(c.r, 0, 360);
  const [a, b] = c.r() < 0.5 ? [c.p[0], c.p[1]] : [c.p[1], c.p[0]];
  c.defs.push(
    `<linearGradient id="bg" gradientTransform="rotate(${f(angle)} .5 .5)"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`,
  );
  c.body.push(`<rect width="${c.w}" height="${c.h}" fill="url(#bg)"/>`);
}

/**
 * The colour fades from .9 opacity at the centre to nothing at the rim, so the disc has no visible
 * edge. `id` must be unique within the drawing, or two discs would share one gradient.
 */
function softDisc(c: Canvas, id: string, x: number, y: number, radius: number, color: string): void {
  c.defs.push(
    `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity=".9"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`,
  );
  c.body.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(radius)}" fill="url(#${id})"/>`);
}

function artwork(c: Canvas): void {
  gradientBackground(c);
  // Sizes scale with the longer side, so shapes keep their weight on wide and upright canvases
  // alike.
  const span = Math.max(c.w, c.h);
  for (let i = 0; i < 3; i += 1) {
    softDisc(
      c,
      `d${i}`,
      between(c.r, 0, c.w),
      between(c.r, 0, c.h),
      between(c.r, 0.25, 0.55) * span,
      pick(c.r, c.p),
    );
  }
  // Between 4 and 8 shapes: a draw of 0.5 gives 4 + floor(2.5) = 6.
  const count = 4 + Math.floor(c.r() * 5);
  for (let i = 0; i < count; i += 1) {
    const color = pick(c.r, c.p.slice(1));
    const opacity = f(between(c.r, 0.45, 0.9));
    const x = between(c.r, 0, c.w);
    const y = between(c.r, 0, c.h);
    const size = between(c.r, 0.08, 0.35) * span;
    // Rectangles and triangles take further draws below, so the kind chosen here also shifts the
    // random sequence for the shapes that follow.
    const kind = Math.floor(c.r() * 4);
    if (kind === 0)
      c.body.push(
        `<circle cx="${f(x)}" cy="${f(y)}" r="${f(size / 2)}" fill="${color}" fill-opacity="${opacity}"/>`,
      );
    if (kind === 1) {
      // Offsets of half the width and half the height centre the rectangle on (x, y), the point it
      // also turns about. A size of 300 gives 300 by 200, starting 150 to the left and 100 above.
      c.body.push(
        `<rect x="${f(x - size / 2)}" y="${f(y - size / 3)}" width="${f(size)}" height="${f(size / 1.5)}" fill="${color}" fill-opacity="${opacity}" transform="rotate(${f(between(c.r, -40, 40))} ${f(x)} ${f(y)})"/>`,
      );
    }
    if (kind === 2) {
      // Each corner draws its own angle, so triangles come out irregular, some as thin slivers,
      // but all corners lie at distance `size` from (x, y).
      const points = [0, 1, 2].map((k) => {
        const angle = between(c.r, 0, Math.PI * 2) + (k * Math.PI * 2) / 3;
        return `${f(x + Math.cos(angle) * size)},${f(y + Math.sin(angle) * size)}`;
      });
      c.body.push(`<polygon points="${points.join(' ')}" fill="${color}" fill-opacity="${opacity}"/>`);
    }
    if (kind === 3) {
      // The sweep flag 1 takes the arc over the top, so this is the upper half of a disc standing
      // on its flat side.
      c.body.push(
        `<path d="M${f(x - size)},${f(y)} A${f(size)},${f(size)} 0 0 1 ${f(x + size)},${f(y)} Z" fill="${color}" fill-opacity="${opacity}"/>`,
      );
    }
  }
  for (let i = 0; i < 3; i += 1) {
    c.body.push(
      `<line x1="${f(between(c.r, 0, c.w))}" y1="${f(between(c.r, 0, c.h))}" x2="${f(between(c.r, 0, c.w))}" y2="${f(between(c.r, 0, c.h))}" stroke="${c.p[4]}" stroke-width="${f(span / 180)}" stroke-opacity=".7"/>`,
    );
  }
}

/** A building on a horizon: temple, dome, tower, arcade, pyramid or stepped skyscraper. */
function architecture(c: Canvas): void {
  // SVG's y grows downwards, so this is a distance from the top edge. Every motif below stands on
  // this line and is measured upwards from it.
  const horizon = c.h * between(c.r, 0.62, 0.8);
  c.defs.push(
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c.p[0]}"/><stop offset="1" stop-color="${c.p[1]}"/></linearGradient>`,
  );
  c.body.push(`<rect width="${c.w}" height="${c.h}" fill="url(#sky)"/>`);
  // Even at its lowest the disc ends above the ground: with the horizon at 0.62 of the height, 0.5
  // * 0.62 + 0.28 = 0.59.
  softDisc(c, 'sun', between(c.r, 0.15, 0.85) * c.w, horizon * between(c.r, 0.2, 0.5), c.h * 0.28, c.p[3]);
  c.body.push(
    `<rect y="${f(horizon)}" width="${c.w}" height="${f(c.h - horizon)}" fill="${c.p[4]}" fill-opacity=".85"/>`,
  );
  const width = c.w * between(c.r, 0.4, 0.7);
  // Shares out only the free space, which keeps the walls inside the canvas: 1000 wide with a 600
  // building leaves 400, and a factor of 0.5 puts its left edge at 200.
  const left = (c.w - width) * between(c.r, 0.2, 0.8);
  const height = horizon * between(c.r, 0.45, 0.75);
  const top = horizon - height;
  const wall = pick(c.r, [c.p[2], c.p[3], c.p[4]]);
  // Falls back to the first colour when the wall already has the last one, so that details do not
  // take the wall's own palette entry.
  const trim = c.p[4] === wall ? c.p[0] : c.p[4];
  const parts: string[] = [];
  const motif = Math.floor(c.r() * 6);
  if (motif === 0) {
    const columns = 4 + Math.floor(c.r() * 5);
    const roof = height * 0.22;
    parts.push(
      `<polygon points="${f(left)},${f(top + roof)} ${f(left + width / 2)},${f(top)} ${f(left + width)},${f(top + roof)}" fill="${wall}"/>`,
    );
    for (let i = 0; i < columns; i += 1) {
      // Each column fills the middle half of its slot. With a width of 600 and 6 columns, slots
      // are 100 wide and the first column runs from 25 to 75.
      const x = left + (i + 0.25) * (width / columns);
      parts.push(
        `<rect x="${f(x)}" y="${f(top + roof)}" width="${f((width / columns) * 0.5)}" height="${f(height - roof)}" fill="${wall}"/>`,
      );
    }
  } else if (motif === 1) {
    const base = height * 0.5;
    parts.push(
      `<rect x="${f(left)}" y="${f(horizon - base)}" width="${f(width)}" height="${f(base)}" fill="${wall}"/>`,
    );
    // The chord runs from 0.15 to 0.85 of the width, so a horizontal radius of 0.35 makes exactly
    // half an ellipse resting on the base.
    parts.push(
      `<path d="M${f(left + width * 0.15)},${f(horizon - base)} A${f(width * 0.35)},${f(height * 0.45)} 0 0 1 ${f(left + width * 0.85)},${f(horizon - base)} Z" fill="${c.p[3]}"/>`,
    );
    parts.push(
      `<rect x="${f(left + width * 0.47)}" y="${f(top - height * 0.08)}" width="${f(width * 0.06)}" height="${f(height * 0.12)}" fill="${trim}"/>`,
    );
  } else if (motif === 2) {
    const towerWidth = width * 0.28;
    const x = left + (width - towerWidth) / 2;
    parts.push(
      `<rect x="${f(x)}" y="${f(top)}" width="${f(towerWidth)}" height="${f(height)}" fill="${wall}"/>`,
    );
    parts.push(
      `<polygon points="${f(x)},${f(top)} ${f(x + towerWidth / 2)},${f(top - height * 0.35)} ${f(x + towerWidth)},${f(top)}" fill="${c.p[3]}"/>`,
    );
    // Painted after the tower and slightly transparent, so the tower's foot still shows through
    // the wide lower block.
    parts.push(
      `<rect x="${f(left)}" y="${f(horizon - height * 0.4)}" width="${f(width)}" height="${f(height * 0.4)}" fill="${wall}" fill-opacity=".8"/>`,
    );
  } else if (motif === 3) {
    const arches = 3 + Math.floor(c.r() * 5);
    const step = width / arches;
    parts.push(
      `<rect x="${f(left)}" y="${f(top)}" width="${f(width)}" height="${f(height)}" fill="${wall}"/>`,
    );
    for (let i = 0; i < arches; i += 1) {
      const x = left + i * step + step * 0.15;
      const archWidth = step * 0.7;
      // Openings are filled with the sky's lower colour, so they read as holes in the wall. The
      // arc's radius is half the opening, which makes a round top above the straight sides.
      parts.push(
        `<path d="M${f(x)},${f(horizon)} V${f(top + height * 0.45)} A${f(archWidth / 2)},${f(archWidth / 2)} 0 0 1 ${f(x + archWidth)},${f(top + height * 0.45)} V${f(horizon)} Z" fill="${c.p[1]}"/>`,
      );
    }
  } else if (motif === 4) {
    parts.push(
      `<polygon points="${f(left)},${f(horizon)} ${f(left + width / 2)},${f(top)} ${f(left + width)},${f(horizon)}" fill="${wall}"/>`,
    );
    // Overlays the right-hand part, from the apex to between 0.62 of the base and its right end,
    // as a side in different light.
    parts.push(
      `<polygon points="${f(left + width / 2)},${f(top)} ${f(left + width)},${f(horizon)} ${f(left + width * 0.62)},${f(horizon)}" fill="${trim}" fill-opacity=".35"/>`,
    );
  } else {
    let stepTop = horizon;
    let stepWidth = width;
    for (let i = 0; i < 4; i += 1) {
      // Step heights vary, so the total need not equal `height`. At most it is 1.3 * 0.75 = 0.975
      // of the horizon, which still fits under the top edge.
      const stepHeight = (height / 4) * between(c.r, 0.7, 1.3);
      stepTop -= stepHeight;
      // The extra unit of height makes each step overlap the one below, hiding a hairline gap that
      // rounding could leave.
      parts.push(
        `<rect x="${f(left + (width - stepWidth) / 2)}" y="${f(stepTop)}" width="${f(stepWidth)}" height="${f(stepHeight + 1)}" fill="${i % 2 === 0 ? wall : c.p[3]}"/>`,
      );
      stepWidth *= 0.72;
    }
  }
  c.body.push(`<g>${parts.join('')}</g>`);
}

/** Colours of the palette in a seeded order, so neighbours from one period do not look alike. */
function shuffled(c: Canvas): string[] {
  // Shuffles a copy, because the palette belongs to the plan and the caller may go on using it.
  const colours = [...c.p];
  for (let i = colours.length - 1; i > 0; i -= 1) {
    const j = Math.floor(c.r() * (i + 1));
    [colours[i], colours[j]] = [colours[j], colours[i]];
  }
  return colours;
}

/** A head and shoulders broken into planes, for the portraits of makers. */
function figure(c: Canvas): void {
  // Takes five colours, each in one role, so ground, body and face come from different palette
  // entries.
  const [ground, glow, body, face, line] = shuffled(c);
  c.body.push(`<rect width="${c.w}" height="${c.h}" fill="${ground}"/>`);
  const cx = c.w * between(c.r, 0.35, 0.65);
  const headY = c.h * between(c.r, 0.28, 0.42);
  // Based on the shorter side, so the head fits upright and wide canvases; shoulders, halo and
  // planes are all measured in heads.
  const head = Math.min(c.w, c.h) * between(c.r, 0.14, 0.22);
  if (c.r() < 0.5) {
    softDisc(c, 'halo', cx, headY, head * between(c.r, 2, 3.2), glow);
  } else {
    const stripes = 3 + Math.floor(c.r() * 4);
    for (let i = 0; i < stripes; i += 1) {
      const x = (c.w / stripes) * i;
      c.body.push(
        `<rect x="${f(x)}" width="${f(c.w / stripes / 2)}" height="${c.h}" fill="${glow}" fill-opacity=".45"/>`,
      );
    }
  }
  const shoulders = head * between(c.r, 2, 2.8);
  // The control points pull the curve up without being reached: it peaks three quarters of the way
  // from the bottom edge to their height.
  c.body.push(
    `<path d="M${f(cx - shoulders)},${f(c.h)} C${f(cx - shoulders * 0.8)},${f(headY + head * 1.5)} ${f(cx + shoulders * 0.8)},${f(headY + head * 1.5)} ${f(cx + shoulders)},${f(c.h)} Z" fill="${body}"/>`,
  );
  c.body.push(
    `<ellipse cx="${f(cx)}" cy="${f(headY)}" rx="${f(head * between(c.r, 0.7, 0.9))}" ry="${f(head)}" fill="${face}"/>`,
  );
  for (let i = 0; i < 4; i += 1) {
    const x = cx + between(c.r, -1.5, 1.5) * head;
    const y = headY + between(c.r, -1.2, 3) * head;
    const size = head * between(c.r, 0.4, 1.1);
    c.body.push(
      `<polygon points="${f(x)},${f(y - size)} ${f(x + size)},${f(y + size * 0.6)} ${f(x - size * 0.8)},${f(y + size * 0.4)}" fill="${pick(c.r, c.p)}" fill-opacity=".55"/>`,
    );
  }
  c.body.push(
    `<rect x="${f(c.w * 0.04)}" y="${f(c.h * 0.04)}" width="${f(c.w * 0.92)}" height="${f(c.h * 0.92)}" fill="none" stroke="${line}" stroke-width="${f(Math.min(c.w, c.h) / 90)}"/>`,
  );
}

/** Bands of colour like layers of time, under a low disc. */
function strata(c: Canvas): void {
  c.body.push(`<rect width="${c.w}" height="${c.h}" fill="${c.p[0]}"/>`);
  softDisc(c, 'disc', between(c.r, 0.2, 0.8) * c.w, c.h * 0.35, c.h * 0.45, c.p[3]);
  let y = c.h * between(c.r, 0.35, 0.5);
  let band = 0;
  // Ends because each band moves y down by at least 0.06 of the height. Starting between 0.35 and
  // 0.5, that makes 4 to 11 bands.
  while (y < c.h) {
    const height = c.h * between(c.r, 0.06, 0.16);
    const wave = height * between(c.r, 0.2, 0.6);
    // Cycles through colours 1 to 4 and keeps 0 for the ground: band 5 gets 1 + 5 % 4 = 2.
    const color = c.p[1 + (band % 4)];
    // Each band is filled right down to the bottom edge and the next is painted over it, so no
    // gaps open between waves. `T` mirrors the control point, giving a crest on the left and a
    // trough on the right.
    c.body.push(
      `<path d="M0,${f(y)} Q${f(c.w * 0.25)},${f(y - wave)} ${f(c.w * 0.5)},${f(y)} T${c.w},${f(y)} V${c.h} H0 Z" fill="${color}" fill-opacity=".9"/>`,
    );
    y += height;
    band += 1;
  }
}

/** A gallery wall with framed pictures above a floor. */
function gallery(c: Canvas): void {
  c.body.push(`<rect width="${c.w}" height="${c.h}" fill="${c.p[0]}"/>`);
  const floor = c.h * 0.8;
  c.body.push(`<rect y="${f(floor)}" width="${c.w}" height="${f(c.h - floor)}" fill="${c.p[1]}"/>`);
  const frames = 2 + Math.floor(c.r() * 3);
  const slot = c.w / frames;
  for (let i = 0; i < frames; i += 1) {
    const width = slot * between(c.r, 0.5, 0.75);
    const height = floor * between(c.r, 0.35, 0.6);
    const x = i * slot + (slot - width) / 2;
    // Centres all frames on one line whatever their height. The tallest spans 0.15 to 0.75 of the
    // wall, so none touches the floor.
    const y = floor * 0.45 - height / 2;
    const id = `frame${i}`;
    c.defs.push(
      `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${pick(c.r, c.p.slice(2))}"/><stop offset="1" stop-color="${pick(c.r, c.p)}"/></linearGradient>`,
    );
    c.body.push(
      `<rect x="${f(x)}" y="${f(y)}" width="${f(width)}" height="${f(height)}" fill="url(#${id})" stroke="${c.p[4]}" stroke-width="${f(c.w / 120)}"/>`,
    );
  }
  c.body.push(
    `<rect x="${f(c.w * 0.3)}" y="${f(floor - c.h * 0.06)}" width="${f(c.w * 0.4)}" height="${f(c.h * 0.03)}" fill="${c.p[4]}"/>`,
  );
}

/** Large arcs and discs for the upright title-screen pictures. */
function title(c: Canvas): void {
  gradientBackground(c);
  softDisc(c, 'glow', c.w * between(c.r, 0.3, 0.7), c.h * between(c.r, 0.25, 0.45), c.w * 0.8, c.p[3]);
  for (let i = 0; i < 5; i += 1) {
    // Rings may run past the edges, and centres may lie below the bottom at up to 1.1 of the
    // height; the SVG's view cuts them off.
    const radius = c.w * between(c.r, 0.3, 0.9);
    const cx = between(c.r, 0, c.w);
    const cy = c.h * between(c.r, 0.4, 1.1);
    c.body.push(
      `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(radius)}" fill="none" stroke="${pick(c.r, c.p.slice(1))}" stroke-width="${f(c.w * between(c.r, 0.02, 0.08))}" stroke-opacity=".75"/>`,
    );
  }
}

/**
 * The `Record` type makes the compiler demand a painter for each style added to
 * `CompositionStyle`.
 */
const painters: Record<CompositionStyle, (canvas: Canvas) => void> = {
  artwork,
  architecture,
  figure,
  strata,
  gallery,
  title,
};

/** The picture as SVG text at the given output size; the drawing is cropped to fill it. */
export function composeSvg(plan: CompositionPlan, output: Size): string {
  // A fresh generator and empty lists on each call make the result depend on the arguments alone;
  // the deep-zoom drawing relies on this to repeat the same composition underneath its detail.
  const canvas: Canvas = {
    w: plan.canvas.width,
    h: plan.canvas.height,
    r: seededRandom(plan.seed),
    p: plan.palette,
    defs: [],
    body: [],
  };
  painters[plan.style](canvas);
  // "slice" scales the canvas until it covers the output and trims the excess evenly: 400 by 300
  // into 100 by 100 becomes about 133 by 100, losing some 17 on each side. The closing tag must
  // stay last, because `deepZoomSvg` inserts its detail in front of it.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${output.width}" height="${output.height}" ` +
    `viewBox="0 0 ${canvas.w} ${canvas.h}" preserveAspectRatio="xMidYMid slice">` +
    `<defs>${canvas.defs.join('')}</defs>${canvas.body.join('')}</svg>`
  );
}
