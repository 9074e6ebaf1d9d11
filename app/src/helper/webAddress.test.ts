import { describe, expect, it } from 'vitest';
import { addressHost, followedAddress, isSecureAddress } from './webAddress';

describe('the in-app browser bar', () => {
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
