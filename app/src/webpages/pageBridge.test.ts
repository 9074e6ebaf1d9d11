/*
 * Checks the messages between an embedded page and the app around it, in both directions. Each
 * test builds a real iframe, exposes functions in its window and dispatches message events there
 * as if the app had posted them. The last test goes the other way and watches what the page posts
 * to its parent.
 */
import { describe, expect, it, vi } from 'vitest';
import { exposeToApp, postToApp } from './pageBridge';

// A page inside a frame: its own window, whose parent is the app's.
function framedPage() {
  const frame = document.createElement('iframe');
  // A frame has no contentWindow until it is attached to the document.
  document.body.append(frame);
  const page = frame.contentWindow as Window & typeof globalThis;
  // The defaults describe an accepted call, from the parent window at the page's own origin; a
  // test overrides only what it wants to differ. dispatchEvent runs the listeners before it
  // returns, so the expectations can follow directly.
  const call = (data: unknown, source: unknown = page.parent, origin = page.location.origin) =>
    page.dispatchEvent(new MessageEvent('message', { data, source: source as Window, origin }));
  return { page, call };
}

describe('the page bridge', () => {
  it('runs an exported function called by the app, with its text arguments, and makes it a global', () => {
    const { page, call } = framedPage();
    const createTimeline = vi.fn();
    exposeToApp({ createTimeline }, page);
    call({ type: 'call', name: 'createTimeline', args: ['[1]'] });
    expect(createTimeline).toHaveBeenCalledWith('[1]');
    expect((page as unknown as { createTimeline: unknown }).createTimeline).toBe(createTimeline);
  });

  // The calls for createTimeline each differ from an accepted one in a single respect: arguments,
  // source window or origin.
  it.each<[string, unknown, 'parent' | 'self', string | undefined]>([
    ['a name it does not export', { type: 'call', name: 'alert', args: ['x'] }, 'parent', undefined],
    ['an inherited name', { type: 'call', name: 'toString', args: [] }, 'parent', undefined],
    [
      'arguments that are not text',
      { type: 'call', name: 'createTimeline', args: [{}] },
      'parent',
      undefined,
    ],
    ['a window other than the app', { type: 'call', name: 'createTimeline', args: [] }, 'self', undefined],
    ['another origin', { type: 'call', name: 'createTimeline', args: [] }, 'parent', 'https://evil.example'],
    ['script text', 'createTimeline([])', 'parent', undefined],
  ])('ignores %s', (_, data, from, origin) => {
    const { page, call } = framedPage();
    const createTimeline = vi.fn();
    exposeToApp({ createTimeline }, page);
    // An undefined origin makes the default apply, so those rows arrive from the page's own
    // origin.
    call(data, from === 'parent' ? page.parent : page, origin);
    expect(createTimeline).not.toHaveBeenCalled();
  });

  it('posts channel messages to the app at its own origin', () => {
    const { page } = framedPage();
    const posted = vi.spyOn(page.parent, 'postMessage').mockImplementation(() => {});
    postToApp('ItemSelected', '12', page);
    expect(posted).toHaveBeenCalledWith(
      { type: 'channel', channel: 'ItemSelected', message: '12' },
      page.location.origin,
    );
  });
});
