import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStartupReply } from '@/test/appState';
import { installFakePictures, uninstallFakePictures } from '@/test/fakePictures';
import { installFakePlatform } from '@/test/fakePlatform';
import { fakeNavigation } from '@/test/fakeNavigation';
import { englishDictionary, makeStartupJson } from '@/test/fixtures';
import { fakeIntroSwiper as pager } from './FakeIntroSwiper';
import { IntroPage } from './IntroPage';

vi.mock('swiper/react', () => import('./FakeIntroSwiper'));

const dictionary = {
  ...englishDictionary,
  S_IPSK: 'Skip',
  S_IPDN: 'Done',
  S_IPNX: 'Next',
  S_INT1T: 'Ages',
  S_INT1D: 'From antiquity on',
  S_INT2T: 'Every day',
  S_INT2D: 'A new selection',
  S_INT3T: 'Favourites',
  S_INT3D: 'Keep what you love',
};

beforeEach(() => {
  installFakePlatform();
  installFakePictures();
  // Pages name their texts by dictionary key: n = 2 gives S_INT2T, shown as 'Every day'.
  installStartupReply(
    makeStartupJson({
      dictionaries: { en: dictionary },
      overrides: {
        IPGS: [1, 2, 3].map((n) => ({
          TC: `S_INT${n}T`,
          DC: `S_INT${n}D`,
          IU: `https://example.org/intro${n}.jpg`,
        })),
      },
    }),
  );
  // The object outlives each test, so slides from an earlier one would otherwise still be counted.
  pager.slides = [];
});

afterEach(() => {
  // Done here rather than inside the test that fakes the timers, so that a failed expectation
  // there cannot leave them faked.
  vi.useRealTimers();
  uninstallFakePictures();
});

function showIntro() {
  const navigation = fakeNavigation();
  const view = render(navigation.wrap(<IntroPage />));
  const bar = within(view.container.querySelector('.intro-bar') as HTMLElement);
  const skip = () => view.container.querySelector('.intro-skip') as HTMLButtonElement;
  const right = () => view.container.querySelector('.intro-bar-next button') as HTMLButtonElement;
  const shownDot = () =>
    view.container.querySelector('.intro-dot[aria-current="step"]')?.getAttribute('aria-label');
  // With three pages, position 1.6 is sent as progress 0.8 and turned back into 1.6 by the pager's
  // state; act lets React render that before the next line reads the page.
  const swipeTo = (position: number) => act(() => pager.swipeTo(position));
  return { ...view, bar, skip, right, shownDot, swipeTo, replaced: navigation.replaced };
}

describe('IntroPage', () => {
  it('shows one page per introduction page, its texts translated, with skip, dots and next below', () => {
    const intro = showIntro();

    const pages = [...intro.container.querySelectorAll('.intro-content')];
    expect(pages.map((page) => page.querySelector('h2')?.textContent)).toEqual([
      'Ages',
      'Every day',
      'Favourites',
    ]);
    expect(pages[1].querySelector('p')?.textContent).toBe('A new selection');
    // Only the page on screen can be reached by the keyboard and the screen reader.
    expect(
      [...intro.container.querySelectorAll('.intro-slide')].map((slide) => [
        slide.hasAttribute('inert'),
        slide.getAttribute('aria-hidden'),
      ]),
    ).toEqual([
      [false, null],
      [true, 'true'],
      [true, 'true'],
    ]);
    // Queries by role pass over aria-hidden elements, so finding skip this way also shows that a
    // screen reader can reach it.
    expect(intro.bar.getByRole('button', { name: 'Skip' })).toBe(intro.skip());
    expect(intro.right()).toBe(intro.bar.getByRole('button', { name: 'Next' }));
    expect(intro.shownDot()).toBe('Ages');
  });

  it('turns next into done on the last page, hiding skip, and brings both back when swiped back', () => {
    const intro = showIntro();

    // Past the middle of the way to the last page counts as the last page.
    intro.swipeTo(1.6);
    expect(intro.right().textContent).toBe('Done');
    expect(intro.right().hasAttribute('aria-disabled')).toBe(false);
    expect(intro.skip().getAttribute('aria-hidden')).toBe('true');
    expect(intro.skip().getAttribute('aria-disabled')).toBe('true');
    expect(intro.skip().style.opacity).toBe('0');
    expect(intro.shownDot()).toBe('Favourites');
    // The hidden button is not disabled in the DOM and still receives the click; only the absent
    // handler keeps the page from leaving.
    fireEvent.click(intro.skip());
    expect(intro.replaced).toEqual([]);

    // 1.4 rounds to page 1, the middle one, so the last page's bar has to be undone.
    intro.swipeTo(1.4);
    expect(intro.right()).toBe(intro.bar.getByRole('button', { name: 'Next' }));
    expect(intro.bar.getByRole('button', { name: 'Skip' })).toBe(intro.skip());
    expect(intro.shownDot()).toBe('Every day');
  });

  it('lets next move one page at a time, in 350 ms starting slowly, and not again before it has arrived', async () => {
    vi.useFakeTimers();
    const intro = showIntro();

    fireEvent.click(intro.right());
    // Falls while the first change is still running, when the button has no handler, so only one
    // slide is recorded.
    fireEvent.click(intro.right());
    expect(pager.slides).toEqual([{ index: 1, speed: 350, easing: 'ease-in' }]);
    expect(intro.right().getAttribute('aria-disabled')).toBe('true');

    // The async variant also runs what follows the awaited timer, which clears the scrolling state
    // and gives the button its handler back.
    await act(() => vi.advanceTimersByTimeAsync(350));
    fireEvent.click(intro.right());
    expect(pager.slides.map((slide) => slide.index)).toEqual([1, 2]);
    await act(() => vi.advanceTimersByTimeAsync(350));
    expect(intro.right().textContent).toBe('Done');
  });

  it('moves straight to the page of a tapped dot', () => {
    const intro = showIntro();

    fireEvent.click(intro.bar.getByRole('button', { name: 'Favourites' }));

    // One entry, from page 0 to page 2, with no stop at page 1.
    expect(pager.slides).toEqual([{ index: 2, speed: 350, easing: 'ease-in' }]);
    expect(intro.right().textContent).toBe('Done');
  });

  it.each([
    ['skip on the first page', 0, 'Skip'],
    ['done on the last page', 2, 'Done'],
  ])('leaves for the startup page, in its own place and once, by %s', (_case, position, button) => {
    const intro = showIntro();
    intro.swipeTo(position);

    const leave = intro.bar.getByRole('button', { name: button });
    fireEvent.click(leave);
    // The second click must add nothing: the page remembers that it is leaving.
    fireEvent.click(leave);

    expect(intro.replaced).toEqual([{ name: 'startup' }]);
    expect(pager.slides).toEqual([]);
  });
});
