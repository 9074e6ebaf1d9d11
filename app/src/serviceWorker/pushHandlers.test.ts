/*
 * Installs the real push handlers on an in-memory worker scope and checks what they do to it.
 * Installing fills a map of listeners; the tests send events through that map and then read the
 * lists of what was shown, opened, posted and focused. A click is given the data of the
 * notification that the push before it showed, so each test pushes first, and the two handlers are
 * checked against each other's format.
 */
import { describe, expect, it } from 'vitest';
import { installPushHandlers } from './pushHandlers';
import type { PushWorkerScope } from './pushHandlers';

const origin = 'https://art.example.org';

/** A worker scope that keeps the notifications it shows, the windows it opens and what it posts. */
function fakeScope(openWindows: string[] = []) {
  const listeners = new Map<string, (event: never) => void>();
  const shown: Array<{ title: string; options: NotificationOptions }> = [];
  const opened: string[] = [];
  const posted: unknown[] = [];
  const focused: string[] = [];
  const scope = {
    location: { origin },
    registration: {
      showNotification: async (title: string, options: NotificationOptions) =>
        void shown.push({ title, options }),
    },
    clients: {
      // The options are ignored here, so a test's windows come back whatever the handler asks for.
      // The clients are made anew on each call but write to the same lists.
      matchAll: async () =>
        openWindows.map((url) => ({
          url,
          postMessage: (message: unknown) => void posted.push(message),
          focus: async () => void focused.push(url),
        })),
      openWindow: async (url: string) => void opened.push(url),
    },
    addEventListener: (type: string, listener: (event: never) => void) => listeners.set(type, listener),
  } as unknown as PushWorkerScope;
  installPushHandlers(scope);

  async function dispatch(type: string, event: object): Promise<void> {
    // The listeners return nothing and hand their promise to waitUntil. Without waiting for the
    // gathered work, a click's lists would be read while the handler is still waiting for
    // matchAll.
    const work: Promise<unknown>[] = [];
    listeners.get(type)?.({
      ...event,
      waitUntil: (promise: Promise<unknown>) => work.push(promise),
    } as never);
    await Promise.all(work);
  }
  const push = (payload: unknown) => dispatch('push', { data: { json: () => payload } });
  const click = (data: unknown) =>
    dispatch('notificationclick', { notification: { data, close: () => undefined } });
  return { shown, opened, posted, focused, push, click };
}

const artwork = {
  title: 'Artwork of the day',
  body: 'Mona Lisa',
  data: { NodeId: '42', NodeTitle: 'Mona Lisa' },
};

describe('the push handlers', () => {
  it('show a message as a notification that carries the address of its work', async () => {
    const worker = fakeScope();
    await worker.push(artwork);
    expect(worker.shown).toEqual([
      {
        title: 'Artwork of the day',
        options: {
          body: 'Mona Lisa',
          tag: '42',
          data: {
            message: { NodeId: '42', NodeTitle: 'Mona Lisa' },
            address: `${origin}/notification?NodeId=42&NodeTitle=Mona+Lisa`,
          },
        },
      },
    ]);
  });

  // The second address parses as a URL, but its protocol is neither http: nor https:, so it falls
  // back to the app's root, just as a message with no data does.
  it.each([
    { data: { ExternalUrl: 'https://example.org/survey' }, address: 'https://example.org/survey' },
    { data: { ExternalUrl: 'javascript:alert(1)' }, address: `${origin}/` },
    { data: {}, address: `${origin}/` },
  ])('lead a message of $data to $address', async ({ data, address }) => {
    const worker = fakeScope();
    await worker.push({ title: 'News', body: 'Text', data });
    await worker.click(worker.shown[0].options.data);
    expect(worker.opened).toEqual([address]);
  });

  it('open the app at the address of the work when no window of it is open', async () => {
    // The handler compares the start of a window's address with the worker's origin, so this
    // window is found but passed over, and nothing is posted to it.
    const worker = fakeScope(['https://elsewhere.example.org/']);
    await worker.push(artwork);
    await worker.click(worker.shown[0].options.data);
    expect(worker.opened).toEqual([`${origin}/notification?NodeId=42&NodeTitle=Mona+Lisa`]);
    expect(worker.posted).toEqual([]);
  });

  it('hand the message to a window of the app that is open, and bring it forward', async () => {
    // Both conditions for handing over are met: a window on the app's origin, and a NodeId in the
    // message. The stored address then goes unused.
    const worker = fakeScope([`${origin}/node/7`]);
    await worker.push(artwork);
    await worker.click(worker.shown[0].options.data);
    expect(worker.posted).toEqual([
      { type: 'notification-opened', data: { NodeId: '42', NodeTitle: 'Mona Lisa' } },
    ]);
    expect(worker.focused).toEqual([`${origin}/node/7`]);
    expect(worker.opened).toEqual([]);
  });
});
