/*
 * Drives the page stack through a real toolkit nav and the browser's history, and checks that the
 * screens shown, the address and the number of history entries stay in step. `showStack` builds a
 * new stack for each test and returns the ways to move it: the navigation the screens use, the
 * browser's back and forward, and the nav element itself. The moves finish asynchronously, so most
 * checks go through `settlesOn`, which waits until screens and address agree.
 */
import { IonNav } from '@ionic/react';
import { act, render, waitFor } from '@testing-library/react';
import { useEffect, useMemo, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DtoNode } from '@/dto/DtoNode';
import { installDictionary } from '@/test/appState';
import { installBuildFailurePage } from '@/ui/usercontrol/BuildFailureBoundary';
import { HistoryStack } from './HistoryStack';
import type { RouteScreens, ScreenHandle } from './HistoryStack';
import { NavigationProvider, withOpeners } from './Navigation';
import type { Navigation } from './Navigation';
import type { Route, RouteOf } from './routes';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Throws while React renders it, not when the `zoom` entry below creates the element, so the
 * failure arises inside the pushed page.
 */
function Broken(): never {
  throw new Error('cannot build');
}

function Named({ name }: { name: string }) {
  return <div className="screen">{name}</div>;
}

/**
 * The route and handle of the node screen rendered last. With several node screens on the stack it
 * holds whichever was called latest, so a test should read it while just one is there.
 */
let nodeScreen: { route: RouteOf<'node'>; handle: ScreenHandle<RouteOf<'node'>> } | undefined;

/**
 * The routes left undefined have no screen; pushing one of them must be refused.
 */
const screens: RouteScreens = {
  language: () => <Named name="language" />,
  startup: () => <Named name="startup" />,
  home: () => <Named name="home" />,
  node: (route, handle) => {
    nodeScreen = { route, handle };
    return <Named name={`node ${route.node.id} tab ${route.tab ?? 0}`} />;
  },
  gallery: ({ index }) => <Named name={`gallery ${index}`} />,
  message: ({ title }) => <Named name={title} />,
  zoom: () => <Broken />,
  intro: undefined,
  slideshow: undefined,
  search: undefined,
  webView: undefined,
  games: undefined,
  game: undefined,
  settings: undefined,
  feedback: undefined,
};

const node = (id: number): Route => ({
  name: 'node',
  node: new DtoNode({ id, title: `Work ${id}` }),
  getNode: false,
});

function showStack(first: Route = { name: 'home' }) {
  // A fresh last entry, so that the entries a test adds show in the history's length.
  history.pushState(null, '', '/');
  // Empty until the nav element mounts and its ref fills it in, so the stack gets the holder and
  // not the element.
  const navRef = { current: null as HTMLIonNavElement | null };
  const stack = new HistoryStack(navRef, screens);
  let navigation!: Navigation;
  function Stack() {
    // The initializer runs at the first render, so the nav gets one root that stays the same on
    // later renders; `attach` follows in an effect, once the nav is in the page.
    const [root] = useState(() => stack.start(first));
    navigation = useMemo(() => withOpeners(stack), []);
    useEffect(() => stack.attach(), []);
    return (
      <NavigationProvider navigation={navigation}>
        <IonNav ref={(element) => void (navRef.current = element)} root={root} />
      </NavigationProvider>
    );
  }
  const view = render(<Stack />);
  // Taken after the first render, so that whatever the stack does to the history while it starts
  // is not counted.
  const historyAtStart = history.length;
  // Lists the screens that lie underneath as well as the one on top, in document order: after one
  // push it gives "home" and then "node 12 tab 0".
  const shown = () => [...view.container.querySelectorAll('.screen')].map((screen) => screen.textContent);
  const address = () => location.pathname + location.search;
  // The browser's own buttons; the stack hears of them through the history's events.
  const browser = {
    back: () => act(() => history.back()),
    forward: () => act(() => history.forward()),
  };
  // Screens and address may change at different moments, so both are checked in the same attempt
  // and the wait ends when they hold together.
  const settlesOn = async (screensShown: string[], at: string) => {
    await waitFor(() => {
      expect(shown()).toEqual(screensShown);
      expect(address()).toBe(at);
    });
  };
  // Going back does not lower the history's length, as the entries ahead still count: two pushes
  // and two steps back give 2.
  const entriesAdded = () => history.length - historyAtStart;
  return { ...view, stack, navRef, navigation: () => navigation, shown, settlesOn, browser, entriesAdded };
}

describe('the page stack in the browser history', () => {
  it('gives every pushed screen one entry with its address, which back and forward walk one at a time', async () => {
    const app = showStack();
    await app.settlesOn(['home'], '/');

    await act(() => app.navigation().push(node(12)));
    await act(() => app.navigation().openGallery(12, [], 3, 'Works'));
    await app.settlesOn(['home', 'node 12 tab 0', 'gallery 3'], '/node/12/gallery/3');
    expect(app.entriesAdded()).toBe(2);

    app.browser.back();
    await app.settlesOn(['home', 'node 12 tab 0'], '/node/12');
    app.browser.back();
    await app.settlesOn(['home'], '/');
    app.browser.forward();
    await app.settlesOn(['home', 'node 12 tab 0'], '/node/12');
    expect(app.entriesAdded()).toBe(2);
  });

  it("writes a screen's new tab into its address without a new entry, and forward brings it back on that tab", async () => {
    const app = showStack();
    await act(() => app.navigation().push(node(12)));
    await app.settlesOn(['home', 'node 12 tab 0'], '/node/12');

    // The screen reports its tab through the handle it was rendered with. Tab 2 goes into the
    // query, while a route without a tab has the bare address /node/12.
    act(() => nodeScreen!.handle.update({ ...nodeScreen!.route, tab: 2 }));
    await waitFor(() => expect(location.search).toBe('?tab=2'));
    expect(app.entriesAdded()).toBe(1);

    app.browser.back();
    await app.settlesOn(['home'], '/');
    app.browser.forward();
    await app.settlesOn(['home', 'node 12 tab 2'], '/node/12?tab=2');
  });

  it('takes the entry along when a screen leaves by itself, and forward brings it back', async () => {
    const app = showStack();
    await act(() => app.navigation().push(node(12)));
    await act(() => app.navigation().push(node(13)));
    await app.settlesOn(['home', 'node 12 tab 0', 'node 13 tab 0'], '/node/13');

    // Its back button and the swipe from the edge pop the toolkit's stack directly.
    await act(() => app.navRef.current!.pop());
    await app.settlesOn(['home', 'node 12 tab 0'], '/node/12');
    app.browser.forward();
    await app.settlesOn(['home', 'node 12 tab 0', 'node 13 tab 0'], '/node/13');
    // Still the two entries of the two pushes: the pop stepped back over the entry of node 13 and
    // left it ahead, where forward found it.
    expect(app.entriesAdded()).toBe(2);
  });

  it('goes back to the first screen in one move, after which forward shows the next screen', async () => {
    const app = showStack();
    for (const id of [12, 13, 14]) await act(() => app.navigation().push(node(id)));
    await app.settlesOn(['home', 'node 12 tab 0', 'node 13 tab 0', 'node 14 tab 0'], '/node/14');

    // Three entries back in one move. They stay ahead, so forward leads to node 12, the next one,
    // and not to node 14, where the move began.
    await act(() => app.navigation().popToRoot());
    await app.settlesOn(['home'], '/');
    app.browser.forward();
    await app.settlesOn(['home', 'node 12 tab 0'], '/node/12');
  });

  it('pops one screen for the navigation as the browser would, and forgets what was ahead on a new push', async () => {
    const app = showStack();
    await act(() => app.navigation().push(node(12)));
    await act(() => app.navigation().push(node(13)));
    await act(() => app.navigation().pop());
    await app.settlesOn(['home', 'node 12 tab 0'], '/node/12');

    // Node 13 is still ahead at this point; pushing from node 12 makes the browser drop that
    // entry.
    await act(() => app.navigation().push(node(20)));
    await app.settlesOn(['home', 'node 12 tab 0', 'node 20 tab 0'], '/node/20');
    app.browser.forward();
    // With nothing ahead, forward changes nothing and there is no event to wait for. The pause
    // gives a wrong move time to show itself before the screens are compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(app.shown()).toEqual(['home', 'node 12 tab 0', 'node 20 tab 0']);
  });

  it('shows the first screen for an entry this run of the page did not make', async () => {
    const app = showStack();
    // `pushState` fires no event, so the stack does not notice this entry. It ends up between home
    // and node 12, and going back from node 12 lands on it. Its depth of 3 and its address must
    // not count, since its `pageStack` is not this stack's: the first screen and "/" are expected.
    act(() => history.pushState({ pageStack: 'an earlier run', depth: 3 }, '', '/node/99'));
    await act(() => app.navigation().push(node(12)));
    await app.settlesOn(['home', 'node 12 tab 0'], '/node/12');

    app.browser.back();
    await app.settlesOn(['home'], '/');
  });

  it('replaces the first screen in its own entry, so that nothing is left behind it', async () => {
    const app = showStack({ name: 'language' });
    await app.settlesOn(['language'], '/');

    await act(() => app.navigation().replace({ name: 'startup' }));

    await app.settlesOn(['startup'], '/');
    // The length alone shows that no entry was added; `canGoBack` shows that the stack also keeps
    // no screen below the new one.
    expect(app.entriesAdded()).toBe(0);
    expect(app.stack.canGoBack()).toBe(false);
  });

  it('replaces a pushed screen, so that going back skips it', async () => {
    const app = showStack();
    await act(() => app.navigation().openMessage('form', null));
    await app.settlesOn(['home', 'form'], '/message');

    await act(() => app.navigation().replace(node(12)));
    await app.settlesOn(['home', 'node 12 tab 0'], '/node/12');

    await act(() => app.navigation().pop());
    await app.settlesOn(['home'], '/');
    // The message added the one entry and node 12 took it over, so a single pop reaches home.
    expect(app.entriesAdded()).toBe(1);
  });

  it('refuses a route that has no screen yet', async () => {
    const app = showStack();
    // The rejection names the route in quotes, and afterwards neither the screens nor the address
    // have moved.
    await expect(app.navigation().push({ name: 'settings' })).rejects.toThrow('"settings"');
    await app.settlesOn(['home'], '/');
  });

  it('shows a pushed screen that fails to build as the failure page, and the stack goes on working', async () => {
    installBuildFailurePage();
    installDictionary({ S_CNTWRKP: 'Could not show this' });
    // React reports the error of the broken screen to the console; this keeps it out of the test
    // output until `afterEach` restores the console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = showStack();
    await app.settlesOn(['home'], '/');

    await act(() => app.navigation().openZoom(new DtoNode({ id: 12 })));
    await waitFor(() =>
      expect(app.container.querySelector('.build-failure-page')?.textContent).toBe('Could not show this'),
    );
    // The failure page has no `screen` element, so the list names home alone although the failed
    // page lies above it. Going back must then remove that page like any other.
    expect(app.shown()).toEqual(['home']);

    app.browser.back();
    await waitFor(() => expect(app.container.querySelector('.build-failure-page')).toBeNull());
    await app.settlesOn(['home'], '/');
  });
});
