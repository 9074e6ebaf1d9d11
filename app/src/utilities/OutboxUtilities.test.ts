/*
 * Runs submissions through the outbox with fake timers, an in-memory preferences store and a
 * network that answers from a script. Each request takes the next item of the shared answers list,
 * and 204 once it is empty. Calling launch again stands for a restart: app state, platform and
 * call list are new, while the preferences, and so the stored entries, carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReportType } from '@/constant/ReportType';
import { DtoBrokenFile } from '@/dto/DtoBrokenFile';
import { DtoFeedback } from '@/dto/DtoFeedback';
import { DtoReport } from '@/dto/DtoReport';
import { FileType } from '@/constant/FileType';
import { resetAppStore } from '@/state/AppStore';
import { installFakeNetwork, installFakePlatform } from '@/test/fakePlatform';
import type { FetchCall } from '@/test/fakePlatform';
import { MemoryPreferencesStore } from '@/test/fakes/MemoryPreferencesStore';
import { makeStartupJson } from '@/test/fixtures';
import { apiPostBrokenFile, apiPostFeedback, apiPostReport } from './ApiUtilities';
import { firstRetryDelayMs, outboxInitialize, outboxSend } from './OutboxUtilities';
import { getOutbox } from './StorageUtilities';
import { _setStartupInformation } from './ApiUtilities';
import { DtoStartup } from '@/dto/DtoStartup';

let preferences: MemoryPreferencesStore;
let platform: ReturnType<typeof installFakePlatform>;
let answers: Array<number | Error>;
let calls: FetchCall[];

function launch() {
  resetAppStore();
  platform = installFakePlatform({ preferences });
  _setStartupInformation(DtoStartup.fromJson(makeStartupJson()));
  // The list is read at request time, so a test can set answers after launch. An Error is thrown
  // as a failed connection; a number becomes a status with a null body, since a 204 response may
  // not have one.
  calls = installFakeNetwork(async () => {
    const answer = answers.shift() ?? 204;
    if (answer instanceof Error) throw answer;
    return new Response(null, { status: answer });
  }).calls;
}

// Lets the chain of stored changes and the sends behind it run to their end.
async function settle(): Promise<void> {
  // Advancing by 0 ms lets pending promises run without reaching the 30 s retry. One pass is not
  // relied on, because storing, posting and updating an entry wait on each other in turn.
  for (let round = 0; round < 20; round++) await vi.advanceTimersByTimeAsync(0);
}

const comments = (list: FetchCall[]) => list.map((call) => JSON.parse(call.body ?? '{}').Comment);

beforeEach(() => {
  vi.useFakeTimers();
  preferences = new MemoryPreferencesStore();
  answers = [];
  launch();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the outbox of submissions', () => {
  it.each([
    ['the network is down', new TypeError('Failed to fetch')],
    ['the server asks to slow down', 429],
    ['the server fails', 503],
  ])('keeps a feedback when %s and sends it once at the next try', async (_case, failure) => {
    answers = [failure];
    await apiPostFeedback(new DtoFeedback('Kept', ''));
    await settle();
    expect(calls).toHaveLength(1);
    expect(await getOutbox()).toHaveLength(1);
    // The reason is the entry's context followed by its body, and a single item shows that the
    // failure was recorded once.
    expect(platform.telemetry.reports.map((report) => report.reason)).toEqual([
      expect.stringMatching(/^apiPostFeedback->\{.*"Comment":"Kept"/),
    ]);

    await vi.advanceTimersByTimeAsync(firstRetryDelayMs);
    await settle();
    expect(comments(calls)).toEqual(['Kept', 'Kept']);
    expect(await getOutbox()).toEqual([]);
    // Ten more delays pass without a post, so no timer is left once the list is empty.
    await vi.advanceTimersByTimeAsync(10 * firstRetryDelayMs);
    expect(calls).toHaveLength(2);
  });

  it('waits longer after each refusal and records only the first', async () => {
    // The pause doubles: the first refusal sets 30 s, the second 60 s. Posts therefore fall at 0,
    // 30 and 90 s, and the check at 60 s still finds two. Only an entry with no earlier attempts
    // is recorded.
    answers = [503, 503, 503];
    await apiPostReport(new DtoReport(42, ReportType.ImageInappropriate, 'Late'));
    await settle();
    await vi.advanceTimersByTimeAsync(firstRetryDelayMs);
    await settle();
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(firstRetryDelayMs);
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(firstRetryDelayMs);
    await settle();
    expect(calls).toHaveLength(3);
    expect(platform.telemetry.reports).toHaveLength(1);
  });

  it('sends what an earlier run left at the next launch, in the order written', async () => {
    answers = [new TypeError('offline'), new TypeError('offline')];
    await apiPostFeedback(new DtoFeedback('first', ''));
    await settle();
    // A new submission starts a send, which meets the oldest entry first.
    await apiPostReport(new DtoReport(7, ReportType.FalseInformation, 'second'));
    await settle();
    expect(comments(calls)).toEqual(['first', 'first']);

    // Both entries are still stored, as each send stopped at "first". The old run's retry timer is
    // still pending too, but settle moves no time, so the posts below come from outboxInitialize.
    launch();
    await outboxInitialize();
    await settle();
    expect(comments(calls)).toEqual(['first', 'second']);
    expect(calls.map((call) => call.url.pathname)).toEqual(['/api/log/feedback', '/api/log/report']);
    expect(await getOutbox()).toEqual([]);
  });

  it('sends again when the device comes back online', async () => {
    answers = [new TypeError('offline')];
    // Adds the "online" listener. Its own send finds an empty list, so the scripted failure is
    // left for the feedback.
    await outboxInitialize();
    await apiPostFeedback(new DtoFeedback('online again', ''));
    await settle();
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(comments(calls)).toEqual(['online again', 'online again']);
  });

  // Extra calls return while one send is running. That send reads the stored list again after each
  // post, so it also picks up "b".
  it('never posts one entry twice when sends overlap', async () => {
    await Promise.all([
      apiPostFeedback(new DtoFeedback('a', '')),
      apiPostFeedback(new DtoFeedback('b', '')),
      outboxSend(),
      outboxSend(),
    ]);
    void outboxSend();
    await settle();
    expect(comments(calls)).toEqual(['a', 'b']);
  });

  it('drops a submission the server will never take, records it, and goes on with the next', async () => {
    // A 400 removes the entry and the loop goes straight on, with no pause before the second post.
    answers = [400, 204];
    await apiPostFeedback(new DtoFeedback('malformed', ''));
    await apiPostFeedback(new DtoFeedback('fine', ''));
    await settle();
    expect(comments(calls)).toEqual(['malformed', 'fine']);
    expect(await getOutbox()).toEqual([]);
    expect(platform.telemetry.reports.map((report) => report.error)).toEqual(['Error: The log answered 400']);
  });

  it('gives a broken-file note one try and keeps nothing', async () => {
    answers = [503];
    await apiPostBrokenFile(new DtoBrokenFile(3, FileType.Wiki, 'Lost'));
    await settle();
    // Two minutes would cover retries at 30 and 90 s if the note had been queued.
    await vi.advanceTimersByTimeAsync(firstRetryDelayMs * 4);
    expect(calls).toHaveLength(1);
    expect(await getOutbox()).toEqual([]);
  });
});
