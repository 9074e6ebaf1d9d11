/*
 * Runs a real server with short time limits and talks to it over raw sockets, since an ordinary
 * HTTP client would not send half a request. Each connection writes its text once and then stays
 * silent, so it is the server that has to end it, and the tests judge the reply and the time until
 * the close.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../testing';
import { startTestServer } from '../testing';
import { makeFixtureCatalogue } from '../../test/fixtures';

let server: TestServer;
const requestMs = 600;

beforeAll(async () => {
  // With both limits at 600 ms, a tenth is 60, which connectionOptions raises to its floor of 100
  // ms between checks, so an overdue request is noticed soon after its time.
  server = await startTestServer({
    catalogue: makeFixtureCatalogue(),
    timeouts: { requestMs, headersMs: requestMs, keepAliveMs: 300, idleMs: 5_000 },
  });
});
afterAll(() => server.close());

/** Opens a connection, writes `text`, and tells what came back and when the server closed it. */
function sendAndWait(text: string): Promise<{ reply: string; closedAfterMs: number }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const started = performance.now();
    let reply = '';
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(text));
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (reply += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve({ reply, closedAfterMs: performance.now() - started }));
    // A bound on the test itself, far past every limit.
    setTimeout(() => socket.destroy(new Error('the server kept the connection open')), 10_000).unref();
  });
}

/**
 * The body stops far short of the 400 bytes announced, so the server keeps waiting for the rest.
 */
const halfBody =
  'POST /api/log/feedback HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
  'Content-Length: 400\r\n\r\n{"App":"KT","Comment":"never finis';

describe('connection limits', () => {
  it.each([
    ['half a body', halfBody],
    ['half the headers', 'GET /api/token/get?applicationCode=KT&username=a HTTP/1.1\r\nHost: loc'],
  ])('close a connection that sends %s once the request time is up', async (_, text) => {
    const { reply, closedAfterMs } = await sendAndWait(text);
    expect(reply).toMatch(/^HTTP\/1\.1 408/);
    // The 50 ms of slack allows for the client's and the server's clocks starting at slightly
    // different moments.
    expect(closedAfterMs).toBeGreaterThanOrEqual(requestMs - 50);
    expect(closedAfterMs).toBeLessThan(requestMs + 1_500);
  });

  it('close an idle kept-alive connection after its time', async () => {
    // HTTP/1.1 keeps a connection open unless told otherwise, so after this complete request only
    // the idle limit ends it.
    const { reply, closedAfterMs } = await sendAndWait(
      'GET /api/token/get?applicationCode=KT&username=a HTTP/1.1\r\nHost: localhost\r\n\r\n',
    );
    expect(reply).toMatch(/^HTTP\/1\.1 200/);
    expect(closedAfterMs).toBeLessThan(2_000);
  });

  it('keep answering others while connections hang', async () => {
    const hanging = Array.from({ length: 50 }, () => sendAndWait(halfBody));
    const reply = await fetch(`${server.url}/api/token/get?applicationCode=KT&username=a`);
    expect(reply.status).toBe(200);
    // Waits for the hanging connections to be closed, so none outlives the test.
    await Promise.all(hanging);
  });
});
