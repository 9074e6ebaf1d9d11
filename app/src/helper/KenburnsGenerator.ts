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

export class KenBurnsGeneratorConfig {
  constructor(
    // Zoom factor at the end of the step; 1.0 fills the view exactly.
    readonly scale: number,
    // Length of the zoom phase in whole milliseconds.
    readonly duration: number,
  ) {}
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
      // The translation is never applied to the picture; it only rejects steps that would barely move.
      const translation = this.generateNextTranslation(height, scale, nextSize, width);
      if (
        Math.abs(translation.dy - lastTranslation.dy) >= minTravelY ||
        Math.abs(translation.dx - lastTranslation.dx) >= minTravelX
      ) {
        return new KenBurnsGeneratorConfig(scale, duration);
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
    const dx = this._randomValue(-(nextSize.width / 2 - width) / scale, 1.0);
    const dy = this._randomValue(-(nextSize.height / 2 - height) / scale, 1.0);
    return { dx, dy };
  }

  _randomValue(low: number, high: number): number {
    return low + this.random() * (high - low);
  }
}
