/*
 * Checks which platform and width get a user agent of their own, and the order of the in-app
 * browser's menu.
 */
import { describe, expect, it } from 'vitest';
import { WebViewAction } from '@/constant/WebViewAction';
import type { PlatformName } from '@/platform';
import { setPlatform } from '@/platform';
import { installDictionary } from '@/test/appState';
import { FakeDeviceInfo } from '@/test/fakes/FakeDeviceInfo';
import { getUserAgent, showWebViewActions } from './webView';

describe('the user agent of embedded pages', () => {
  // The limit itself is excluded: 800 keeps the platform's agent and 801 is the first width to
  // change it. Width alone is not enough, as android and web at 1200 show.
  it.each<[PlatformName, number, string | undefined]>([
    ['ios', 800, undefined],
    ['ios', 801, 'Chrome Safari'],
    ['ios', 390, undefined],
    ['android', 1200, undefined],
    ['web', 1200, undefined],
  ])('on %s at %i px wide is %j', (platform, width, agent) => {
    setPlatform({ deviceInfo: new FakeDeviceInfo(platform) });
    expect(getUserAgent(width)).toBe(agent);
  });
});

it('lists the browser menu with open-in-browser first, then share', () => {
  installDictionary({ S_NOIB: 'Open in browser', S_NSHR: 'Share' });
  expect(showWebViewActions()).toEqual([
    { action: WebViewAction.OpenInBrowser, label: 'Open in browser' },
    { action: WebViewAction.Share, label: 'Share' },
  ]);
});
