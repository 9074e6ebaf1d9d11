/*
 * Checks that a pending deep link is carried out as one push on a fake navigation, with an
 * analytics event only when the link names one. The pending link lives in module state of
 * `DeepLinkUtilities`: a test sets it, `_processDeepLink` takes it, and `afterEach` clears it so
 * that nothing leaks into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStartupReply } from '@/test/appState';
import { fakeNavigation } from '@/test/fakeNavigation';
import { installFakePlatform } from '@/test/fakePlatform';
import { makeStartupJson } from '@/test/fixtures';
import * as DeepLinkUtilities from '@/utilities/DeepLinkUtilities';
import * as FirebaseUtilities from '@/utilities/FirebaseUtilities';
import { _processDeepLink } from './processDeepLink';

beforeEach(() => {
  installFakePlatform();
  installStartupReply(makeStartupJson());
  vi.spyOn(FirebaseUtilities, 'analyticsLogEvent').mockResolvedValue();
});

afterEach(() => {
  DeepLinkUtilities._resetDeepLinks();
  vi.restoreAllMocks();
});

describe('_processDeepLink', () => {
  it('opens the pending node to be read whole, on its tab, and logs how it came', () => {
    DeepLinkUtilities.setDeepLinkNode('42', 'Mona Lisa', 'KVZ_OPEN_WIDGET', 2);
    const navigation = fakeNavigation();

    _processDeepLink(navigation.navigation);
    // The second call must find nothing pending; otherwise a return to the home screen would open
    // the node again.
    _processDeepLink(navigation.navigation);

    // The identifier goes in as the text '42' and comes out as the number 42.
    expect(navigation.pushed).toEqual([
      { name: 'node', node: expect.objectContaining({ id: 42, title: 'Mona Lisa' }), getNode: true, tab: 2 },
    ]);
    expect(FirebaseUtilities.analyticsLogEvent).toHaveBeenCalledTimes(1);
    expect(FirebaseUtilities.analyticsLogEvent).toHaveBeenCalledWith('KVZ_OPEN_WIDGET', { KVZ_NODE_ID: 42 });
  });

  it('logs nothing for a node the app itself left pending at launch', () => {
    // The third argument is the event name; leaving it undefined is what keeps the log silent.
    DeepLinkUtilities.setDeepLinkNode('42', undefined, undefined, 0);
    const navigation = fakeNavigation();
    _processDeepLink(navigation.navigation);
    expect(navigation.pushed).toHaveLength(1);
    expect(FirebaseUtilities.analyticsLogEvent).not.toHaveBeenCalled();
  });
});
