// The content encodings of replies that are kept finished: each is encoded once, when it is kept, instead of
// on every request. The startup reply differs per request only in a short tail (the client's address and
// what follows it), so its long head is encoded once and left open, and each request closes it with its own
// tail: for gzip a new deflate stream of the tail, for brotli the tail as stored bytes.
import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, crc32, deflateRawSync, gzipSync } from 'node:zlib';

/** The encodings kept finished; a client that accepts neither gets plain bytes for the encoder plugin. */
export type KeptEncoding = 'br' | 'gzip';
export type ReplyEncoding = KeptEncoding | 'identity';

/** Below this a reply is not worth encoding; the encoder plugin is given the same bound. */
export const compressionThreshold = 1024;

/** The order of preference when a client accepts several equally. */
export const offeredEncodings = ['br', 'gzip', 'deflate'];

// Quality 6 is within a few per cent of the best size at a fiftieth of its time, which matters because a reply
// is encoded while a request waits for it.
const brotliQuality = 6;

/** What `request` should be sent of a kept reply; deflate is left to the encoder plugin, as "identity". */
export function keptEncodingFor(request: FastifyRequest): ReplyEncoding {
  const accepted = request.headers['accept-encoding'];
  if (accepted === undefined || request.headers['x-no-compression'] !== undefined) return 'identity';
  // The encoder plugin reads "*" and "x-gzip" as gzip; so does this, so both choose alike.
  const chosen = negotiate(accepted.toLowerCase().replace(/\*|x-gzip/g, 'gzip'), offeredEncodings);
  return chosen === 'br' || chosen === 'gzip' ? chosen : 'identity';
}

export interface EncodedBody {
  bytes: Buffer;
  /** Undefined for plain bytes, which the encoder plugin may still encode (as deflate). */
  encoding: KeptEncoding | undefined;
}

const brotliOptions = (size: number) => ({
  params: {
    [constants.BROTLI_PARAM_QUALITY]: brotliQuality,
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    [constants.BROTLI_PARAM_SIZE_HINT]: size,
  },
});

/** `plain` in `encoding`, or plain when it is too short to gain from one. */
export function encodeWhole(plain: Buffer, encoding: ReplyEncoding): EncodedBody {
  if (encoding === 'identity' || plain.byteLength < compressionThreshold)
    return { bytes: plain, encoding: undefined };
  const bytes =
    encoding === 'br' ? brotliCompressSync(plain, brotliOptions(plain.byteLength)) : gzipSync(plain);
  return { bytes, encoding };
}

/** The head of a reply encoded up to a byte boundary, with what its tail needs to close the stream. */
export interface OpenHead {
  encoding: ReplyEncoding;
  bytes: Buffer;
  /** The CRC-32 and length of the plain head, which the gzip trailer covers. */
  crc: number;
  length: number;
}

// A gzip member header: deflate, no name or comment, no time, unknown system.
const gzipHeader = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);
// A brotli meta-block that is the last and empty, which ends a stream.
const brotliEnd = Buffer.from([0b11]);
// Stored brotli meta-blocks of up to 2^16 bytes take a three-byte header.
const brotliStoredMaximum = 1 << 16;

export function encodeHead(plain: Buffer, encoding: ReplyEncoding): OpenHead {
  const open = { encoding, crc: crc32(plain), length: plain.byteLength };
  if (encoding === 'identity') return { ...open, bytes: plain };
  const bytes =
    encoding === 'br'
      ? brotliCompressSync(plain, {
          ...brotliOptions(plain.byteLength),
          finishFlush: constants.BROTLI_OPERATION_FLUSH,
        })
      : Buffer.concat([gzipHeader, deflateRawSync(plain, { finishFlush: constants.Z_SYNC_FLUSH })]);
  return { ...open, bytes };
}

/** The header of a stored (uncompressed) brotli meta-block of `length` bytes, 1 to 2^16, that is not the last. */
function brotliStoredHeader(length: number): Buffer {
  // From the lowest bit: ISLAST 0, MNIBBLES 0 (four nibbles), MLEN - 1 in 16 bits, ISUNCOMPRESSED 1, then
  // zero bits up to the byte boundary.
  const bits = ((length - 1) << 3) | (1 << 19);
  return Buffer.from([bits & 0xff, (bits >> 8) & 0xff, (bits >> 16) & 0xff]);
}

function brotliStored(tail: Buffer): Buffer[] {
  const parts: Buffer[] = [];
  for (let at = 0; at < tail.byteLength; at += brotliStoredMaximum) {
    const chunk = tail.subarray(at, at + brotliStoredMaximum);
    parts.push(brotliStoredHeader(chunk.byteLength), chunk);
  }
  return parts;
}

/** The whole reply: `head` closed by `tail`, in the head's encoding. */
export function closeHead(head: OpenHead, tail: Buffer): Buffer {
  if (head.encoding === 'identity') return Buffer.concat([head.bytes, tail]);
  if (head.encoding === 'br') return Buffer.concat([head.bytes, ...brotliStored(tail), brotliEnd]);
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(crc32(tail, head.crc), 0);
  trailer.writeUInt32LE((head.length + tail.byteLength) >>> 0, 4);
  // A fresh deflate stream refers to nothing before it, so it may follow the head's flushed blocks.
  return Buffer.concat([head.bytes, deflateRawSync(tail), trailer]);
}

/** Sends JSON bytes as they are encoded, saying so, so that the encoder plugin leaves them alone. */
export function sendEncodedJson(reply: FastifyReply, body: EncodedBody): FastifyReply {
  reply.type('application/json; charset=utf-8');
  if (body.encoding !== undefined) {
    const vary = reply.getHeader('Vary');
    reply.header('Content-Encoding', body.encoding);
    reply.header('Vary', vary === undefined ? 'accept-encoding' : `${String(vary)}, accept-encoding`);
  }
  return reply.send(body.bytes);
}
