/*
 * Exercises the pending deep-link action from both ends: tests set a node or address directly, or
 * feed links through the fake platform's link service, then take the result back with the getters.
 * The pending action, the link subscription and the callback live in the app store, which outlives
 * a single test, so everything is reset after each one. Getters clear what they return, so the
 * order of reads and assertions within a test matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '@/test/fakePlatform';
import { setCurrentDetailNodeId } from './page/currentDetailNode';
import * as DeepLinkUtilities from './DeepLinkUtilities';

// The open detail node must be cleared as well: if 42 stayed current, a later setDeepLinkNode for
// 42 would return without leaving anything pending.
afterEach(() => {
  DeepLinkUtilities._resetDeepLinks();
  setCurrentDetailNodeId(undefined);
});

describe('the pending node', () => {
  it('is taken once, as a fresh record with its identifier and title, with its event and tab', () => {
    DeepLinkUtilities.setDeepLinkNode('42', 'Mona Lisa', 'KVZ_OPEN_WIDGET', 3);
    expect(DeepLinkUtilities.hasDeepLinkAction()).toBe(true);

    const first = DeepLinkUtilities.getDeepLinkNode();
    expect(first).toMatchObject({ id: 42, title: 'Mona Lisa' });
    expect(DeepLinkUtilities.getDeepLinkTab()).toBe(3);
    expect(DeepLinkUtilities.getDeepLinkLogEvent()).toBe('KVZ_OPEN_WIDGET');

    // The node alone decides this, since a tab or event without a node or external address does
    // not count as an action. Each getter empties only its own field, which is why all three are
    // read again.
    expect(DeepLinkUtilities.hasDeepLinkAction()).toBe(false);
    expect(DeepLinkUtilities.getDeepLinkNode()).toBeUndefined();
    expect(DeepLinkUtilities.getDeepLinkTab()).toBeUndefined();
    expect(DeepLinkUtilities.getDeepLinkLogEvent()).toBeUndefined();
  });

  it('replaces an earlier pending node', () => {
    DeepLinkUtilities.setDeepLinkNode('42', 'Mona Lisa', 'KVZ_OPEN_WIDGET', 3);
    // The second call passes neither tab nor event, and their undefined values must overwrite 3
    // and KVZ_OPEN_WIDGET; otherwise node 7 would open on the tab meant for 42.
    DeepLinkUtilities.setDeepLinkNode('7', undefined);
    expect(DeepLinkUtilities.getDeepLinkNode()).toMatchObject({ id: 7, title: undefined });
    expect(DeepLinkUtilities.getDeepLinkTab()).toBeUndefined();
    expect(DeepLinkUtilities.getDeepLinkLogEvent()).toBeUndefined();
  });

  it('is not set for the node whose detail screen is open', () => {
    setCurrentDetailNodeId(42);
    DeepLinkUtilities.setDeepLinkNode('42', 'Mona Lisa', 'KVZ_OPEN_PUSH');
    expect(DeepLinkUtilities.hasDeepLinkAction()).toBe(false);
  });

  // The whole trimmed text has to be digits with an optional sign, so "42abc" is not shortened to
  // 42 nor "4.2" to 4. The check throws before the store is touched.
  it.each(['Mona Lisa', '4.2', '', '42abc'])(
    'refuses "%s" as an identifier and leaves nothing pending',
    (id) => {
      expect(() => DeepLinkUtilities.setDeepLinkNode(id, 'x')).toThrow();
      expect(DeepLinkUtilities.hasDeepLinkAction()).toBe(false);
    },
  );
});

describe('link queries', () => {
  // Position counts, not the name, so the swapped link yields "Mona Lisa" as id; the refusal comes
  // later, in setDeepLinkNode. A repeated name keeps its first value and takes one place:
  // a=1&a=2&b=x gives 1 and x, while a=1&a=2 has no second name and gives undefined.
  it.each([
    { link: 'https://art.example.org/?nodeId=42&title=Mona+Lisa', query: { id: '42', title: 'Mona Lisa' } },
    { link: 'https://art.example.org/?x=42&y=Mona%20Lisa', query: { id: '42', title: 'Mona Lisa' } },
    { link: 'https://art.example.org/?title=Mona+Lisa&nodeId=42', query: { id: 'Mona Lisa', title: '42' } },
    { link: 'https://art.example.org/?a=1&a=2&b=x', query: { id: '1', title: 'x' } },
    { link: 'artcatalogue://open?nodeId=42&title=%C3%89tude', query: { id: '42', title: 'Étude' } },
    { link: 'https://art.example.org/?nodeId=42', query: undefined },
    { link: 'https://art.example.org/?a=1&a=2', query: undefined },
    { link: 'https://art.example.org/', query: undefined },
  ])('$link', ({ link, query }) => {
    expect(DeepLinkUtilities._linkQuery(link)).toEqual(query);
  });
});

describe('subscribeDeepLink', () => {
  // A zero timer runs after the promise callbacks already queued, which lets work started without
  // waiting finish before the assertions.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('leaves the launch link pending as a link and calls back', async () => {
    const { linkService } = installFakePlatform();
    linkService.launchLink = 'https://art.example.org/?nodeId=42&title=Mona+Lisa';
    const callback = vi.fn();
    await DeepLinkUtilities.subscribeDeepLink(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(DeepLinkUtilities.getDeepLinkLogEvent()).toBe('KVZ_OPEN_WIDGET');
    expect(DeepLinkUtilities.getDeepLinkNode()).toMatchObject({ id: 42, title: 'Mona Lisa' });
  });

  it('records a malformed launch link and leaves nothing pending', async () => {
    const { linkService, telemetry } = installFakePlatform();
    // With the parameters swapped, the text "Mona Lisa" lands in the id place and makes
    // _processLink throw before the callback is reached.
    linkService.launchLink = 'https://art.example.org/?title=Mona+Lisa&nodeId=42';
    const callback = vi.fn();
    await DeepLinkUtilities.subscribeDeepLink(callback);
    // subscribeDeepLink resolves without waiting for the error report, so the report may still be
    // on its way here.
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(DeepLinkUtilities.hasDeepLinkAction()).toBe(false);
    expect(telemetry.reports.map((report) => report.reason)).toEqual(['DeepLinkUtilities.subscribeDeepLink']);
  });

  it('takes links received while the app runs until it unsubscribes', async () => {
    const { linkService } = installFakePlatform();
    const callback = vi.fn();
    await DeepLinkUtilities.subscribeDeepLink(callback);
    expect(callback).not.toHaveBeenCalled();

    linkService.receive('artcatalogue://open?id=7&t=Starry');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(DeepLinkUtilities.getDeepLinkNode()?.id).toBe(7);
    // A malformed one is the listener's error, left to the handler of uncaught errors.
    expect(() => linkService.receive('artcatalogue://open?id=seven&t=Starry')).toThrow();

    DeepLinkUtilities.unsubscribeFromDeepLink();
    expect(linkService.listening).toBe(0);
  });
});

describe('setDeepLinkExternalUrl', () => {
  it.each(['https://example.org/a', 'http://example.org'])('keeps the web address %s', (url) => {
    DeepLinkUtilities.setDeepLinkExternalUrl(url, 'KVZ_OPEN_PUSH');
    expect(DeepLinkUtilities.getExternalUrl()).toBe(url);
  });

  // The first three parse as addresses and fail on their scheme; the last has no scheme, so
  // parsing itself fails. Both paths throw before anything is stored.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'tel:123', 'not an address'])('refuses %s', (url) => {
    expect(() => DeepLinkUtilities.setDeepLinkExternalUrl(url, 'KVZ_OPEN_PUSH')).toThrow();
    expect(DeepLinkUtilities.hasDeepLinkAction()).toBe(false);
  });
});
