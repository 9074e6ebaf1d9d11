// The works of the sample that can be zoomed deep in: each is drawn again at a very large size with detail
// that only shows far past the full picture's size (brush strokes, cracks in the paint, a signature and
// tiny inscriptions), and cut into tiles. The composition underneath is the full picture's own, so the
// deep view and the other views show the same picture.
import type { CatalogueNode } from '../src/catalogue/CatalogueFile';
import { localServiceAddress } from '../src/tiles/tileSets';
import type { CompositionPlan } from './composition';
import { composeSvg } from './composition';
import type { Size } from './pictureSizes';
import { between, pick, seededRandom } from './random';
import type { Random } from './random';
import { inscriptionPath, inscriptionWidth } from './strokeLetters';

/** Las Meninas, Impression, Sunrise and the Bayeux Tapestry: works people look at closely. */
export const DEEP_ZOOM_WORK_IDS: readonly number[] = [2210, 2303, 2101];

export const DEEP_ZOOM_LONG_SIDE = 12_000;

export function deepZoomTileSetName(nodeId: number): string {
  return `work-${nodeId}`;
}

/** Names the tile set of each deep-zoom work in its picture record, which the seed then draws and cuts. */
export function markDeepZoomWorks(nodes: CatalogueNode[]): void {
  for (const node of nodes) {
    if (node.IMG && DEEP_ZOOM_WORK_IDS.includes(node.ID)) {
      node.IMG.IIIF = localServiceAddress(deepZoomTileSetName(node.ID));
    }
  }
}

export function deepZoomSize(full: Size): Size {
  const scale = DEEP_ZOOM_LONG_SIDE / Math.max(full.width, full.height);
  return { width: Math.round(full.width * scale), height: Math.round(full.height * scale) };
}

export interface Inscriptions {
  /** Signed in a lower corner, as painters do. */
  signature: string;
  /** Written small here and there: notes, a date, a collection number. */
  notes: string[];
}

const f = (value: number) => value.toFixed(1);

// Short curved strokes that follow a slowly turning direction across the picture, as a brush does; each is
// a couple of device pixels wide at the deepest scale and averages into the colour field above it.
function brushStrokes(r: Random, canvas: Size, palette: readonly string[]): string {
  const parts: string[] = [];
  const count = 30_000;
  const span = Math.max(canvas.width, canvas.height);
  for (let i = 0; i < count; i += 1) {
    const x = r() * canvas.width;
    const y = r() * canvas.height;
    const flow = Math.sin((x / span) * 7) + Math.cos((y / span) * 5);
    const angle = flow * 1.4 + between(r, -0.25, 0.25);
    const length = between(r, 3, 9);
    const bend = between(r, -1.2, 1.2);
    const dx = Math.cos(angle) * length;
    const dy = Math.sin(angle) * length;
    const width = between(r, 0.25, 0.6);
    parts.push(
      `<path d="M${f(x)} ${f(y)}q${f(dx / 2 - dy * bend * 0.2)} ${f(dy / 2 + dx * bend * 0.2)} ${f(dx)} ${f(dy)}" stroke="${pick(r, palette)}" stroke-width="${width.toFixed(2)}" stroke-opacity="${between(r, 0.25, 0.6).toFixed(2)}"/>`,
    );
  }
  return `<g fill="none" stroke-linecap="round">${parts.join('')}</g>`;
}

// A net of hair-thin cracks, as old paint has, that shows only once a patch fills the screen.
function craquelure(r: Random, canvas: Size, ink: string): string {
  const lines: string[] = [];
  for (let i = 0; i < 1_500; i += 1) {
    let x = r() * canvas.width;
    let y = r() * canvas.height;
    let angle = r() * Math.PI * 2;
    const points = [`M${f(x)} ${f(y)}`];
    for (let step = 0; step < 5; step += 1) {
      angle += between(r, -0.9, 0.9);
      const length = between(r, 1.5, 5);
      x += Math.cos(angle) * length;
      y += Math.sin(angle) * length;
      points.push(`L${f(x)} ${f(y)}`);
    }
    lines.push(points.join(''));
  }
  return `<path d="${lines.join('')}" fill="none" stroke="${ink}" stroke-width="0.12" stroke-opacity=".55"/>`;
}

function inscriptions(r: Random, canvas: Size, ink: string, text: Inscriptions): string {
  const paths: string[] = [];
  // About two screen points tall on a phone only when the picture is zoomed some eight times or more.
  const signatureHeight = canvas.height / 160;
  const margin = canvas.width * 0.03;
  const signatureWidth = inscriptionWidth(text.signature, signatureHeight);
  paths.push(
    inscriptionPath(
      text.signature,
      canvas.width - margin - signatureWidth,
      canvas.height - margin - signatureHeight,
      signatureHeight,
    ),
  );
  const noteHeight = canvas.height / 420;
  for (const note of text.notes) {
    const width = inscriptionWidth(note, noteHeight);
    const x = between(r, margin, Math.max(margin, canvas.width - margin - width));
    const y = between(r, margin, canvas.height - margin - noteHeight);
    paths.push(inscriptionPath(note, x, y, noteHeight));
  }
  return `<path d="${paths.join('')}" fill="none" stroke="${ink}" stroke-width="${f(noteHeight / 8)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** The deep-zoom drawing of a work as SVG text at `output` size (the full picture's shape). */
export function deepZoomSvg(plan: CompositionPlan, output: Size, text: Inscriptions): string {
  const base = composeSvg(plan, output);
  const r = seededRandom(plan.seed ^ 0x5eed);
  const ink = plan.palette[4];
  const detail =
    brushStrokes(r, plan.canvas, plan.palette) +
    craquelure(r, plan.canvas, ink) +
    inscriptions(r, plan.canvas, ink, text);
  return base.replace(/<\/svg>$/, `${detail}</svg>`);
}
