/*
 * Checks which catalogue names picturePath turns into file paths and which it rejects.
 */
import { describe, expect, it } from 'vitest';
import { picturePath } from './pictures';

describe('picturePath', () => {
  it('places a catalogue picture name under the pictures folder', () => {
    expect(picturePath('/data/images', 'thumb/startup-2.jpg')).toBe('/data/images/thumb/startup-2.jpg');
  });

  it.each([
    '../escape.jpg',
    'full/../../escape.jpg',
    '/etc/passwd',
    'full/nested/2000.jpg',
    'full/2000.png',
    'full/a b.jpg',
    'other/2000.jpg',
  ])('refuses %s', (name) => {
    // Given a string, toThrow looks for it within the message, so the error must quote the name.
    expect(() => picturePath('/data/images', name)).toThrow(name);
  });
});
