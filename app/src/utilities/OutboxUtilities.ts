// Feedback and reports the user wrote, kept in the preferences store from the moment they are sent until the
// server has taken them, across restarts. A refusal the server may lift (429, 5xx) or no network holds the
// queue for a later try: after a growing pause, when the device comes back online, or at the next launch.
import { cLogBase } from '@/constant/Constants';
import { getNetwork } from '@/platform';
import type { OutboxEntry, OutboxState } from '@/state/AppState';
import { appState } from '@/state/AppStore';
import { crashlyticsRecordError, stackOf } from './FirebaseUtilities';
import { getOutbox, setOutbox } from './StorageUtilities';

export const firstRetryDelayMs = 30_000;
const longestRetryDelayMs = 10 * 60_000;

type Outcome = 'taken' | 'refused' | 'later';

function _state(): OutboxState {
  return appState().outbox;
}

// Every change reads the stored list afresh inside one chain, so two changes never race on a stale copy.
function _change<T>(change: (entries: OutboxEntry[]) => { entries?: OutboxEntry[]; result: T }): Promise<T> {
  const state = _state();
  const next = state.changes
    .catch(() => undefined)
    .then(async () => {
      const { entries, result } = change(await getOutbox());
      if (entries) await setOutbox(entries);
      return result;
    });
  state.changes = next;
  return next;
}

function _newId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

// A status that the same body will never get past (malformed, too large) is final: keeping it would hold
// every submission behind it for ever.
function _outcomeOf(status: number): Outcome {
  if (status >= 200 && status < 300) return 'taken';
  if (status === 408 || status === 429 || status >= 500) return 'later';
  return 'refused';
}

async function _sendOne(entry: OutboxEntry): Promise<Outcome> {
  try {
    const reply = await getNetwork().fetch(`${cLogBase}${entry.path}`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: entry.body,
    });
    const outcome = _outcomeOf(reply.status);
    if (outcome !== 'taken' && (outcome === 'refused' || entry.attempts === 0)) {
      const error = new Error(`The log answered ${reply.status}`);
      void crashlyticsRecordError(error, stackOf(error), entry.context + entry.body);
    }
    return outcome;
  } catch (error) {
    if (entry.attempts === 0) void crashlyticsRecordError(error, stackOf(error), entry.context + entry.body);
    return 'later';
  }
}

function _scheduleRetry(): void {
  const state = _state();
  if (state.retryTimer !== undefined) return;
  state.retryDelayMs = Math.min(
    longestRetryDelayMs,
    state.retryDelayMs === 0 ? firstRetryDelayMs : state.retryDelayMs * 2,
  );
  state.retryTimer = setTimeout(() => {
    state.retryTimer = undefined;
    void outboxSend();
  }, state.retryDelayMs);
}

/** Keeps the submission, then starts sending; resolves once it is stored, not once it is sent. */
export async function outboxAdd(path: string, body: string, context: string): Promise<void> {
  const entry: OutboxEntry = { id: _newId(), path, body, context, attempts: 0 };
  await _change((entries) => ({ entries: [...entries, entry], result: undefined }));
  void outboxSend();
}

/** Sends what is kept, oldest first, until the list is empty or the server asks to wait. */
export async function outboxSend(): Promise<void> {
  const state = _state();
  // One sender at a time: a second would post the same entry twice.
  if (state.sending) return;
  state.sending = true;
  try {
    for (;;) {
      const entry = await _change((entries) => ({ result: entries[0] }));
      if (!entry) {
        state.retryDelayMs = 0;
        return;
      }
      const outcome = await _sendOne(entry);
      await _change((entries) => ({
        entries:
          outcome === 'later'
            ? entries.map((each) => (each.id === entry.id ? { ...each, attempts: each.attempts + 1 } : each))
            : entries.filter((each) => each.id !== entry.id),
        result: undefined,
      }));
      if (outcome === 'later') {
        _scheduleRetry();
        return;
      }
    }
  } finally {
    state.sending = false;
  }
}

/** At start-up: sends what an earlier run left, and tries again whenever the device comes back online. */
export async function outboxInitialize(): Promise<void> {
  globalThis.addEventListener?.('online', () => void outboxSend());
  await outboxSend();
}
