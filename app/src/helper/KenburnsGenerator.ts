// Draws the slow random zoom of the slideshow and of the startup background, one step at a time.

// A uniform source of doubles in [0, 1); Math.random unless a test hands in fixed draws.
export type RandomSource = () => number;

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

// Both users of the generator zoom up to the same factor.
export const kenBurnsMaxScale = 1.25;

export const noPan: Offset = { dx: 0, dy: 0 };

export class KenBurnsGeneratorConfig {
  constructor(
    // Zoom factor at the end of the step; 1.0 fills the view exactly.
    readonly scale: number,
    // Length of the zoom phase in whole milliseconds.
    readonly duration: number,
    // Where the picture's centre stands at the end of the step, in view pixels from the view's centre.
    readonly pan: Offset = noPan,
  ) {}
}

// How far a picture zoomed by `scale` about the centre of a view `length` long can move before an edge shows.
export function panReach(length: number, scale: number): number {
  return (Math.max(1, scale) - 1) * (length / 2);
}

// The range each translation draw comes from: a bound that depends on the zoom, up to a fixed 1.0.
const translationHigh = 1.0;
function translationLow(zoomedLength: number, length: number, scale: number): number {
  return -(zoomedLength / 2 - length) / scale;
}

// The draw's share of its range, laid over [-reach, reach]: any draw gives a pan that keeps the picture
// covering the view.
function _placeWithin(value: number, low: number, reach: number): number {
  const span = translationHigh - low;
  const share = span === 0 ? 0.5 : (value - low) / span;
  return (2 * Math.min(1, Math.max(0, share)) - 1) * reach;
}

export class KenburnsGenerator {
  constructor(private readonly random: RandomSource = Math.random) {}

  generateNextConfig(
    width: number,
    height: number,
    lastScale: number,
    lastTranslation: Offset,
    minDurationMs: number,
    maxDurationMs: number,
    scaleDown: boolean,
  ): KenBurnsGeneratorConfig {
    const minTravelX = 0.1 * width;
    const minTravelY = 0.1 * height;
    for (;;) {
      const duration = this.generateNextDuration(minDurationMs, maxDurationMs);
      const scale = this.generateNextScale(lastScale, scaleDown);
      const nextSize: Size = { width: width * scale, height: height * scale };
      // The drawn translation rejects steps that would barely move; its place within its range becomes the
      // pan, so the picture drifts as well as zooms.
      const translation = this.generateNextTranslation(height, scale, nextSize, width);
      if (
        Math.abs(translation.dy - lastTranslation.dy) >= minTravelY ||
        Math.abs(translation.dx - lastTranslation.dx) >= minTravelX
      ) {
        return new KenBurnsGeneratorConfig(scale, duration, {
          dx: _placeWithin(
            translation.dx,
            translationLow(nextSize.width, width, scale),
            panReach(width, scale),
          ),
          dy: _placeWithin(
            translation.dy,
            translationLow(nextSize.height, height, scale),
            panReach(height, scale),
          ),
        });
      }
    }
  }

  generateNextDuration(minDurationMs: number, maxDurationMs: number): number {
    return Math.floor(this._randomValue(minDurationMs, maxDurationMs));
  }

  generateNextScale(lastScale: number, scaleDown: boolean): number {
    if (scaleDown && lastScale > 1.0) return this._randomValue(1.0, lastScale);
    return this._randomValue(Math.max(1.0, lastScale), kenBurnsMaxScale);
  }

  generateNextTranslation(height: number, scale: number, nextSize: Size, width: number): Offset {
    const dx = this._randomValue(translationLow(nextSize.width, width, scale), translationHigh);
    const dy = this._randomValue(translationLow(nextSize.height, height, scale), translationHigh);
    return { dx, dy };
  }

  _randomValue(low: number, high: number): number {
    return low + this.random() * (high - low);
  }
}
