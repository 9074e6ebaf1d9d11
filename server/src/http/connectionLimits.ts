// How long a connection may take over each part of its life. Without these, a client that opens a request
// and never finishes it holds a socket (and a file descriptor) for as long as it likes, and enough of them
// leave nothing for anyone else.
import type { FastifyServerOptions } from 'fastify';
import type { ServerOptions } from 'node:http';

export interface ConnectionTimeouts {
  /** The whole request, headers and body, from its first byte. */
  requestMs: number;
  /** The headers of a request. */
  headersMs: number;
  /** An idle kept-alive connection between two requests. */
  keepAliveMs: number;
  /** A connection on which nothing moves either way, also while a reply is being sent. */
  idleMs: number;
}

export const defaultTimeouts: ConnectionTimeouts = {
  requestMs: 30_000,
  headersMs: 15_000,
  keepAliveMs: 10_000,
  idleMs: 60_000,
};

/** The server options that apply `timeouts`. */
export function connectionOptions(timeouts: ConnectionTimeouts): Pick<
  FastifyServerOptions,
  'requestTimeout' | 'keepAliveTimeout' | 'connectionTimeout'
> & {
  http: ServerOptions;
} {
  const headersMs = Math.min(timeouts.headersMs, timeouts.requestMs);
  return {
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      requestTimeout: timeouts.requestMs,
      headersTimeout: headersMs,
      keepAliveTimeout: timeouts.keepAliveMs,
      // Node looks for requests past their time only this often: a tenth of the shortest limit, so that
      // one is closed soon after its time.
      connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(headersMs / 10))),
    },
  };
}
