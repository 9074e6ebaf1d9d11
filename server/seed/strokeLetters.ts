// A small stroke alphabet for the inscriptions hidden in the deep-zoom pictures. Drawn as lines rather than
// set in a font, the letters come out the same on every machine whatever fonts it has, so the picture cache
// stays valid from one machine to the next. Each glyph is a set of polylines on a grid 4 wide and 6 high.

const glyphs: Record<string, string[]> = {
  A: ['0,6 0,2 2,0 4,2 4,6', '0,3.5 4,3.5'],
  B: ['0,6 0,0 3,0 4,1 4,2 3,3 0,3', '3,3 4,4 4,5 3,6 0,6'],
  C: ['4,0.5 3,0 1,0 0,1 0,5 1,6 3,6 4,5.5'],
  D: ['0,0 0,6 2.5,6 4,4.5 4,1.5 2.5,0 0,0'],
  E: ['4,0 0,0 0,6 4,6', '0,3 3,3'],
  F: ['4,0 0,0 0,6', '0,3 3,3'],
  G: ['4,1 3,0 1,0 0,1 0,5 1,6 3,6 4,5 4,3.5 2.5,3.5'],
  H: ['0,0 0,6', '4,0 4,6', '0,3 4,3'],
  I: ['1,0 3,0', '2,0 2,6', '1,6 3,6'],
  J: ['4,0 4,5 3,6 1,6 0,5'],
  K: ['0,0 0,6', '4,0 0,3.5', '1.2,2.8 4,6'],
  L: ['0,0 0,6 4,6'],
  M: ['0,6 0,0 2,3 4,0 4,6'],
  N: ['0,6 0,0 4,6 4,0'],
  O: ['1,0 3,0 4,1 4,5 3,6 1,6 0,5 0,1 1,0'],
  P: ['0,6 0,0 3,0 4,1 4,2 3,3 0,3'],
  Q: ['1,0 3,0 4,1 4,5 3,6 1,6 0,5 0,1 1,0', '2.5,4.5 4,6'],
  R: ['0,6 0,0 3,0 4,1 4,2 3,3 0,3', '2,3 4,6'],
  S: ['4,1 3,0 1,0 0,1 0,2 1,3 3,3 4,4 4,5 3,6 1,6 0,5'],
  T: ['0,0 4,0', '2,0 2,6'],
  U: ['0,0 0,5 1,6 3,6 4,5 4,0'],
  V: ['0,0 2,6 4,0'],
  W: ['0,0 1,6 2,3 3,6 4,0'],
  X: ['0,0 4,6', '4,0 0,6'],
  Y: ['0,0 2,3 4,0', '2,3 2,6'],
  Z: ['0,0 4,0 0,6 4,6'],
  '0': ['1,0 3,0 4,1 4,5 3,6 1,6 0,5 0,1 1,0', '4,1 0,5'],
  '1': ['1,1 2,0 2,6', '1,6 3,6'],
  '2': ['0,1 1,0 3,0 4,1 4,2 0,6 4,6'],
  '3': ['0,0 4,0 2,2.5 3,2.5 4,3.5 4,5 3,6 1,6 0,5'],
  '4': ['3,6 3,0 0,4 4,4'],
  '5': ['4,0 0,0 0,2.5 3,2.5 4,3.5 4,5 3,6 0,6'],
  '6': ['3,0 1,0 0,1 0,5 1,6 3,6 4,5 4,3.5 3,2.5 0,2.5'],
  '7': ['0,0 4,0 1.5,6'],
  '8': ['1,0 3,0 4,1 4,2 3,3 1,3 0,2 0,1 1,0', '1,3 0,4 0,5 1,6 3,6 4,5 4,4 3,3'],
  '9': ['4,3.5 1,3.5 0,2.5 0,1 1,0 3,0 4,1 4,5 3,6 1,6'],
  '.': ['1.8,5.6 2.2,5.6 2.2,6 1.8,6 1.8,5.6'],
  ',': ['2.2,5.4 2.2,6 1.6,7'],
  '-': ['1,3 3,3'],
  '·': ['1.8,2.8 2.2,2.8 2.2,3.2 1.8,3.2 1.8,2.8'],
};

const advance = 5.5;

/** Letters the alphabet has: upper case, digits and a little punctuation; anything else becomes a space. */
export function inscribable(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase()
    .replace(/[^A-Z0-9.,\-· ]/g, ' ');
}

/**
 * The path data of `text` with its top left at (x, y) and capitals `height` tall. Separate letters are
 * separate subpaths, so a whole line is one path element.
 */
export function inscriptionPath(text: string, x: number, y: number, height: number): string {
  const unit = height / 6;
  const parts: string[] = [];
  [...inscribable(text)].forEach((letter, position) => {
    const left = x + position * advance * unit;
    for (const line of glyphs[letter] ?? []) {
      const points = line.split(' ').map((point) => {
        const [px, py] = point.split(',').map(Number);
        return `${(left + px * unit).toFixed(2)} ${(y + py * unit).toFixed(2)}`;
      });
      parts.push(`M${points.join('L')}`);
    }
  });
  return parts.join('');
}

/** How wide `text` is drawn at capitals `height` tall. */
export function inscriptionWidth(text: string, height: number): number {
  return (inscribable(text).length * advance * height) / 6;
}
