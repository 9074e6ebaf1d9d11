/*
 * Follows a policy from the server's page into a store in memory and from there onto the precached
 * page. The installed and the current policy differ in their picture host, so each test can tell
 * which one a page ended up with.
 */
import { describe, expect, it } from 'vitest';
import { keepPolicy, storedPolicy, withPolicy } from './appPagePolicy';
import type { PolicyStore } from './appPagePolicy';

const installed = "img-src 'self' https://old-pictures.example.org";
const current = "img-src 'self' https://new-pictures.example.org";

function memoryStore(): PolicyStore {
  const kept = new Map<string, Response>();
  return {
    // Cloned because reading a response uses up its body, and the kept policy must be readable
    // again.
    match: async (key) => kept.get(key)?.clone(),
    put: async (key, response) => void kept.set(key, response),
  };
}

const precachedPage = () =>
  new Response('<!doctype html><title>app</title>', {
    headers: { 'Content-Type': 'text/html', 'Content-Security-Policy': installed, 'X-Frame-Options': 'DENY' },
  });

describe('the policy of the precached app page', () => {
  it('is the one of the latest page from the server, the page and its other headers as installed', async () => {
    const store = memoryStore();
    await keepPolicy(
      new Response('<!doctype html>', { headers: { 'Content-Security-Policy': current } }),
      store,
    );
    const page = withPolicy(precachedPage(), await storedPolicy(store));
    expect(page.headers.get('Content-Security-Policy')).toBe(current);
    // The other headers and the body must come through, as `withPolicy` builds a new response
    // around them.
    expect(page.headers.get('X-Frame-Options')).toBe('DENY');
    await expect(page.text()).resolves.toBe('<!doctype html><title>app</title>');
  });

  it.each([
    [
      'an error page',
      () => new Response('{}', { status: 500, headers: { 'Content-Security-Policy': current } }),
    ],
    ['a page without a policy', () => new Response('<!doctype html>')],
  ])('stays the one kept before after %s', async (_what, page) => {
    const store = memoryStore();
    await keepPolicy(new Response('', { headers: { 'Content-Security-Policy': installed } }), store);
    await keepPolicy(page(), store);
    expect(await storedPolicy(store)).toBe(installed);
  });

  it('is the installed one until a page has come from the server', async () => {
    // The empty store yields `undefined`, and `withPolicy` then hands the page back untouched.
    const page = withPolicy(precachedPage(), await storedPolicy(memoryStore()));
    expect(page.headers.get('Content-Security-Policy')).toBe(installed);
  });
});
