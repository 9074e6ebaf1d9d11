/*
 * Checks which launches go straight to the home screen and what they leave behind as the pending
 * link. The cases pass a plain path and query to `resumeFromAddress`, then read the result back
 * through `DeepLinkUtilities`, whose state outlives a single call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installStartupReply } from '@/test/appState';
import { installFakePlatform } from '@/test/fakePlatform';
import { makeStartupJson } from '@/test/fixtures';
import * as DeepLinkUtilities from '@/utilities/DeepLinkUtilities';
import { resumeFromAddress } from './launchAddress';

beforeEach(() => {
  installFakePlatform();
  // `resumeFromAddress` reads the root node's identifier from the startup information, so a reply
  // has to be in place before a case runs.
  installStartupReply(makeStartupJson());
});

afterEach(() => DeepLinkUtilities._resetDeepLinks());

const at = (pathname: string, search = '') => ({ pathname, search });
/**
 * `isEntryState` looks only at the types of `pageStack` and `depth`, so the title is taken even
 * from an entry of another run.
 */
const reloadState = { pageStack: 'an earlier run', depth: 1, title: 'Narmer Palette' };

describe('resumeFromAddress', () => {
  it("leaves a node's address as the pending node, with the title a reload kept and the tab", () => {
    expect(resumeFromAddress(at('/node/2000', '?tab=2'), reloadState, true)).toBe(true);
    expect(DeepLinkUtilities.getDeepLinkNode()).toMatchObject({ id: 2000, title: 'Narmer Palette' });
    expect(DeepLinkUtilities.getDeepLinkTab()).toBe(2);
    // Nothing came from outside, so nothing is logged as an opened link.
    expect(DeepLinkUtilities.getDeepLinkLogEvent()).toBeUndefined();
  });

  it('opens a pasted address without a title until the node is read', () => {
    expect(resumeFromAddress(at('/node/2000'), null, true)).toBe(true);
    expect(DeepLinkUtilities.getDeepLinkNode()).toMatchObject({ id: 2000, title: undefined });
  });

  // `/search` resumes yet leaves nothing pending, because the home screen alone stands for it. In
  // the last row the missing language decides before the address is looked at.
  it.each([
    ['another screen of the app', at('/search'), true, true],
    ["the app's own address", at('/'), true, false],
    ['an address it does not know', at('/nowhere'), true, false],
    ['a first launch, whatever the address', at('/node/2000'), false, false],
  ])('goes straight home for %s only when it should', (_, location, hasLanguage, resumed) => {
    expect(resumeFromAddress(location, null, hasLanguage)).toBe(resumed);
    expect(DeepLinkUtilities.hasDeepLinkAction()).toBe(false);
  });
});
