// Pictures loaded ahead of need. Started all at once they kept the main thread busy for seconds right after
// the first tap (every reply read, written to disk and decoded in one burst); here a few load at a time and
// each waits for the main thread to be idle, so frames and touches always come first.
import { getIdleScheduler, getImageCacheStore } from '@/platform';
import type { PictureCacheDescription } from '@/platform/ImageCacheStore';
import { loadPicture } from './pictureMemory';

export interface PreCacheSource {
  url: string;
  cache: PictureCacheDescription;
}

interface Job extends PreCacheSource {
  decode: boolean;
  report(error: unknown): void;
}

export interface PreCacheOptions {
  /** Ahead of everything still waiting: the pictures of what the user now looks at. */
  first?: boolean;
  /**
   * Decoded into memory, for pictures about to be shown; else only fetched into the disk cache, which costs
   * the main thread almost nothing (no object address, no decoded pixels pushing others out of memory).
   */
  decode?: boolean;
  /** A failure is reported and forgotten; the picture is tried again when it is shown or asked for again. */
  report(error: unknown): void;
}

// Enough to keep the connection busy, few enough that the replies never arrive in a burst.
export const concurrentPreCacheLoads = 3;

let _waiting: Job[] = [];
// Loading or loaded in this run, and whether decoded: asked for again, it is not queued twice, unless it
// was only fetched and is now wanted in memory.
const _taken = new Map<string, boolean>();
let _loading = 0;
let _cancelIdle: (() => void) | undefined;
// Loads started before a reset must not count against the queue that replaced theirs.
let _generation = 0;

function _start(job: Job): void {
  const generation = _generation;
  _loading += 1;
  const options = { background: true };
  const load = job.decode
    ? loadPicture(job.url, job.cache, options)
    : getImageCacheStore().getPicture(job.url, job.cache, options);
  load
    .catch((error: unknown) => {
      if (generation === _generation) _taken.delete(job.url);
      job.report(error);
    })
    .finally(() => {
      if (generation !== _generation) return;
      _loading -= 1;
      _pump();
    });
}

function _pump(): void {
  if (_cancelIdle || _loading >= concurrentPreCacheLoads || _waiting.length === 0) return;
  _cancelIdle = getIdleScheduler().whenIdle(() => {
    _cancelIdle = undefined;
    while (_loading < concurrentPreCacheLoads && _waiting.length > 0) {
      const job = _waiting.shift()!;
      _taken.set(job.url, job.decode);
      _start(job);
    }
  });
}

/** Queues pictures in the order given; one already waiting moves to its new place when `first` is set. */
export function preCache(sources: Iterable<PreCacheSource>, options: PreCacheOptions): void {
  const decode = options.decode ?? true;
  const fresh: Job[] = [];
  const seen = new Set<string>();
  for (const { url, cache } of sources) {
    const taken = _taken.get(url);
    if (!url || taken === true || (taken === false && !decode) || seen.has(url)) continue;
    seen.add(url);
    fresh.push({ url, cache, decode, report: options.report });
  }
  const waiting = new Map(_waiting.map((job) => [job.url, job]));
  for (const job of fresh) {
    const queued = waiting.get(job.url);
    if (queued) queued.decode ||= job.decode;
  }
  if (options.first) {
    const moved = fresh.map((job) => waiting.get(job.url) ?? job);
    _waiting = [...moved, ..._waiting.filter((job) => !seen.has(job.url))];
  } else {
    _waiting.push(...fresh.filter((job) => !waiting.has(job.url)));
  }
  _pump();
}

export function preCacheWaiting(): number {
  return _waiting.length;
}

// Forgets the queue, for tests; loads under way finish unobserved.
export function _resetPreCache(): void {
  _cancelIdle?.();
  _cancelIdle = undefined;
  _waiting = [];
  _taken.clear();
  _loading = 0;
  _generation += 1;
}
