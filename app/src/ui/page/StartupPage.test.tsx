/*
 * Tests the startup page in two parts: the dialog options that versionAlertOptions derives from a
 * version action, and the mounted page's timing, gestures and back button handling. launchWith
 * installs a platform and a startup reply; a test that needs another action or platform calls it
 * again before it builds options or renders. Alerts, opened store links and navigation are
 * recorded by fakes, and the assertions read those records. Frames are real here, so tests wait
 * for them instead of advancing a clock.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { AlertButton, AlertOptions } from '@ionic/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '@/platform';
import { FakeLauncher } from '@/test/fakes/FakeLauncher';
import { installFakePictures, uninstallFakePictures } from '@/test/fakePictures';
import { installFakePlatform } from '@/test/fakePlatform';
import { englishDictionary, makeStartupJson } from '@/test/fixtures';
import * as ImageUtilities from '@/utilities/ImageUtilities';
import { fakeNavigation } from '@/test/fakeNavigation';
import { afterNextFrame } from '@/ui/afterNextFrame';
import { StartupPage, versionAlertOptions } from './StartupPage';
import { setPlatform } from '@/platform';
import { installStartupReply } from '@/test/appState';
import { startupInformation } from '@/state/AppStore';

/**
 * Hoisted together with the mock below, whose factory would otherwise run before this constant is
 * initialised.
 */
const presentAlert = vi.hoisted(() => vi.fn());
vi.mock('@/ui/usercontrol/alerts', () => ({ presentAlert }));
vi.mock('@/ui/ionicOverlays', async (original) => ({
  ...(await original<object>()),
  // A sheet needs the whole overlay machinery; here it is enough to see what it holds.
  IonModal: ({ isOpen, children }: { isOpen: boolean; children: ReactNode }) =>
    isOpen ? <div className="sheet">{children}</div> : null,
}));
// Only the two preloading functions are replaced, so that calls can be seen without fetching
// pictures; the module's other exports stay real.
vi.mock('@/utilities/ImageUtilities', async (original) => ({
  ...(await original<object>()),
  preCacheStartUpImages: vi.fn(),
  preCacheTodayImages: vi.fn(),
}));
// Whatever imports the home screen gets a component that renders nothing, which keeps the real one
// out of these tests.
vi.mock('@/ui/screen/HomeScreen', () => ({ HomeScreen: () => null }));

const texts = {
  ...englishDictionary,
  S_UPDNW: 'New version',
  S_UPDSUG: 'An update is available',
  S_UPDFRC: 'Please update',
  S_UPDNOW: 'Update now',
  S_UPDLTR: 'Later',
  S_UPD: 'Update',
};
const stores = { SIOS: 'https://store.example.org/ios', SAND: 'https://store.example.org/android' };

let launcher: FakeLauncher;

/**
 * Frame callbacks run in the order they were requested, so those already queued for the same frame
 * have run when this resolves.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The action travels in the reply as VC.FRCU and comes back as startupInformation().versionAction.
 */
function launchWith(versionAction: number, platform: PlatformName = 'web') {
  installFakePlatform({ platform });
  installStartupReply(
    makeStartupJson({
      dictionaries: { en: texts },
      application: stores,
      overrides: { VC: { FRCU: versionAction } },
    }),
  );
}

beforeEach(() => {
  // Action 0 yields no dialog, so a test that does not launch again starts without one.
  launchWith(0);
  installFakePictures();
  // A new launcher for each test, so that its opened list holds only the links of that test.
  launcher = new FakeLauncher();
  setPlatform({ launcher: launcher });
  // The mock is shared by the whole module, so calls from an earlier test would otherwise add to
  // toHaveBeenCalledTimes.
  presentAlert.mockClear();
});

afterEach(() => {
  uninstallFakePictures();
  setPlatform({ launcher: undefined });
  vi.restoreAllMocks();
});

/**
 * Null options give undefined here, so a missing dialog fails the comparison instead of throwing.
 */
const buttonTexts = (options: AlertOptions | null) =>
  (options?.buttons as AlertButton[] | undefined)?.map((button) => button.text);

describe('the version dialog', () => {
  // Action 1 suggests: it has a second button and closes on a tap beside it. Actions 2 and 3
  // insist, with a single button and no way out through the backdrop. Android gets the md look;
  // iOS and the web get the ios one.
  it.each([
    {
      action: 1,
      platform: 'android',
      mode: 'md',
      message: 'An update is available',
      buttons: ['Update now', 'Later'],
      backdropDismiss: true,
    },
    {
      action: 1,
      platform: 'ios',
      mode: 'ios',
      message: 'An update is available',
      buttons: ['Update now', 'Later'],
      backdropDismiss: true,
    },
    {
      action: 2,
      platform: 'ios',
      mode: 'ios',
      message: 'Please update',
      buttons: ['Update'],
      backdropDismiss: false,
    },
    {
      action: 2,
      platform: 'android',
      mode: 'md',
      message: 'Please update',
      buttons: ['Update'],
      backdropDismiss: false,
    },
    {
      action: 3,
      platform: 'web',
      mode: 'ios',
      message: 'Please update',
      buttons: ['Update'],
      backdropDismiss: false,
    },
  ] as const)(
    'for version action $action on $platform is a $mode dialog with $buttons',
    ({ action, platform, mode, message, buttons, backdropDismiss }) => {
      launchWith(action, platform);
      // Takes the action from the installed reply rather than from the table, so the way from FRCU
      // to the dialog is covered as well.
      const options = versionAlertOptions(startupInformation().versionAction);
      expect(options).toMatchObject({ mode, header: 'New version', message, backdropDismiss });
      expect(buttonTexts(options)).toEqual(buttons);
    },
  );

  it.each([0, -1])('is not shown for version action %i', (action) => {
    expect(versionAlertOptions(action)).toBeNull();
  });

  // The web has no address of its own and opens the iOS one.
  it.each([
    ['android', stores.SAND],
    ['ios', stores.SIOS],
    ['web', stores.SIOS],
  ] as const)('on %s, updating opens %s and leaves the dialog open', (platform, store) => {
    launchWith(2, platform);
    const [update] = versionAlertOptions(2)!.buttons as AlertButton[];
    const handler = update.handler as () => boolean;
    // An Ionic alert stays open when a button's handler returns false, so whoever comes back from
    // the store without updating still finds the dialog.
    expect(handler()).toBe(false);
    expect(launcher.opened).toEqual([store]);
  });

  it('"later" closes the dialog like a cancel', () => {
    launchWith(1, 'android');
    const [, later] = versionAlertOptions(1)!.buttons as AlertButton[];
    expect(later).toMatchObject({ text: 'Later', role: 'cancel' });
    // The cancel role alone dismisses an Ionic alert, so no handler is needed.
    expect(later.handler).toBeUndefined();
  });
});

/**
 * Renders the page and returns the element too, so that a test can render it again.
 */
function showStartupPage() {
  const navigation = fakeNavigation();
  const element = navigation.wrap(<StartupPage />);
  const view = render(element);
  const page = view.container.querySelector<HTMLElement>('.startup-page')!;
  // The step to home comes after the frame that answers the touch.
  const wentHome = async () => {
    await act(() => afterNextFrame());
    // One entry per replace call, true when it leads home: [] means the page stayed, [true] that
    // it left once, and [true, true] would mean it asked twice.
    return navigation.replaced.map((route) => route.name === 'home');
  };
  return { ...view, element, page, wentHome, navigation };
}

describe('the startup page', () => {
  it('shows the dialog once, after its first frame, when the server asks for an update', async () => {
    launchWith(2, 'ios');
    const view = showStartupPage();
    // Read straight after the render, before any frame has passed; a dialog presented during
    // mounting would fail here.
    expect(presentAlert).not.toHaveBeenCalled();
    await act(() => nextFrame());
    // Polls, because the alert may take further asynchronous steps after the frame.
    await vi.waitFor(() => expect(presentAlert).toHaveBeenCalledTimes(1));
    expect(presentAlert.mock.calls[0][0]).toMatchObject({ mode: 'ios', message: 'Please update' });

    view.rerender(view.element);
    await act(() => nextFrame());
    expect(presentAlert).toHaveBeenCalledTimes(1);
  });

  // The handlers a press of the device's back button would find, highest first; Ionic runs only the first.
  function backButtonHandlers() {
    // Ionic announces a press with an ionBackButton event whose listeners call register. This
    // dispatches the same event but only collects the handlers, leaving it to the test to run
    // them.
    const handlers: { priority: number; handler: () => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }),
        },
      }),
    );
    // Dispatching is synchronous, so the listeners have registered by now.
    return handlers.sort((a, b) => b.priority - a.priority);
  }

  // Only the insisting actions hold the button. Action 1 can be put off, so the press is left to
  // others.
  it.each([
    { action: 2, held: true },
    { action: 3, held: true },
    { action: 1, held: false },
  ])(
    'holds the back button above every dialog for version action $action: $held',
    async ({ action, held }) => {
      launchWith(action, 'android');
      const view = showStartupPage();
      await act(() => nextFrame());
      const [highest] = backButtonHandlers();
      if (held) {
        // Above the overlays' own handler (100), which would close the dialog, and the page stack's exit.
        expect(highest.priority).toBeGreaterThan(100);
        // The handler takes the press and does nothing visible with it: it returns nothing, and no
        // step to home follows.
        expect(highest.handler()).toBeUndefined();
        expect(await view.wentHome()).toEqual([]);
      } else {
        // With no handler registered the list is empty and its first element is undefined.
        expect(highest).toBeUndefined();
      }
      view.unmount();
      // The hold must end with the page, or the back button would stay dead on the screen that
      // follows.
      expect(backButtonHandlers()).toEqual([]);
    },
  );

  it('shows no dialog when nothing is asked, and loads the startup and today pictures ahead', async () => {
    // Relies on action 0 from beforeEach.
    showStartupPage();
    await act(() => nextFrame());
    expect(presentAlert).not.toHaveBeenCalled();
    expect(ImageUtilities.preCacheStartUpImages).toHaveBeenCalled();
    expect(ImageUtilities.preCacheTodayImages).toHaveBeenCalled();
  });

  // The drag first moves 30 px from where it started, while the second finger counts as soon as it
  // goes down, without a move.
  it.each([
    ['a finger dragged across it', [[1, 200, 400]], [1, 230, 400]],
    [
      'a second finger',
      [
        [1, 200, 400],
        [2, 260, 420],
      ],
      null,
    ],
  ] as const)('gives way to the home screen, once, on %s', async (_name, downs, move) => {
    const view = showStartupPage();
    for (const [id, x, y] of downs)
      fireEvent.pointerDown(view.page, { pointerId: id, clientX: x, clientY: y });
    if (move) {
      const [id, x, y] = move;
      fireEvent.pointerMove(view.page, { pointerId: id, clientX: x, clientY: y });
      // The drag goes on to x = 270, 70 px from its start. The single true below shows that the
      // further move does not ask for home again.
      fireEvent.pointerMove(view.page, { pointerId: id, clientX: x + 40, clientY: y });
    }
    await expect(view.wentHome()).resolves.toEqual([true]);
  });

  it('answers a tap before it leads on: home is asked for only after the next frame', async () => {
    const view = showStartupPage();
    fireEvent.click(view.page);
    // Flushes promises but waits for no frame, so a page that navigated at once would already show
    // up in replaced.
    await act(async () => {});
    expect(view.navigation.replaced).toEqual([]);
    await expect(view.wentHome()).resolves.toEqual([true]);
  });

  it('stays for a finger that barely moves, and for a tap on the picture credit', async () => {
    const view = showStartupPage();
    fireEvent.pointerDown(view.page, { pointerId: 1, clientX: 200, clientY: 400 });
    // 5 px across and 4 down, about 6.4 px in all: the wobble of a resting finger and not a drag.
    fireEvent.pointerMove(view.page, { pointerId: 1, clientX: 205, clientY: 404 });
    // The credit lies within the page, so its tap has to open the sheet without also counting as a
    // tap on the page.
    fireEvent.click(view.container.querySelector('.startup-animation-information')!);
    await vi.waitFor(
      () => expect(view.container.querySelector('.sheet .bottom-sheet-image-information')).not.toBeNull(),
      { timeout: 10_000 },
    );
    // wentHome waits out the frame in which a step home would come, so the empty list means that
    // none was pending.
    await expect(view.wentHome()).resolves.toEqual([]);
  });
});
