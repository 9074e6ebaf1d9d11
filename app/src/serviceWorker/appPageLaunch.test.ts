/*
 * Plays two launches in a row: a refresh reads the title screen and the policy out of the server's
 * page into stores in memory, then a later launch draws the kept title screen into the precached
 * page. The two pages name different scripts, which shows whether any of the server's own page
 * slipped through. Failed refreshes, damaged kept data and hostile kept data are put in between,
 * and each must still leave a page that can be served.
 */
import { describe, expect, it } from 'vitest';
import { titleScreenPlace, withTitleScreenLaunch } from '@art-catalogue/protocol';
import type { TitleScreenLaunch } from '@art-catalogue/protocol';
import { keptLaunch, opensOnTitleScreen, refreshAppPage, withLaunch } from './appPageLaunch';
import type { LaunchStore } from './appPageLaunch';
import { storedPolicy } from './appPagePolicy';

const origin = 'https://art.example.org';
const policy = "img-src 'self' https://pictures.example.org";
/**
 * `titleScreenPlace` is the spot the title screen is drawn into, and the script name is what sets
 * one build's page apart from another's.
 */
const builtPage = (scripts: string) =>
  `<!doctype html><div class="launch-place"><img class="launch-icon" src="/icon.svg" alt="" />${titleScreenPlace}</div><script type="module" src="/assets/${scripts}.js"></script>`;
const launch: TitleScreenLaunch = {
  title: 'Art through the Ages',
  picture: { address: 'https://pictures.example.org/startup-2.jpg', index: 1 },
};

/**
 * The map is exposed so that a test can plant a damaged or hostile entry without going through
 * `keepLaunch`.
 */
function memoryStore(): LaunchStore & { kept: Map<string, Response> } {
  const kept = new Map<string, Response>();
  return {
    kept,
    // A response's body can be read only once, so each match hands out a clone and the kept one
    // stays readable.
    match: async (key) => kept.get(key)?.clone(),
    put: async (key, response) => void kept.set(key, response),
    delete: async (key) => kept.delete(key),
  };
}

function stores() {
  return { policies: memoryStore(), launches: memoryStore() };
}

/** The server's page at "/", of whatever build the server runs now. */
const serverPage = (drawn: TitleScreenLaunch | undefined, { status = 200 } = {}) =>
  new Response(withTitleScreenLaunch(builtPage('index-NEWBUILD'), drawn, origin), {
    status,
    headers: { 'Content-Type': 'text/html', 'Content-Security-Policy': policy },
  });

const precachedPage = () =>
  new Response(builtPage('index-OLDBUILD'), {
    headers: { 'Content-Type': 'text/html', 'Content-Length': '180', 'X-Frame-Options': 'DENY' },
  });

/**
 * Takes a new precached page each time, because drawing into it uses up its body.
 */
async function laterLaunchPage(launches: LaunchStore): Promise<Response> {
  return withLaunch(precachedPage(), await keptLaunch(launches), origin);
}

describe('the title screen of a later launch', () => {
  it('is the one of the server’s latest page, drawn into the precached page of its own build', async () => {
    const kept = stores();
    await refreshAppPage(async () => serverPage(launch), kept);

    const page = await laterLaunchPage(kept.launches);
    const html = await page.text();
    expect(html).toBe(withTitleScreenLaunch(builtPage('index-OLDBUILD'), launch, origin));
    expect(html).not.toContain('NEWBUILD');
    expect(page.headers.get('X-Frame-Options')).toBe('DENY');
    // The precached 180 was measured before the title screen was drawn in, so `withLaunch` must
    // drop it.
    expect(page.headers.get('Content-Length')).toBeNull();
    // The same answer renews the policy, so a launch costs the server one page.
    expect(await storedPolicy(kept.policies)).toBe(policy);
  });

  // Each row fails at another step: the fetch itself rejects, the 500 page is turned away by its
  // status, and the broken answer has status 200 but rejects while its body is read. That last one
  // carries no policy header, so the kept policy is not touched either.
  it.each<[string, () => Promise<Response>]>([
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error page', async () => serverPage(undefined, { status: 500 })],
    [
      'an answer that breaks off',
      async () =>
        new Response(
          new ReadableStream({ start: (controller) => controller.error(new TypeError('network error')) }),
        ),
    ],
  ])('stays the one kept before after %s', async (_, fetchPage) => {
    const kept = stores();
    // Without this good refresh first, there would be nothing kept that the failing one could
    // spoil.
    await refreshAppPage(async () => serverPage(launch), kept);
    await refreshAppPage(fetchPage, kept);
    expect(await keptLaunch(kept.launches)).toEqual(launch);
    expect(await storedPolicy(kept.policies)).toBe(policy);
  });

  it('is dropped once the server draws none, and the precached page is then served as built', async () => {
    const kept = stores();
    await refreshAppPage(async () => serverPage(launch), kept);
    // A good page without a title screen, unlike the error page above, is a real answer, so
    // `keepLaunch` deletes the entry.
    await refreshAppPage(async () => serverPage(undefined), kept);
    await expect((await laterLaunchPage(kept.launches)).text()).resolves.toBe(builtPage('index-OLDBUILD'));
  });

  // The first row fails while the JSON is parsed; the other two parse and are turned down by the
  // shape check.
  it.each([
    ['not JSON', '<html>'],
    ['no title', JSON.stringify({ picture: launch.picture })],
    ['a picture without an address', JSON.stringify({ title: 'Art', picture: { index: 0 } })],
  ])('is none when what is kept is %s', async (_, body) => {
    const launches = memoryStore();
    // The key is spelled out because the module does not export it; the two must stay the same for
    // the planted entry to be found.
    launches.kept.set('/app-page-launch', new Response(body));
    expect(await keptLaunch(launches)).toBeUndefined();
    await expect((await laterLaunchPage(launches)).text()).resolves.toBe(builtPage('index-OLDBUILD'));
  });

  it('never writes a kept script address or markup into the page', async () => {
    const launches = memoryStore();
    // Both values have the right types and so pass the shape check, which leaves the drawing step
    // to escape the title and leave out the picture.
    const hostile = { title: '<script>x()</script>', picture: { address: 'javascript:x()', index: 0 } };
    launches.kept.set('/app-page-launch', new Response(JSON.stringify(hostile)));
    const html = await (await laterLaunchPage(launches)).text();
    // The page's own script tag has attributes and so does not match `<script>`; a match could
    // come only from the title.
    expect(html).not.toMatch(/<script>|javascript:|launch-picture/);
    expect(html).toContain('&lt;script&gt;x()&lt;/script&gt;');
  });
});

describe('the addresses that open on the title screen', () => {
  it.each([
    ['/', true],
    ['/?NodeId=42', false],
    ['/node/12', false],
    ['/favorites', false],
  ])('%s: %s', (path, expected) => {
    // For `/?NodeId=42` the path is still `/`, and it is the query that rules the title screen
    // out.
    expect(opensOnTitleScreen(new URL(path, origin))).toBe(expected);
  });
});
