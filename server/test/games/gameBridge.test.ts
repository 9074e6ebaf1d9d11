/*
 * Tests the functions between a game page and the app around it: which messages count as a call,
 * which picture addresses and texts are accepted, and how clock and CSS text are written.
 * pageScript runs the script once and hands back its global, which the tests share, so no browser
 * is involved.
 */
import { describe, expect, it } from 'vitest';
import { pageScript } from './pageScript';

interface GameBridge {
  pictureAddress(text: unknown): string | undefined;
  textsOf(value: unknown): Record<string, string>;
  loadCall(event: unknown, parent: unknown): { url: string; texts: string } | undefined;
  textOf(texts: Record<string, string>, key: string): string;
  clockText(milliseconds: number): string;
  cssUrl(address: string): string;
}

const bridge = pageScript<GameBridge>('gameBridge.js', 'gameBridge');

describe('what a game page takes from the app', () => {
  // The holding window is told by identity: this one object is accepted as the source, while the
  // fresh {} below is refused despite its equal shape.
  const parent = {};
  const call = (data: unknown, source: unknown = parent) => bridge.loadCall({ source, data }, parent);

  it('answers only a Load call with text arguments from the window holding it', () => {
    expect(call({ type: 'call', name: 'Load', args: ['https://p.example.org/a.jpg', '{}'] })).toEqual({
      url: 'https://p.example.org/a.jpg',
      texts: '{}',
    });
    expect(call({ type: 'call', name: 'Load', args: ['a', '{}'] }, {})).toBeUndefined();
    expect(call({ type: 'call', name: 'constructor', args: [] })).toBeUndefined();
    expect(call({ type: 'call', name: 'Load', args: [{}] })).toBeUndefined();
    expect(call('Load("a", {})')).toBeUndefined();
  });

  it.each([
    ['https://p.example.org/a.jpg', 'https://p.example.org/a.jpg'],
    ['http://127.0.0.1:8080/images/full/1.jpg', 'http://127.0.0.1:8080/images/full/1.jpg'],
    ['javascript:alert(1)', undefined],
    ['images/a.jpg', undefined],
  ])('takes %s as the picture: %s', (text, address) => {
    expect(bridge.pictureAddress(text)).toBe(address);
  });

  it.each([
    ['JSON text', '{"G_START":"Start","G_X":3}', { G_START: 'Start' }],
    ['an object', { G_TIME: 'Time' }, { G_TIME: 'Time' }],
    ['broken JSON', '{"G_', {}],
    ['a list', '["G_START"]', {}],
    ['nothing', undefined, {}],
  ])('reads the texts from %s, keeping only texts', (_, value, texts) => {
    expect(bridge.textsOf(value)).toEqual(texts);
  });

  it('shows nothing for a text the app did not send, not even inherited names', () => {
    expect(bridge.textOf({ G_START: 'Go' }, 'G_START')).toBe('Go');
    expect(bridge.textOf({}, 'G_START')).toBe('');
    // A plain object inherits toString, so a bare lookup would give a function here instead of the
    // empty text.
    expect(bridge.textOf({}, 'toString')).toBe('');
  });

  it.each([
    [0, '0:00'],
    [59999, '0:59'],
    [61000, '1:01'],
    [3600000, '60:00'],
  ])('writes %i ms on the clock as %s', (milliseconds, text) => {
    // Part seconds are cut, not rounded: 59999 ms gives 0:59. Minutes run on past the hour, so
    // 3600000 ms gives 60:00.
    expect(bridge.clockText(milliseconds)).toBe(text);
  });

  it('keeps a quote or backslash in an address inside its CSS string', () => {
    // Each CSS hex escape ends with a space that belongs to it. Without that space, \5c before
    // c.jpg would take the c as another hex digit.
    expect(bridge.cssUrl('https://p.example.org/a"b\\c.jpg')).toBe(
      'url("https://p.example.org/a\\22 b\\5c c.jpg")',
    );
  });
});
