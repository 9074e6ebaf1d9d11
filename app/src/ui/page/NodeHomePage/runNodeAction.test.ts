/*
 * Runs menu actions directly, without rendering the menu, and checks their effects at the edges:
 * what the gallery saver was given, which message was shown, which sheet was asked for and when,
 * and which address reached the launcher. The clock is fixed and the services are fakes that
 * record their calls, so whole addresses can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeAction } from '@/constant/NodeAction';
import { DtoNode } from '@/dto/DtoNode';
import { FakeGallerySaver } from '@/test/fakes/FakeGallerySaver';
import { FakeLauncher } from '@/test/fakes/FakeLauncher';
import { installFakePlatform } from '@/test/fakePlatform';
import { englishDictionary, makeNodeJson, makeStartupJson } from '@/test/fixtures';
import { registerSnackBarPresenter, type SnackBarRequest } from '@/utilities/PageUtilities';
import { runNodeAction, sheetDelayMs } from './runNodeAction';
import type { NodeSheet } from './runNodeAction';
import { setPlatform } from '@/platform';
import { installStartupReply } from '@/test/appState';

let snackBars: string[];
let launcher: FakeLauncher;
/**
 * Months count from 0, so this is 5 March. The expected address is computed from the same value,
 * which keeps the test independent of the time zone.
 */
const now = new Date(2024, 2, 5, 10, 30);

beforeEach(() => {
  installFakePlatform({ now });
  installStartupReply(
    makeStartupJson({
      dictionaries: { en: { ...englishDictionary, S_NIMSVD: 'Saved', S_NIMCSV: 'Not saved' } },
    }),
  );
  snackBars = [];
  // The presenter looks up the variable at each call, so messages land in the array created for
  // the current test.
  registerSnackBarPresenter((request: SnackBarRequest) => snackBars.push(request.message));
  launcher = new FakeLauncher();
  setPlatform({ launcher: launcher });
});

// Takes the fakes out again, including a saver that only some tests install.
afterEach(() => {
  setPlatform({ gallerySaver: undefined });
  setPlatform({ launcher: undefined });
  vi.useRealTimers();
});

const work = () => DtoNode.fromJson(makeNodeJson());

describe('saving the image', () => {
  // The time appears as a query followed by ".jpg", so the address still ends like a picture file
  // although it differs at each save.
  it('saves a fresh copy of the full picture into the album named after the app', async () => {
    const saver = new FakeGallerySaver(true);
    setPlatform({ gallerySaver: saver });
    await runNodeAction(NodeAction.Save, work(), () => {});
    expect(saver.saved).toEqual([
      {
        imageUrl: `https://cdn.example.org/images/full/7.jpg?${now.getTime()}.jpg`,
        album: 'Art through the Ages',
      },
    ]);
    expect(snackBars).toEqual(['Saved']);
  });

  // A refusal is an ordinary false result and a failure is an error; saveNodeImage turns both into
  // the same message, and the action itself does not reject.
  it.each<[string, FakeGallerySaver]>([
    ['the saver refuses', new FakeGallerySaver(false)],
    ['the saver fails', new FakeGallerySaver(new Error('no space left'))],
  ])('says the image could not be saved when %s', async (_, saver) => {
    setPlatform({ gallerySaver: saver });
    await runNodeAction(NodeAction.Save, work(), () => {});
    expect(snackBars).toEqual(['Not saved']);
  });
});

describe('the other actions', () => {
  // The action resolves before its timer fires, so awaiting it under fake timers does not hang.
  // With a delay of 350, nothing may be open after 349 milliseconds and the sheet must be open at
  // 350.
  it.each<[NodeAction, NodeSheet]>([
    [NodeAction.Report, 'report'],
    [NodeAction.Wallpaper, 'wallpaper'],
    [NodeAction.ShowInformation, 'information'],
  ])('opens the sheet of %s once the menu has closed', async (action, sheet) => {
    vi.useFakeTimers();
    const opened: NodeSheet[] = [];
    await runNodeAction(action, work(), (which) => opened.push(which));
    vi.advanceTimersByTime(sheetDelayMs - 1);
    expect(opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened).toEqual([sheet]);
  });

  // The addresses are compared after encoding: spaces in the phone number become %20 while the
  // plus sign stays, and the mail address carries an empty subject.
  it.each<[NodeAction, string]>([
    [NodeAction.OpenWebSite, 'https://example.org'],
    [NodeAction.CallPhone, 'tel:+1%20212%20000'],
    [NodeAction.SendEmail, 'mailto:info@example.org?subject='],
    [
      NodeAction.OpenLocation,
      'https://www.openstreetmap.org/?mlat=40.7614&mlon=-73.9776#map=16/40.7614/-73.9776',
    ],
  ])('hands %s to the launcher', async (action, address) => {
    await runNodeAction(action, work(), () => {});
    expect(launcher.opened).toEqual([address]);
  });

  // The scheme of this address is one that runs script, and the test expects it to be dropped
  // before the launcher is called.
  it('opens nothing for a web site the launcher may not open', async () => {
    await runNodeAction(
      NodeAction.OpenWebSite,
      DtoNode.fromJson(makeNodeJson({ WS: 'javascript:alert(1)' })),
      () => {},
    );
    expect(launcher.opened).toEqual([]);
  });
});
