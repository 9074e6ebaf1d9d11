/*
 * Renders the whole slideshow page in jsdom with its animator replaced by a hand-driven one, then
 * taps its controls and reads the resulting elements. Time moves only through the page helper's
 * advance, which also lets React render what the clock changed. Each test gets a new animator,
 * which has to exist before the page is rendered because the show takes it on its first render.
 * The page sits inside a navigation element so that events of the screen stack reach the show.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '@/test/fakePlatform';
import { makeNode, makeStartupJson } from '@/test/fixtures';
import { fakeNavigation } from '@/test/fakeNavigation';
import { FakeShowAnimator } from './FakeShowAnimator';
import { SlideAnimationPage } from './SlideAnimationPage';
import { installStartupReply } from '@/test/appState';

let animator: FakeShowAnimator;
let navigation: ReturnType<typeof fakeNavigation>;
// The mock is hoisted above the imports, but the inner function reads the variable only when a
// show is made, so it picks up the current test's animator.
vi.mock('./createShowAnimator', () => ({ createShowAnimator: () => animator }));

/**
 * The start index and the data-index attribute refer to positions in this array, not to ids: 0 is
 * Water Lilies, 1 The Kiss, 2 The Scream.
 */
const nodes = [
  makeNode({ id: 10, title: 'Water Lilies', date1: 19060000 }),
  makeNode({ id: 11, title: 'The Kiss', date1: 19080000 }),
  makeNode({ id: 12, title: 'The Scream', date1: 18930000 }),
];
const settings = { minDuration: 3000, maxDuration: 3500, maxScale: 1.25, fadeDuration: 3000 };

beforeEach(() => {
  installFakePlatform();
  installStartupReply(makeStartupJson());
  animator = new FakeShowAnimator();
  navigation = fakeNavigation();
  // jsdom lays nothing out; the show needs an area with a size to start.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function showSlideshow(startIndex: number) {
  const screen = document.createElement('div');
  // The picture area climbs its ancestors to the element directly below an ion-nav and listens
  // there for cover and uncover events. Without this parent it would find no host and never pause.
  document.createElement('ion-nav').appendChild(screen);
  const view = render(
    navigation.wrap(<SlideAnimationPage nodes={nodes} startIndex={startIndex} {...settings} />),
    {
      container: screen,
    },
  );
  const find = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  // The picture underneath is the one without the incoming mark; the result is NaN if there is
  // none.
  const underneath = () => Number(find('.ken-burns-picture:not([data-incoming])')?.dataset.index);
  const panelTitle = () => find('.slide-animation-information-panel .node-caption-title')?.textContent;
  // The clock runs outside React; what it changes is rendered as soon as it has run.
  const advance = (ms: number) => act(() => animator.advance(ms));
  return { ...view, screen, find, underneath, panelTitle, advance };
}

describe('the slideshow page', () => {
  it('starts on the given picture and shows the bar and the panel only when asked to', async () => {
    const page = showSlideshow(2);
    // Advancing by zero moves no time but lets waiting promises and renders complete.
    await page.advance(0);
    expect(page.underneath()).toBe(2);
    expect(page.find('.slide-animation-bar')).toBeNull();

    fireEvent.click(page.find('.ken-burns-area')!);
    expect(page.find('.slide-animation-bar')).not.toBeNull();
    expect(page.find('.slide-animation-information-panel')).toBeNull();
    fireEvent.click(page.find('.slide-animation-information')!);
    expect(page.panelTitle()).toBe('The Scream');

    // Both stay as set while the show goes on; a second tap hides the bar again.
    await page.advance(20_000);
    expect(page.find('.slide-animation-bar')).not.toBeNull();
    fireEvent.click(page.find('.ken-burns-area')!);
    expect(page.find('.slide-animation-bar')).toBeNull();
    expect(page.find('.slide-animation-information-panel')).not.toBeNull();
  });

  it('describes in its panel the picture underneath, which changes when a cross-fade has ended', async () => {
    const page = showSlideshow(1);
    fireEvent.click(page.find('.ken-burns-area')!);
    fireEvent.click(page.find('.slide-animation-information')!);
    await page.advance(0);
    // Index 1 is the first zoom, after the opening fade, and a hold of equal length follows it.
    // The length is read from the phase instead of being assumed.
    const firstStep = animator.phases[1].durationMs * 2;

    // For a 3200 ms zoom the second cross-fade would run from 6400 to 9400 ms. Stopping at 9399
    // still shows the old title, and one more millisecond switches it.
    await page.advance(firstStep + settings.fadeDuration - 1);
    expect(page.panelTitle()).toBe('The Kiss');
    await page.advance(1);
    expect(page.panelTitle()).toBe('The Scream');
    expect(page.underneath()).toBe(2);

    fireEvent.click(page.find('.node-caption-forward')!);
    fireEvent.click(page.find('.node-caption-open')!);
    // Both controls open the node of the picture now underneath, index 2, not the one the show
    // started with.
    expect(navigation.pushed).toEqual([
      { name: 'node', node: nodes[2], getNode: false },
      { name: 'node', node: nodes[2], getNode: false },
    ]);
  });

  it('swaps pause and play at once, and plays on from the picture that was about to fade in', async () => {
    const page = showSlideshow(0);
    fireEvent.click(page.find('.ken-burns-area')!);
    await page.advance(0);
    const firstStep = animator.phases[1].durationMs * 2;
    // Stops 1000 ms into the second cross-fade, with picture 1 fading in over picture 0.
    await page.advance(firstStep + 1000);
    expect(page.underneath()).toBe(0);

    fireEvent.click(page.find('.slide-animation-pause')!);
    // The clock is not advanced between the tap and this check, so the swap has to come from the
    // tap alone.
    expect(page.find('.slide-animation-pause')).toBeNull();
    expect(page.find('.slide-animation-play')).not.toBeNull();

    fireEvent.click(page.find('.slide-animation-play')!);
    // Play takes the next index as its starting point, so picture 1 becomes the one underneath
    // without its fade having finished.
    expect(page.underneath()).toBe(1);
    expect(page.find('[data-incoming]')).toBeNull();
    expect(page.find('.slide-animation-pause')).not.toBeNull();
  });

  it('stands still while covered by another screen', async () => {
    const page = showSlideshow(0);
    await page.advance(0);
    // The event does not bubble, so it has to be dispatched on the host element itself. The void
    // keeps the callback from returning the dispatch result to act.
    act(() => void page.screen.dispatchEvent(new CustomEvent('ionViewDidLeave')));
    await page.advance(60_000);
    // Just the opening fade and zoom: a minute of running clock would have added holds and further
    // steps.
    expect(animator.phases).toHaveLength(2);
    expect(page.underneath()).toBe(0);

    act(() => void page.screen.dispatchEvent(new CustomEvent('ionViewWillEnter')));
    // Far more than the rest of a zoom of at most 3500 ms, so at least the hold must have started.
    await page.advance(20_000);
    expect(animator.phases.length).toBeGreaterThan(2);
  });

  it('ends its show when it closes', async () => {
    const page = showSlideshow(0);
    // Closes the page with the fade and the zoom both still running, so the empty list below
    // proves that they were cut.
    await page.advance(1000);
    page.unmount();
    expect(animator.disposed).toBe(true);
    expect(animator.live()).toEqual([]);
  });
});
