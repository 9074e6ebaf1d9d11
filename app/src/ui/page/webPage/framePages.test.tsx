/*
 * Renders the map, timeline and encyclopedia pages on a fake platform and plays the part of the
 * document inside their iframe. A spy on the frame window records the commands the app posts, and
 * message events dispatched on the app's window imitate the page's answers, which show up as
 * pushed navigation, changed markup or a network request. The spy needs the rendered iframe, and
 * has to be in place before the load event whose commands a test reads.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DtoImage } from '@/dto/DtoImage';
import { installStartupReply } from '@/test/appState';
import { fakeNavigation } from '@/test/fakeNavigation';
import { installFakeNetwork, installFakePlatform, jsonReply } from '@/test/fakePlatform';
import { makeNode, makeStartupJson } from '@/test/fixtures';
import { MapPage } from '@/ui/page/MapPage';
import type { MapPageHandle } from '@/ui/page/MapPage';
import { TimelinePage } from '@/ui/page/TimelinePage';
import { WikiPage } from '@/ui/page/WikiPage';

/**
 * Sets coordinates and an image that a bare makeNode call does not ask for; the map test relies on
 * that difference to tell which nodes get a marker.
 */
const located = (id: number) =>
  makeNode({
    id,
    title: `Work ${id}`,
    latitude: 1,
    longitude: 2,
    image: new DtoImage({ up: 'I', thumbnail: `${id}.jpg` }),
  });

function framed(container: HTMLElement) {
  const frame = container.querySelector('iframe')!;
  const window = frame.contentWindow!;
  const posted = vi.spyOn(window, 'postMessage').mockImplementation(() => {});
  const calls = () => posted.mock.calls.map(([data]) => data as { name: string; args: string[] });
  // The defaults imitate the frame itself with an opaque origin, which browsers report as the
  // string null. Passing undefined for from selects the default window again, so a test can vary
  // the origin alone, while an empty object stands for a foreign sender.
  const send = (channel: string, message: string, from: unknown = window, origin = 'null') =>
    act(() => {
      globalThis.dispatchEvent(
        new MessageEvent('message', {
          data: { type: 'channel', channel, message },
          source: from as Window,
          origin,
        }),
      );
    });
  return { frame, calls, send };
}

beforeEach(() => {
  installFakePlatform();
  // These addresses return in the expectations: WS begins the map's frame address, and WPA and
  // WPLA are the last two arguments of loadWikiPage.
  installStartupReply(
    makeStartupJson({
      application: { WS: 'https://site.example.org/', MP: 0, WPA: 'https://w/api', WPLA: 'https://w/a=' },
    }),
  );
});

describe('the map page', () => {
  it('loads the site map, hands it the markers it can draw and opens the node a marker names', async () => {
    const navigation = fakeNavigation();
    const nodes = [located(1), makeNode({ id: 2 }), located(3)];
    const { container } = render(navigation.wrap(<MapPage nodes={nodes} forLocation={false} />));
    const { frame, calls, send } = framed(container);
    expect(frame.src).toBe('https://site.example.org/pages/maps/map10.html');
    // Without allow-same-origin a sandboxed frame has an opaque origin, so the message accepted
    // below carries null and not the site's address.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');

    fireEvent.load(frame);
    expect(calls()).toHaveLength(1);
    expect(calls()[0].name).toBe('createMarkers');
    // Node 2 did not go through located and is left out: three nodes go in, markers 1 and 3 come
    // out.
    expect(JSON.parse(calls()[0].args[0]).map((marker: { ID: number }) => marker.ID)).toEqual([1, 3]);

    // Three messages that must open nothing: the expected origin from another source, the frame's
    // own window with another origin, and an id that none of the nodes has.
    send('ItemSelected', '3', {}, 'null');
    send('ItemSelected', '3', undefined, 'https://site.example.org');
    send('ItemSelected', '99');
    expect(navigation.pushed).toEqual([]);
    send('ItemSelected', '3');
    expect(navigation.pushed).toEqual([{ name: 'node', node: nodes[2], getNode: false, tab: undefined }]);
  });

  it('marks the node itself for its location tab, even with no marker to draw', () => {
    const { container } = render(
      fakeNavigation().wrap(<MapPage nodes={[makeNode({ id: 4 })]} forLocation />),
    );
    const { frame, calls } = framed(container);
    fireEvent.load(frame);
    // Comparing the whole list also proves that createMarkers is not sent here. The marker array
    // is empty, yet the call still goes out.
    expect(calls()).toEqual([{ type: 'call', name: 'createMarkerForLocation', args: ['[]'] }]);
  });

  it('shows its progress until the page says it is ready, and keeps its cover until a touch', () => {
    const handle = createRef<MapPageHandle>();
    const { container } = render(
      fakeNavigation().wrap(<MapPage ref={handle} nodes={[located(1)]} forLocation={false} />),
    );
    const { calls, send } = framed(container);
    const page = container.querySelector('.map-page') as HTMLElement;
    expect(page.dataset.loading).toBe('true');
    // The payload is a string, so the text false has to end the loading state and not count as a
    // truthy value.
    send('LoadingPage', 'false');
    expect(page.dataset.loading).toBe('false');

    // Leaving a tab that was never touched tells the page nothing.
    act(() => handle.current?.disable());
    expect(calls()).toEqual([]);

    fireEvent.click(container.querySelector('.web-page-cover')!);
    expect(container.querySelector('.web-page-cover')).toBeNull();
    expect(calls().map((call) => call.name)).toEqual(['removeOverlay']);

    // The first call brings the cover back and sends addOverlay. The second finds the page covered
    // again and must send nothing, so the list stays at two names.
    act(() => handle.current?.disable());
    act(() => handle.current?.disable());
    expect(calls().map((call) => call.name)).toEqual(['removeOverlay', 'addOverlay']);
    expect(container.querySelector('.web-page-cover')).not.toBeNull();
  });
});

describe('the timeline page', () => {
  it('loads the app page, hands it every node and opens the node an item names', () => {
    const navigation = fakeNavigation();
    const nodes = [makeNode({ id: 1, date1: -30000000 }), makeNode({ id: 2 })];
    const { container } = render(navigation.wrap(<TimelinePage nodes={nodes} />));
    const { frame, calls, send } = framed(container);
    expect(new URL(frame.src).pathname).toBe('/timeline.html');
    fireEvent.load(frame);
    expect(calls()[0].name).toBe('createTimeline');
    // Unlike the map, the timeline drops neither node, though only the first was given a date1
    // here.
    expect(JSON.parse(calls()[0].args[0])).toHaveLength(2);

    // The app's own page keeps the app's origin; an opaque one is someone else.
    send('ItemSelected', '2', undefined, 'null');
    expect(navigation.pushed).toEqual([]);
    send('ItemSelected', '2', undefined, window.location.origin);
    expect(navigation.pushed).toHaveLength(1);
  });
});

describe('the encyclopedia page', () => {
  function renderWiki() {
    const navigation = fakeNavigation();
    const { container } = render(navigation.wrap(<WikiPage nodeId={77} url="Claude_Monet" />));
    const bridge = framed(container);
    // Undefined keeps the frame's window as the source, while the origin becomes the app's own.
    // Placed after the spread bridge in the returned object, this version replaces the bridge's
    // send.
    const send = (channel: string, message: string) =>
      bridge.send(channel, message, undefined, window.location.origin);
    return { navigation, ...bridge, send, container };
  }

  it('loads the article with the language, labels and encyclopedia addresses', () => {
    const { frame, calls } = renderWiki();
    fireEvent.load(frame);
    expect(calls()).toEqual([
      {
        type: 'call',
        name: 'loadWikiPage',
        args: ['Claude_Monet', 'en', 'English', '', '', 'https://w/api', 'https://w/a='],
      },
    ]);
  });

  it('opens article links in the in-app browser and logs what could not be loaded', async () => {
    const network = installFakeNetwork(() => jsonReply({}));
    const { navigation, send } = renderWiki();
    send('OpenWikipedia', 'https://w/a=Paris');
    expect(navigation.pushed).toEqual([{ name: 'webView', url: 'https://w/a=Paris' }]);

    send('LogBrokenUrl', 'https://w/missing.jpg');
    // The log request goes out asynchronously, so the test polls for it. A count of one also shows
    // that the article link had sent no request.
    await vi.waitFor(() => expect(network.calls).toHaveLength(1));
    expect(network.calls[0].url.pathname).toBe('/api/log/brokenfile');
    expect(JSON.parse(network.calls[0].body!)).toMatchObject({
      FileType: 0,
      Url: 'https://w/missing.jpg',
      NodeId: 77,
    });
  });
});
