/*
 * Exercises the telemetry sink from logging to the request body, with fake timers, a counting
 * clock and a recording `fetch`. Entries wait in the sink's queues until the batch timer fires or
 * the page is left, so a test logs first, then advances time or dispatches an event, and then
 * reads `posted` or the beacon list. Tests that depend on page events or on `__telemetry` must
 * call `initialize` first; the queues work without it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogServerTelemetrySink } from './TelemetrySink';

type Posted = { url: string; body: unknown; headers: Record<string, string> };

// A window of its own per sink, so that page-hide listeners of one test do not hear another's events.
function fakeWindow(sendBeacon?: (url: string, data: Blob) => boolean): Window {
  // The visibility can be changed by a test. When no `sendBeacon` is given, the sink finds no
  // function there and uses `fetch` even while the page is being left.
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  return Object.assign(new EventTarget(), { document, navigator: { sendBeacon } }) as unknown as Window;
}

function makeSink(target: Window = fakeWindow()) {
  const posted: Posted[] = [];
  // The request is recorded during the call itself, before the promise settles, so `posted` is
  // filled as soon as the timers have been advanced.
  const fetchMock = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    posted.push({
      url: String(url),
      body: JSON.parse(String(init?.body)),
      headers: { ...(init?.headers as Record<string, string>) },
    });
    return new Response(null, { status: 204 });
  });
  let now = 1000;
  const sink = new LogServerTelemetrySink({
    logBase: 'https://catalogue.example.org/api/log',
    // Each entry reads the clock once and moves it on by one, giving the times 1000, 1001, 1002 in
    // the order of logging.
    now: () => now++,
    network: { fetch: fetchMock },
    target,
  });
  return { sink, posted, fetchMock, target };
}

beforeEach(() => {
  // Must come before the first entry is logged, since that is when the sink sets its batch timer.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // A test that passes the real window leaves its arrays there, and the next one would otherwise
  // see them.
  delete window.__telemetry;
});

describe('LogServerTelemetrySink', () => {
  it('keeps events and reports for the browser tests and sends them in one batch each after about 2 s', async () => {
    const { sink, posted } = makeSink(window);
    await sink.initialize();
    await sink.logEvent('KVZ_OPEN_APP', { KVZ_IP: '1.2.3.4' });
    await sink.logEvent('KVZ_GAME', { KVZ_GAME_TITLE: 'Puzzle', KVZ_IP: '1.2.3.4' });
    await sink.recordError({ reason: 'rateProcess', error: 'Error: x', stack: 'at y', fatal: false });

    expect(window.__telemetry?.events.map((event) => event.name)).toEqual(['KVZ_OPEN_APP', 'KVZ_GAME']);
    expect(window.__telemetry?.reports).toHaveLength(1);
    expect(posted).toEqual([]);

    // The first entry starts the 2000 ms timer and later ones do not restart it, so one step of
    // 2000 sends both queues, events before reports.
    vi.advanceTimersByTime(2000);
    expect(posted.map((post) => post.url)).toEqual([
      'https://catalogue.example.org/api/log/analytics',
      'https://catalogue.example.org/api/log/crash',
    ]);
    expect(posted[0].body).toEqual({
      events: [
        { name: 'KVZ_OPEN_APP', parameters: { KVZ_IP: '1.2.3.4' }, time: 1000 },
        { name: 'KVZ_GAME', parameters: { KVZ_GAME_TITLE: 'Puzzle', KVZ_IP: '1.2.3.4' }, time: 1001 },
      ],
    });
    expect(posted[1].body).toEqual({
      reports: [{ reason: 'rateProcess', error: 'Error: x', stack: 'at y', fatal: false, time: 1002 }],
    });
    expect(posted[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('keeps only the last 200 of each in memory', async () => {
    const { sink, target } = makeSink();
    await sink.initialize();
    // Logs E0 to E204; 205 entries are 5 above the bound, so E0 to E4 fall off the front and E5
    // becomes the first.
    for (let index = 0; index < 205; index += 1) await sink.logEvent(`E${index}`, {});
    expect(target.__telemetry?.events).toHaveLength(200);
    expect(target.__telemetry?.events[0].name).toBe('E5');
  });

  it('splits a long queue into batches the log routes accept', async () => {
    const { sink, posted } = makeSink();
    for (let index = 0; index < 120; index += 1) await sink.logEvent('KVZ_SHAKE', { KVZ_IP: 'a' });
    for (let index = 0; index < 25; index += 1) {
      // Each report takes about 4,060 bytes as JSON. Three make about 12,200, while a fourth would
      // pass the 15,000 limit, so the size decides here and not the limit of 20 reports: 25 gives
      // eight batches of three and one of a single report. The small events reach their limit of
      // 50 first.
      await sink.recordError({ reason: 'r', error: 'e', stack: 'x'.repeat(4000), fatal: false });
    }
    vi.advanceTimersByTime(2000);
    const sizes = posted.map((post) => {
      const body = post.body as { events?: unknown[]; reports?: unknown[] };
      return [post.url.endsWith('analytics') ? 'events' : 'reports', (body.events ?? body.reports)?.length];
    });
    expect(sizes).toEqual([
      ['events', 50],
      ['events', 50],
      ['events', 20],
      ['reports', 3],
      ['reports', 3],
      ['reports', 3],
      ['reports', 3],
      ['reports', 3],
      ['reports', 3],
      ['reports', 3],
      ['reports', 3],
      ['reports', 1],
    ]);
    for (const post of posted) expect(JSON.stringify(post.body).length).toBeLessThan(16_000);
  });

  it('fits the values to the limits of the log routes', async () => {
    const { sink, posted } = makeSink();
    // Halves are not safe integers, so they go out as text (`'0.5'`), and of the 25 keys the first
    // 20 are kept.
    const many = Object.fromEntries(Array.from({ length: 25 }, (_, index) => [`K${index}`, index + 0.5]));
    await sink.logEvent('N'.repeat(80), many);
    await sink.recordError({
      reason: 'r'.repeat(600),
      error: 'e'.repeat(2500),
      stack: 's'.repeat(9000),
      fatal: true,
    });
    vi.advanceTimersByTime(2000);
    const event = (posted[0].body as { events: { name: string; parameters: Record<string, unknown> }[] })
      .events[0];
    expect(event.name).toHaveLength(64);
    expect(Object.keys(event.parameters)).toHaveLength(20);
    expect(event.parameters.K0).toBe('0.5');
    const report = (posted[1].body as { reports: Record<string, string>[] }).reports[0];
    // The three clipped texts add up to 10,500 characters, so even a report at its limits fits one
    // batch when it is plain ASCII.
    expect([report.reason.length, report.error.length, report.stack.length]).toEqual([500, 2000, 8000]);
  });

  it('never lets a bearer token out inside an error text', async () => {
    const { sink, posted } = makeSink();
    await sink.recordError({
      reason: 'r',
      error: 'Error: sent Authorization: Bearer abc.def-123',
      stack: 'headers {"Authorization":"Bearer abc.def-123"}',
      fatal: false,
    });
    vi.advanceTimersByTime(2000);
    expect(JSON.stringify(posted)).not.toContain('abc.def-123');
  });

  it.each([
    ['the page is left', (target: Window) => target.dispatchEvent(new Event('pagehide'))],
    [
      'the page is hidden',
      (target: Window) => {
        // The state has to change before the event is dispatched, because the sink's listener
        // reads it then and ignores a visible page.
        Object.assign(target.document, { visibilityState: 'hidden' });
        target.document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('sends what is waiting with a beacon when %s', async (_, leave) => {
    const beacons: string[] = [];
    // The comma expression notes the address and returns true, which the sink takes as accepted
    // and so makes no request.
    const { sink, posted, target } = makeSink(fakeWindow((url) => (beacons.push(url), true)));
    await sink.initialize();
    await sink.logEvent('KVZ_SHARE_APP', {});
    leave(target);
    expect(beacons).toEqual(['https://catalogue.example.org/api/log/analytics']);
    // Well past the batch delay: leaving the page emptied the queue and cancelled the timer, so
    // nothing is sent a second time.
    vi.advanceTimersByTime(5000);
    expect(posted).toEqual([]);
  });

  it('falls back to an ordinary request when the beacon is refused', async () => {
    const { sink, posted, target } = makeSink(fakeWindow(() => false));
    await sink.initialize();
    await sink.logEvent('KVZ_SHARE_APP', {});
    target.dispatchEvent(new Event('pagehide'));
    // No timer is advanced here; the fallback request goes out within the `pagehide` event itself.
    expect(posted.map((post) => post.url)).toEqual(['https://catalogue.example.org/api/log/analytics']);
  });

  it('drops a batch whose transfer fails, without reporting about itself', async () => {
    const { sink, fetchMock } = makeSink();
    fetchMock.mockRejectedValueOnce(new TypeError('offline'));
    await sink.logEvent('KVZ_SHAKE', {});
    vi.advanceTimersByTime(2000);
    // Lets the rejected promise settle, so that a failure fed back into the sink would show in
    // `reports`.
    await vi.runAllTimersAsync();
    expect(sink.reports).toEqual([]);
  });

  it('collects nothing while collection is off', async () => {
    const { sink, posted } = makeSink();
    await sink.setCollectionEnabled(false);
    await sink.logEvent('KVZ_SHAKE', {});
    vi.advanceTimersByTime(2000);
    // With collection off an event is dropped before it reaches either the list in memory or the
    // queue, so both stay empty.
    expect([sink.events, posted]).toEqual([[], []]);
  });
});
