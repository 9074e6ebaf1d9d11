import type { ShowAnimator } from './showAnimator';
import { WebShowAnimator } from './WebShowAnimator';
import type { ShowLayers } from './WebShowAnimator';

// The one place a screen gets its animator, so that tests can put a clock of their own here.
export function createShowAnimator(layers: ShowLayers): ShowAnimator {
  return new WebShowAnimator(layers);
}
