/*
 * Checks a licence lookup against a fake platform and a fake network that answers from a function
 * and records its calls, so the tests judge both the returned facts and the requests sent. One
 * test follows a good reply from its nested page to a flat record. The others feed in unusable
 * replies and expect no licence plus a single log POST.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installStartupReply } from '@/test/appState';
import type { FetchCall } from '@/test/fakePlatform';
import { installFakeNetwork, installFakePlatform, jsonReply } from '@/test/fakePlatform';
import { apiGetLicence } from './ApiUtilities';

/**
 * Credit and Attribution are left out on purpose, so the result must cope with fields the reply
 * lacks.
 */
const known = {
  query: {
    pages: {
      '4': {
        title: 'File:Night_Harbour.jpg',
        imageinfo: [
          {
            extmetadata: {
              Artist: { value: '<a href="//w.org/Keel">Bruno Keel</a>', source: 'commons-desc-page' },
              LicenseShortName: { value: 'CC BY-SA 4.0' },
              LicenseUrl: { value: 'https://creativecommons.org/licenses/by-sa/4.0' },
              AttributionRequired: { value: 'true' },
            },
          },
        ],
      },
    },
  },
};

const brokenPosts = (calls: FetchCall[]) =>
  calls.filter((call) => call.method === 'POST').map((call) => JSON.parse(call.body ?? '{}'));

beforeEach(() => {
  installFakePlatform();
  installStartupReply();
});

describe('apiGetLicence', () => {
  it('asks the encyclopedia for exactly the name, without the content server’s headers, and reads the facts', async () => {
    const network = installFakeNetwork(() => jsonReply(known));
    const license = await apiGetLicence('Night_Harbour%2C_1890.jpg');
    expect(network.calls).toHaveLength(1);
    const [call] = network.calls;
    expect(call.url.pathname).toBe('/w/api.php');
    // The name arrives percent-encoded and must go out unchanged: encoding it again would turn %2C
    // into %252C. The raw href is compared because searchParams would decode the value and hide
    // the difference.
    expect(call.url.href.endsWith('&titles=File:Night_Harbour%2C_1890.jpg')).toBe(true);
    expect(call.url.searchParams.get('iiextmetadatafilter')).toBe(
      'Artist|LicenseShortName|AttributionRequired|LicenseUrl|Credit|Attribution',
    );
    expect(call.headers).toEqual({});
    // toEqual treats an undefined property like an absent one, so this does not tell the two apart
    // for credit and attribution.
    expect({ ...license }).toEqual({
      artist: '<a href="//w.org/Keel">Bruno Keel</a>',
      licenseShortName: 'CC BY-SA 4.0',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0',
      credit: undefined,
      attribution: undefined,
    });
  });

  it.each<[string, () => Response | Promise<Response>]>([
    [
      'a file it does not know',
      () => jsonReply({ query: { pages: { '-1': { title: 'File:X.jpg', missing: '' } } } }),
    ],
    ['an error status', () => new Response('oops', { status: 500 })],
    ['a reply that is not JSON', () => new Response('<html>', { status: 200 })],
    ['an unexpected shape', () => jsonReply({ batchcomplete: '' })],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives none for %s and logs one broken licence file', async (_, answer) => {
    // The method tells the two kinds of call apart: the lookup gets the case's answer, while the
    // log POST succeeds even in the case without a network.
    const network = installFakeNetwork((call) => (call.method === 'POST' ? jsonReply({}) : answer()));
    await expect(apiGetLicence('X.jpg')).resolves.toBeUndefined();
    // Polled, so the test does not depend on the log being sent before the lookup resolves.
    await expect.poll(() => brokenPosts(network.calls).length).toBe(1);
    expect(network.calls.find((call) => call.method === 'POST')?.url.pathname).toBe('/api/log/brokenfile');
    expect(brokenPosts(network.calls)[0]).toMatchObject({ FileType: 1, Url: 'X.jpg', NodeId: null });
  });
});
