// One palette per period, in the order of the period nodes, so a period's works share a family of colours
// in a gallery. Five colours each: two grounds, two accents and a dark ink.

export type Palette = readonly [string, string, string, string, string];

export const periodPalettes: readonly Palette[] = [
  ['#e8d3a2', '#c9a15b', '#1f4e8c', '#3fa7a0', '#2b2118'], // Egypt and the Near East: sand, ochre, lapis, turquoise
  ['#f1ece2', '#c96b3c', '#6b7f3a', '#2f6f9f', '#1e1e1e'], // Classical: marble, terracotta, olive, Aegean
  ['#d9b44a', '#5b2a6e', '#1d3d7a', '#a3282c', '#f3ead2'], // Byzantine: gold, purple, blue, crimson
  ['#f5f1e6', '#1e6fa8', '#2aa39a', '#e0a526', '#0f3b57'], // Islamic: white, cobalt, turquoise, saffron
  ['#efe6d2', '#c8402f', '#2c7a5c', '#243a73', '#1b1b1b'], // Asia and the Pacific: paper, vermilion, jade, indigo
  ['#d8c79a', '#2f7d5b', '#b5452b', '#e2b33b', '#151515'], // Ancient Americas: limestone, jade, red ochre, maize
  ['#c9a27a', '#8a4b2a', '#2e3f6e', '#b8862f', '#231a14'], // Africa: earth, terracotta, indigo, bronze
  ['#d6d0c4', '#9a4a34', '#c49a45', '#4e6a86', '#2a2623'], // Romanesque: stone, earth red, ochre, slate
  ['#1c2a5a', '#8f1d2c', '#1f6b4a', '#d8a93a', '#e9e4d8'], // Gothic: stained glass on lead
  ['#e7d8b9', '#b3322a', '#24408e', '#5f8c6a', '#3a2a1c'], // Renaissance: vermilion, ultramarine, verdigris
  ['#2a1e17', '#7d1f25', '#c59a3c', '#e5c7a0', '#0d0a08'], // Baroque: chiaroscuro, crimson, gold, flesh
  ['#b9cbd8', '#e0b27a', '#5d6b73', '#345a3e', '#1f252b'], // Neoclassicism and Romanticism: sky, sunset, storm
  ['#c6b8e0', '#f2dd8a', '#8fc3e6', '#e8a0a8', '#3b4a6b'], // Impressionism: lilac, straw, sky, rose
  ['#f4f1ea', '#d62f2f', '#1f4fa3', '#f2c230', '#111111'], // Modernism: white and the primaries
];

const museumWalls = ['#ece7df', '#dfe6e8', '#efe3cf', '#e4dfe9', '#2e3438', '#5a2a2a'];
const museumFloors = ['#8b8580', '#6d5a48', '#9aa3a8', '#4a3f38'];

/** A museum's wall and floor from a small set, with the pictures on the wall in a period palette. */
export function museumPaletteFor(seed: number): Palette {
  const pictures = periodPalettes[(seed * 7) % periodPalettes.length];
  const wall = museumWalls[seed % museumWalls.length];
  const ink = wall.startsWith('#2') || wall.startsWith('#5') ? '#e9e2d4' : '#262422';
  return [wall, museumFloors[seed % museumFloors.length], pictures[1], pictures[2], ink];
}

/** The palette of a node whose period is unknown (an operator's own catalogue): chosen by its seed. */
export function paletteForSeed(seed: number): Palette {
  return periodPalettes[seed % periodPalettes.length];
}
