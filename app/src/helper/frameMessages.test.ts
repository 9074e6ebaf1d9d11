/*
 * Plain objects stand in for window events here, and channelMessageOf either returns the channel
 * and text or undefined. One good message passes, then each case spoils a single part of it, so a
 * failing row points at the check that no longer holds.
 */
import { describe, expect, it } from 'vitest';
import { channelMessageOf } from './frameMessages';

/**
 * The source is compared by identity, so two distinct objects are enough to play two windows.
 */
const frame = { name: 'the frame' };
const other = { name: 'another window' };
const good = { type: 'channel', channel: 'ItemSelected', message: '12' };

describe('messages from a framed page', () => {
  it('takes a channel message from the frame, at its origin', () => {
    expect(
      channelMessageOf({ source: frame, origin: 'https://site.org', data: good }, frame, 'https://site.org'),
    ).toEqual({
      channel: 'ItemSelected',
      message: '12',
    });
  });

  it.each<[string, unknown, string, unknown]>([
    ['another window', other, 'https://site.org', good],
    ['the app window itself', undefined, 'https://site.org', good],
    ['another origin', frame, 'https://evil.example', good],
    ['an opaque origin where a real one is expected', frame, 'null', good],
    [
      'a call rather than a channel message',
      frame,
      'https://site.org',
      { type: 'call', name: 'x', args: [] },
    ],
    ['a message that is not text', frame, 'https://site.org', { ...good, message: 12 }],
    ['no channel', frame, 'https://site.org', { type: 'channel', message: '1' }],
    ['plain text', frame, 'https://site.org', 'ItemSelected:12'],
    ['nothing', frame, 'https://site.org', null],
  ])('ignores one from %s', (_, source, origin, data) => {
    expect(channelMessageOf({ source, origin, data }, frame, 'https://site.org')).toBeUndefined();
  });

  // With no frame, source and frame are both undefined and both origins are "null", so the two
  // comparisons alone would accept this message. Only the explicit test for a missing frame
  // rejects it.
  it('ignores everything while there is no frame', () => {
    expect(
      channelMessageOf({ source: undefined, origin: 'null', data: good }, undefined, 'null'),
    ).toBeUndefined();
  });
});
