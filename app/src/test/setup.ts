// The app's icon element, as the app's entry defines it ahead of the toolkit's.
import '@/ui/defineIconElement';
import 'fake-indexeddb/auto';
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { resetPlatform } from '@/platform';
import { resetAppStore } from '@/state/AppStore';
import { setShakeEnvironment } from '@/utilities/ShakeUtilities';
import { preparedScreens } from '@/ui/preparedScreen';

// Hooks after each test run last-registered first: the screens built ahead go once the app is unmounted.
afterEach(() => preparedScreens.clear());
afterEach(cleanup);
// Every test starts as a new launch would: a fresh app store and the real adapters, so that neither the
// state nor the fakes of one test reach the next.
beforeEach(() => {
  resetAppStore();
  resetPlatform();
});

// jsdom has neither; Ionic and the grids ask for both.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
if (!('ResizeObserver' in window)) {
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

// Screens that start shake detection need a sensor; tests of the detector itself install their own.
setShakeEnvironment({
  accelerometer: { subscribe: () => async () => {} },
  now: () => Date.now(),
  logEvent: () => {},
});

// jsdom lays nothing out, so it has no scrolling; the tab bar scrolls its selected tab into view.
if (!Element.prototype.scrollTo) Element.prototype.scrollTo = () => {};
if (!Element.prototype.scrollIntoView) Element.prototype.scrollIntoView = () => {};
