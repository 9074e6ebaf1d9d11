/*
 * Checks that replies encoded in advance decode to their plain bytes, and which encoding a
 * request's headers lead to. The first group closes heads from encodeHead with closeHead, the
 * second encodes replies in one go with encodeWhole, and the third calls keptEncodingFor on bare
 * headers. Round trips go through zlib's own decoders, picked by encoding name, so a malformed
 * stream fails in the decoder and not just in a comparison.
 */
import type { FastifyRequest } from 'fastify';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { ReplyEncoding } from './encodings';
import { closeHead, compressionThreshold, encodeHead, encodeWhole, keptEncodingFor } from './encodings';

const decode: Record<ReplyEncoding, (bytes: Buffer) => Buffer> = {
  br: (bytes) => brotliDecompressSync(bytes),
  gzip: (bytes) => gunzipSync(bytes),
  identity: (bytes) => bytes,
};

// Repetitive, as the JSON replies are, so that the encoders have back-references to get wrong.
const json = (count: number) =>
  JSON.stringify(
    Array.from({ length: count }, (_, id) => ({ ID: id, TT: `Golden Harbour ${id}`, NT: 'ARTW' })),
  );

describe('a head encoded once and closed by each request', () => {
  const cases: [string, string, string][] = [
    ['a long head and a short tail', json(2000), '"10.0.0.7","IPGS":[]}'],
    ['an empty tail', json(500), ''],
    ['a tail that repeats the head', json(300), json(300)],
    // Past 64 KiB the stored tail takes more than one block.
    ['a tail too long for one stored block', json(100), json(4000)],
    ['text beyond ASCII on both sides', `["Façade","東京",${json(50)}`, '"Ωmega 🎨"]'],
  ];

  const encodings: ReplyEncoding[] = ['br', 'gzip', 'identity'];
  // Every encoding meets every case: 3 × 5 = 15 tests. The annotated tuple keeps the first element
  // a ReplyEncoding, which the index into `decode` needs.
  const table = encodings.flatMap((encoding) =>
    cases.map(([name, head, tail]): [ReplyEncoding, string, string, string] => [encoding, name, head, tail]),
  );
  it.each(table)('%s decodes whole: %s', (encoding, _, head, tail) => {
    const open = encodeHead(Buffer.from(head), encoding);
    // gunzipSync also verifies the trailer, so a CRC or length that covers only one of the two
    // parts makes it throw. For the longest tail, json(4000) is 201,781 bytes, which brotli stores
    // as three full blocks of 65,536 and a fourth of 5,173.
    expect(decode[encoding](closeHead(open, Buffer.from(tail))).toString('utf8')).toBe(head + tail);
  });

  it('closes the same head differently for each request', () => {
    const open = encodeHead(Buffer.from(json(1000)), 'br');
    const first = brotliDecompressSync(closeHead(open, Buffer.from('"a"}'))).toString();
    // Closed from the same `open` after the first reply was built and read, so it would show if
    // closing had altered the shared head.
    const second = brotliDecompressSync(closeHead(open, Buffer.from('"b"}'))).toString();
    expect([first.endsWith('"a"}'), second.endsWith('"b"}')]).toEqual([true, true]);
  });
});

describe('a reply encoded whole', () => {
  it.each(['br', 'gzip'] as const)('in %s decodes to what it was, and is smaller', (encoding) => {
    const plain = Buffer.from(json(400));
    const body = encodeWhole(plain, encoding);
    expect(body.encoding).toBe(encoding);
    // json(400) is 19,381 bytes, so the body must stay under about 4,845; plain bytes labelled as
    // encoded could not pass.
    expect(body.bytes.byteLength).toBeLessThan(plain.byteLength / 4);
    expect(decode[encoding](body.bytes)).toEqual(plain);
  });

  // The first buffer is 1,023 bytes, one short of the bound, since a reply of exactly 1,024 is
  // encoded. The second is long enough to encode, so only "identity" keeps it plain.
  it.each([
    ['too short to gain', 'br', Buffer.alloc(compressionThreshold - 1, 'a')],
    ['for a client that takes no encoding', 'identity', Buffer.from(json(400))],
  ] as const)('stays plain when %s', (_, encoding, plain) => {
    expect(encodeWhole(plain, encoding)).toEqual({ bytes: plain, encoding: undefined });
  });
});

describe('the encoding kept for a request', () => {
  // keptEncodingFor reads nothing but the headers, so the cast object is enough; reading more of
  // the request there means extending this.
  const request = (headers: Record<string, string>) => ({ headers }) as unknown as FastifyRequest;

  it.each([
    ['a browser', 'gzip, deflate, br', 'br'],
    ['a client without brotli', 'gzip, deflate', 'gzip'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['gzip preferred by weight', 'br;q=0.5, gzip;q=1', 'gzip'],
    ['anything', '*', 'gzip'],
    ['the old name of gzip', 'x-gzip', 'gzip'],
    // Left plain for the encoder plugin, which still encodes it as deflate.
    ['deflate only', 'deflate', 'identity'],
    ['identity only', 'identity', 'identity'],
    ['an encoding nobody offers', 'zstd', 'identity'],
  ])('for %s (%s) is %s', (_, accepted, expected) => {
    // "*" gives gzip although br is offered first, because it is rewritten to gzip before the
    // negotiation.
    expect(keptEncodingFor(request({ 'accept-encoding': accepted }))).toBe(expected);
  });

  // The second case accepts br, so only x-no-compression can explain the plain answer; its
  // presence counts, not its value.
  it.each([
    ['no Accept-Encoding', {}],
    ['a request to send nothing encoded', { 'accept-encoding': 'br', 'x-no-compression': '1' }],
  ])('is identity for %s', (_, headers) => {
    expect(keptEncodingFor(request(headers))).toBe('identity');
  });
});
