/*
 * Covers a node's menu in two halves: which entries getNodeActions lists for a node, and what
 * happens when one is run. The first half needs only a dictionary for the labels. The second
 * installs a platform with a fixed clock, a startup reply and a snack bar presenter, then reads
 * the outcome from the messages collected and from the fakes' records. Actions that open a sheet
 * are checked through the callback given to runNodeAction, under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeAction } from '@/constant/NodeAction';
import { DtoNode } from '@/dto/DtoNode';
import { setPlatform, type PlatformName } from '@/platform';
import { installDictionary, installStartupReply } from '@/test/appState';
import { FakeGallerySaver } from '@/test/fakes/FakeGallerySaver';
import { FakeLauncher } from '@/test/fakes/FakeLauncher';
import { FakeWallpaperSetter } from '@/test/fakes/FakeWallpaperSetter';
import { installFakePlatform } from '@/test/fakePlatform';
import { englishDictionary, makeNode, makeNodeJson, makeStartupJson } from '@/test/fixtures';
import { registerSnackBarPresenter, type SnackBarRequest } from '@/utilities/PageUtilities';
import {
  getNodeActions,
  runNodeAction,
  setNodeWallpaper,
  sheetDelayMs,
  type NodeMenuEntry,
  type NodeSheet,
} from './nodeActions';

describe('the menu', () => {
  beforeEach(() => {
    // The dictionary is declared further down, which works because this hook runs only when a test
    // starts, after the whole describe body has been evaluated.
    installDictionary(dictionary);
  });

  const dictionary = {
    S_NMRPT: 'Report',
    S_NMSVIM: 'Save',
    S_NMWS: 'Wallpaper',
    S_NMSII: 'Information',
    S_NMMOL: 'Map',
    S_NMOWS: 'Web site',
    S_NMCP: 'Call',
    S_NMSEM: 'Mail',
    C_ARTW: 'Artwork',
  };

  // Flattens the menu to plain strings, with a divider as "---", so that its place among the
  // entries is compared too.
  function shown(entries: NodeMenuEntry[]): string[] {
    return entries.map((entry) => (entry.kind === 'divider' ? '---' : entry.label));
  }

  describe('getNodeActions', () => {
    // Latitude and longitude both 0 count as no place at all. One zero alone does not: the node on
    // the equator, at 0 and 5, still gets its Map entry.
    const nowhere = { latitude: 0, longitude: 0 };
    // The first four entries are there for every node. The divider comes only when a place or a
    // contact follows it, and a contact of nothing but spaces counts as missing.
    it.each<[string, PlatformName, Parameters<typeof makeNode>[0], string[]]>([
      [
        'a node with nothing to reach, on Android',
        'android',
        nowhere,
        ['Report', 'Save', 'Wallpaper', 'Information'],
      ],
      [
        'a node with nothing to reach, elsewhere',
        'ios',
        nowhere,
        ['Report', 'Save', 'Wallpaper', 'Information'],
      ],
      [
        'a node with a web site only',
        'web',
        { ...nowhere, webSite: 'https://example.org' },
        ['Report', 'Save', 'Wallpaper', 'Information', '---', 'Web site'],
      ],
      [
        'a node with a place and every contact',
        'android',
        { latitude: 48.8, longitude: 2.3, webSite: 'w', phone: '1', email: 'a@b' },
        ['Report', 'Save', 'Wallpaper', 'Information', '---', 'Map', 'Web site', 'Call', 'Mail'],
      ],
      [
        'a node on the equator whose contacts are blank',
        'web',
        { latitude: 0, longitude: 5, webSite: '  ', phone: '', email: undefined },
        ['Report', 'Save', 'Wallpaper', 'Information', '---', 'Map'],
      ],
    ])('lists for %s the entries %j', (_, platform, init, labels) => {
      installFakePlatform({ platform });
      expect(shown(getNodeActions(makeNode(init)))).toEqual(labels);
    });

    it('names each entry by its action, so the menu can run it', () => {
      installFakePlatform({ platform: 'android' });
      // Dividers carry no action; returning an empty array for them drops them and lets the
      // compiler narrow the rest to action entries.
      const actions = getNodeActions(makeNode({ latitude: 1, longitude: 1, phone: '1' })).flatMap((entry) =>
        entry.kind === 'action' ? [entry.action] : [],
      );
      expect(actions).toEqual([
        NodeAction.Report,
        NodeAction.Save,
        NodeAction.Wallpaper,
        NodeAction.ShowInformation,
        NodeAction.OpenLocation,
        NodeAction.CallPhone,
      ]);
    });
  });
});

describe('running an entry', () => {
  let snackBars: string[];
  let launcher: FakeLauncher;
  // The saved picture's address contains the current time, so the clock is fixed to make that
  // address predictable. Months count from 0: this is 5 March.
  const now = new Date(2024, 2, 5, 10, 30);

  beforeEach(() => {
    installFakePlatform({ now });
    // The four result messages are spread over the English dictionary, so each outcome has a text
    // of its own to be recognised by.
    installStartupReply(
      makeStartupJson({
        dictionaries: {
          en: {
            ...englishDictionary,
            S_NIMSVD: 'Saved',
            S_NIMCSV: 'Not saved',
            S_NMWA: 'Wallpaper set',
            S_NMWE: 'Wallpaper not set',
          },
        },
      }),
    );
    snackBars = [];
    // The callback reads the variable when it is called, so messages land in the array made for
    // the current test.
    registerSnackBarPresenter((request: SnackBarRequest) => snackBars.push(request.message));
    launcher = new FakeLauncher();
    setPlatform({ launcher });
  });

  afterEach(() => {
    setPlatform({ gallerySaver: undefined, launcher: undefined, wallpaperSetter: undefined });
    // Done here rather than in the one test that fakes the timers, so that real ones return even
    // when that test fails.
    vi.useRealTimers();
  });

  // Builds a new node at each call, so no test sees another's changes.
  const work = () => DtoNode.fromJson(makeNodeJson());

  describe('saving the image', () => {
    it('saves a fresh copy of the full picture into the album named after the app', async () => {
      const saver = new FakeGallerySaver(true);
      setPlatform({ gallerySaver: saver });
      await runNodeAction(NodeAction.Save, work(), () => {});
      // The time follows the picture's address as a query, which makes each save a different URL,
      // and ".jpg" is repeated so that the address still ends in it. The wallpaper below gets the
      // plain address.
      expect(saver.saved).toEqual([
        {
          imageUrl: `https://cdn.example.org/images/full/7.jpg?${now.getTime()}.jpg`,
          album: 'Art through the Ages',
        },
      ]);
      expect(snackBars).toEqual(['Saved']);
    });

    // A refusal and an error must end in the same message, and the error must not escape:
    // runNodeAction is awaited here without a catch.
    it.each<[string, FakeGallerySaver]>([
      ['the saver refuses', new FakeGallerySaver(false)],
      ['the saver fails', new FakeGallerySaver(new Error('no space left'))],
    ])('says the image could not be saved when %s', async (_, saver) => {
      setPlatform({ gallerySaver: saver });
      await runNodeAction(NodeAction.Save, work(), () => {});
      expect(snackBars).toEqual(['Not saved']);
    });
  });

  describe('setting the wallpaper', () => {
    it('sets the full picture on the chosen screens', async () => {
      const setter = new FakeWallpaperSetter(true);
      setPlatform({ wallpaperSetter: setter });
      // Called directly, because running the Wallpaper action only opens the sheet where the
      // screens are chosen.
      await setNodeWallpaper(work(), 'lock');
      expect(setter.calls).toEqual([
        { imageUrl: 'https://cdn.example.org/images/full/7.jpg', location: 'lock' },
      ]);
      expect(snackBars).toEqual(['Wallpaper set']);
    });

    // In the last row the setter is one that would succeed, so the failure message can only come
    // from the node having no picture.
    it.each<[string, FakeWallpaperSetter, Parameters<typeof makeNodeJson>[0]]>([
      ['the setter refuses', new FakeWallpaperSetter(false), {}],
      ['the setter fails', new FakeWallpaperSetter(new Error('no permission')), {}],
      ['the node has no picture', new FakeWallpaperSetter(true), { IMG: undefined }],
    ])('says the wallpaper could not be set when %s', async (_, setter, overrides) => {
      setPlatform({ wallpaperSetter: setter });
      await setNodeWallpaper(DtoNode.fromJson(makeNodeJson(overrides)), 'both');
      expect(snackBars).toEqual(['Wallpaper not set']);
    });
  });

  describe('the other actions', () => {
    it.each<[NodeAction, NodeSheet]>([
      [NodeAction.Report, 'report'],
      [NodeAction.Wallpaper, 'wallpaper'],
      [NodeAction.ShowInformation, 'information'],
    ])('opens the sheet of %s once the menu has closed', async (action, sheet) => {
      // Must come before the action runs, or the delay would be set on the real clock and
      // advancing the fake one would open nothing.
      vi.useFakeTimers();
      const opened: NodeSheet[] = [];
      // This await returns before the sheet opens; if runNodeAction waited for the delay itself,
      // the test would hang, since nothing moves the clock yet.
      await runNodeAction(action, work(), (which) => opened.push(which));
      // One millisecond short of the delay nothing may have opened; the next one opens exactly one
      // sheet.
      vi.advanceTimersByTime(sheetDelayMs - 1);
      expect(opened).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(opened).toEqual([sheet]);
    });

    // The node's own fields supply these addresses. The web site is passed on as written, spaces
    // in the phone number become %20, and a mail without a subject keeps an empty one. The map
    // address is the form used when the platform is neither Android nor iOS.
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

    // The web site is text from the server and may have any scheme; the action still finishes
    // without throwing.
    it('opens nothing for a web site the launcher may not open', async () => {
      await runNodeAction(
        NodeAction.OpenWebSite,
        DtoNode.fromJson(makeNodeJson({ WS: 'javascript:alert(1)' })),
        () => {},
      );
      expect(launcher.opened).toEqual([]);
    });
  });
});
