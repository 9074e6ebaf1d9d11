/*
 * Plays the title screen's background against a hand-driven animator and a fixed clock, so that
 * minutes of show pass without waiting. A test first sets the time and the number of startup
 * pictures, then renders the control and advances the animator, and finally reads which picture
 * lies underneath or which phases were recorded. The information sheet is replaced by a line of
 * text naming the node and picture it was given.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePictures, uninstallFakePictures } from '@/test/fakePictures';
import { installFakePlatform } from '@/test/fakePlatform';
import { makeImageJson, makeStartupJson } from '@/test/fixtures';
import { FakeShowAnimator } from '@/ui/page/SlideAnimationPage/FakeShowAnimator';
import type { DtoNode } from '@/dto/DtoNode';
import { StartupAnimationControl } from './StartupAnimationControl';
import { installStartupReply } from '@/test/appState';
import { startupInformation } from '@/state/AppStore';
import { urlPlus } from '@/utilities/ImageUtilities';
import { drawLaunchPlace } from '@/test/launchPlace';

let animator: FakeShowAnimator;
// The arrow function reads `animator` when a show is created, not when the mock is set up, so each
// test gets the instance made in `beforeEach`.
vi.mock('@/ui/page/SlideAnimationPage/createShowAnimator', () => ({ createShowAnimator: () => animator }));
vi.mock('@/ui/ionicOverlays', async (original) => ({
  ...(await original<object>()),
  IonModal: ({ isOpen, children }: { isOpen: boolean; children: ReactNode }) =>
    isOpen ? <div className="sheet">{children}</div> : null,
}));
vi.mock('@/ui/usercontrol/BottomSheetImageInformationControl', () => ({
  BottomSheetImageInformationControl: ({ node }: { node: DtoNode }) => (
    <span className="described">{`${node.id} ${node.image?.url}`}</span>
  ),
}));

/**
 * Call it before `showControl`, because the control reads both the clock and the startup pictures
 * on its first render. The month counts from zero, so 4 is May. The tests expect second 31 with
 * three pictures to open on picture 1, which is 31 modulo 3.
 */
function startAt(second: number, imageCount: number) {
  installFakePlatform({ now: new Date(2025, 4, 2, 8, 15, second) });
  installStartupReply(
    makeStartupJson({
      overrides: {
        SIS: Array.from({ length: imageCount }, (_, i) => makeImageJson({ UR: `full/startup-${i}.jpg` })),
      },
    }),
  );
}

beforeEach(() => {
  animator = new FakeShowAnimator();
  installFakePictures();
  // jsdom does no layout and reports every size as zero, so the show is given a portrait screen to
  // work with.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
});

afterEach(() => {
  uninstallFakePictures();
  // Puts the real size getters back on the shared prototype.
  vi.restoreAllMocks();
});

function showControl() {
  const view = render(<StartupAnimationControl />);
  const find = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  // During a cross-fade two pictures are in the document; the one without `data-incoming` is the
  // outgoing one. With no picture at all the result is `NaN`.
  const underneath = () => Number(find('.ken-burns-picture:not([data-incoming])')?.dataset.index);
  const advance = (ms: number) => act(() => animator.advance(ms));
  // The sheets' code arrives with the first tap on the credit.
  const describeShown = async () => {
    fireEvent.click(find('.startup-animation-information')!);
    // The sheet is a lazily loaded module, so its text appears some time after the tap; the long
    // timeout allows for a slow first import.
    await vi.waitFor(() => expect(find('.described')).not.toBeNull(), { timeout: 10_000 });
    return find('.described')?.textContent;
  };
  return { ...view, find, underneath, advance, describeShown };
}

describe('the title screen background', () => {
  it('opened at second 31 with three pictures, shows picture 1 first, then 2, 0, 1, a step every 8 s', async () => {
    startAt(31, 3);
    const control = showControl();
    const shown: number[] = [];
    // Each cross-fade is over 4 s into its step; the first one brings picture 1 onto itself.
    await control.advance(4000);
    shown.push(control.underneath());
    for (let step = 1; step < 4; step++) {
      // Steps begin at 0, 8, 16 and 24 s, and the readings fall at 4, 12, 20 and 28 s, each just
      // as a cross-fade has ended.
      await control.advance(8000);
      shown.push(control.underneath());
    }
    // After picture 2 the order wraps round to 0.
    expect(shown).toEqual([1, 2, 0, 1]);
    const zooms = animator.phases.filter((phase) => phase.kind === 'zoom');
    expect(zooms.map((zoom) => [zoom.startedAt, zoom.durationMs])).toEqual([
      [0, 4000],
      [8000, 4000],
      [16000, 4000],
      [24000, 4000],
    ]);
  });

  it("describes, from its © target, the picture underneath at that moment as the root node's", async () => {
    startAt(31, 3);
    const control = showControl();
    // Halfway through the cross-fade from picture 1 to picture 2.
    await control.advance(8000 + 2000);
    expect(control.find('[data-incoming]')?.dataset.index).toBe('2');
    // The second step began at 8 s, so at 10 s picture 2 is still fading in over picture 1. The
    // tap must describe picture 1, under the id of the root node.
    expect(await control.describeShown()).toBe(`${startupInformation().rootNode.id} full/startup-1.jpg`);
  });

  it('opens on the picture the launch place drew, shown from its address, and plays on from there', async () => {
    startAt(31, 3);
    // Resolved against the document's base, as the launch place holds an absolute address and the
    // `src` is compared with it literally.
    const drawn = new URL(urlPlus(startupInformation().imageList[2]!), document.baseURI).href;
    // Has to exist before the render, since the control looks for the launch place only once, on
    // its first render.
    const removePlace = drawLaunchPlace({ address: drawn, index: 2 });
    try {
      const control = showControl();
      expect(control.underneath()).toBe(2);
      expect(control.find('.ken-burns-picture img')?.getAttribute('src')).toBe(drawn);
      // The first step ends on picture 2 itself at 4 s; the next begins at 8 s and is over at 12
      // s, which brings in picture 0. The clock alone would have opened on picture 1.
      await control.advance(4000 + 8000);
      expect(control.underneath()).toBe(0);
    } finally {
      // In `finally`, so that a failed assertion does not leave the launch place behind for the
      // next test.
      removePlace();
    }
  });

  it('with a single picture never cross-fades, and ends its show when it goes', async () => {
    startAt(12, 1);
    const control = showControl();
    // Long enough for five steps of 8 s, so a cross-fade would have shown up by then.
    await control.advance(40_000);
    expect(animator.phases.some((phase) => phase.kind === 'fade')).toBe(false);
    expect(control.find('[data-incoming]')).toBeNull();
    control.unmount();
    expect(animator.disposed).toBe(true);
  });

  it('without startup pictures shows the plain background and no credit target', async () => {
    startAt(12, 0);
    const control = showControl();
    await control.advance(10_000);
    expect(control.find('.ken-burns-picture')).toBeNull();
    expect(control.find('.startup-animation-information')).toBeNull();
    // With an empty list the animator is never asked for a phase, not even a zoom.
    expect(animator.phases).toEqual([]);
  });
});
