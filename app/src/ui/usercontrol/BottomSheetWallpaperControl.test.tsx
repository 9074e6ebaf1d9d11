/*
 * Checks which buttons the wallpaper sheet offers and what a tap on one leads to. Fake platform
 * parts take the place of the device: the wallpaper setter decides which form the sheet takes, and
 * together with the gallery saver it records what was asked of it. Snack bar messages are
 * collected in a shared array that is renewed before each test. A tap passes through the sheet's
 * callback and the real page utilities to the fakes, so the tests read the outcome from both ends.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DtoNode } from '@/dto/DtoNode';
import { setPlatform } from '@/platform';
import { installStartupReply } from '@/test/appState';
import { FakeGallerySaver } from '@/test/fakes/FakeGallerySaver';
import { FakeWallpaperSetter } from '@/test/fakes/FakeWallpaperSetter';
import { installFakePlatform } from '@/test/fakePlatform';
import { englishDictionary, makeNodeJson, makeStartupJson } from '@/test/fixtures';
import { registerSnackBarPresenter } from '@/utilities/PageUtilities';
import { BottomSheetWallpaperControl } from './BottomSheetWallpaperControl';

/**
 * The English texts are spread first, so that the entries below win. The tests look for these very
 * values, so a changed text here must be changed there too.
 */
const dictionary = {
  ...englishDictionary,
  S_NMWS: 'Set as wallpaper',
  S_NMWH: 'Home screen',
  S_NMWL: 'Lock screen',
  S_NMWB: 'Both screens',
  S_NMWA: 'Wallpaper set',
  S_NMWNA: 'Apps may not set the wallpaper here',
  S_NMSVIM: 'Save image',
  S_NIMSVD: 'Saved',
};
let snackBars: string[];
const node = () => DtoNode.fromJson(makeNodeJson());
/**
 * Returns the button texts in page order, so comparing the whole list also checks the order and
 * that nothing else is offered.
 */
const choices = (container: HTMLElement) =>
  [...container.querySelectorAll('.bottom-sheet-wallpaper-choice')].map((choice) => choice.textContent);

beforeEach(() => {
  installFakePlatform();
  installStartupReply(makeStartupJson({ dictionaries: { en: dictionary } }));
  snackBars = [];
  registerSnackBarPresenter((request) => snackBars.push(request.message));
});
// Takes away the setter and saver a test has put in, so that neither reaches the next one.
afterEach(() => setPlatform({ wallpaperSetter: undefined, gallerySaver: undefined }));

describe('BottomSheetWallpaperControl', () => {
  it('offers the three screens where the device lets the app set a wallpaper, and sets the chosen one', async () => {
    const setter = new FakeWallpaperSetter(true, true);
    setPlatform({ wallpaperSetter: setter });
    const onDone = vi.fn();
    const { container } = render(<BottomSheetWallpaperControl node={node()} onDone={onDone} />);
    expect(choices(container)).toEqual(['Home screen', 'Lock screen', 'Both screens']);
    expect(container.textContent).not.toContain('Apps may not set the wallpaper here');

    fireEvent.click(screen.getByText('Both screens'));
    // The callback runs within the click, before the work starts, so it can be checked without
    // waiting; the snack bar comes only after a promise and needs waitFor.
    expect(onDone).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(snackBars).toEqual(['Wallpaper set']));
    expect(setter.calls.map((call) => call.location)).toEqual(['both']);
  });

  it('says why where no app may set a wallpaper, and saves the picture instead', async () => {
    // Only the second argument differs from the test above, and it turns the sheet from the three
    // screens to the single save button.
    const setter = new FakeWallpaperSetter(true, false);
    const saver = new FakeGallerySaver(true);
    setPlatform({ wallpaperSetter: setter, gallerySaver: saver });
    const onDone = vi.fn();
    const { container } = render(<BottomSheetWallpaperControl node={node()} onDone={onDone} />);
    expect(container.querySelector('.bottom-sheet-wallpaper-why')?.textContent).toBe(
      'Apps may not set the wallpaper here',
    );
    expect(choices(container)).toEqual(['Save image']);

    fireEvent.click(screen.getByText('Save image'));
    expect(onDone).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(snackBars).toEqual(['Saved']));
    expect(saver.saved).toHaveLength(1);
    // The refused setter must not be tried even once on the way to saving.
    expect(setter.calls).toEqual([]);
  });
});
