/*
 * Checks which browser addresses count as a link into the app: the root path with a query does,
 * while the bare root and other paths, even with a query, do not.
 */
import { describe, expect, it } from 'vitest';
import { WebLinkService } from './LinkService';

describe('WebLinkService', () => {
  it.each([
    { pathname: '/', search: '?nodeId=42&title=Mona+Lisa', link: true },
    { pathname: '/', search: '', link: false },
    { pathname: '/node/42', search: '?tab=2', link: false },
    { pathname: '/notification', search: '?NodeId=42&NodeTitle=x', link: false },
  ])('takes $pathname$search as a link: $link', async ({ pathname, search, link }) => {
    const href = `https://art.example.org${pathname}${search}`;
    expect(await new WebLinkService({ href, pathname, search }).getLaunchLink()).toBe(
      link ? href : undefined,
    );
  });
});
