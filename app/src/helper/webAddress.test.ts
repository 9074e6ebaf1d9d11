/*
 * The address helpers are pure functions of strings, so each is checked with a table of inputs and
 * results.
 */
import { describe, expect, it } from 'vitest';
import { addressHost, followedAddress, isFramable, isSecureAddress } from './webAddress';

describe('the in-app browser bar', () => {
  // The host keeps its case and its port. The last row has no "//" after a scheme, so its host is
  // empty, and "https" later in the text earns no padlock.
  it.each([
    ['https://museum.example.org/collection?id=1', 'museum.example.org', true],
    ['HTTPS://Museum.example.org#top', 'Museum.example.org', true],
    ['http://127.0.0.1:8080/w/index.php?title=A', '127.0.0.1:8080', false],
    ['ftp://files.example.org/a', 'files.example.org', false],
    ['museum.example.org/https', '', false],
  ])('%s shows host %j, padlock %s', (address, host, secure) => {
    expect(addressHost(address)).toBe(host);
    expect(isSecureAddress(address)).toBe(secure);
  });
});

describe('the address the browser keeps', () => {
  it.each([
    ['another page of the same site', 'museum.example.org', 'https://museum.example.org/about', undefined],
    ['its www. server', 'example.org', 'https://www.example.org/', undefined],
    [
      'another site',
      'museum.example.org',
      'https://www.gallery.example.net/a',
      'https://gallery.example.net/a',
    ],
    [
      'another site, only its first www. dropped',
      'museum.example.org',
      'https://www.a.org/?next=https://www.b.org',
      'https://a.org/?next=https://www.b.org',
    ],
  ])('after loading %s', (_, host, url, kept) => {
    expect(followedAddress(host, url)).toBe(kept);
  });
});

describe('which addresses go into a frame', () => {
  // Whole origins are compared, port included, so 9090 does not match the known 8080. Text that is
  // no address makes the URL constructor throw, which counts as false.
  const known = ['https://catalogue.example.org', 'http://127.0.0.1:8080'];
  it.each([
    ['a page of a known server', 'https://catalogue.example.org/w/index.php?title=A', true],
    ['another port of a known host', 'http://127.0.0.1:9090/', false],
    ['a foreign site', 'https://museum.example.org/', false],
    ['a script address', 'javascript:alert(1)', false],
    ['no address', 'not an address', false],
  ])('%s: %s', (_, address, framed) => {
    expect(isFramable(address, known)).toBe(framed);
  });
});
