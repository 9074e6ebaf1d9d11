// Full-text searches run on a few worker threads, so that a search scoring thousands of matches never holds
// up the event loop and the replies waiting on it. Threads start on the first searches that find the others
// busy, up to the pool's size; a thread that dies fails the searches it held and is replaced by the next.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { KeptEncoding } from '../http/encodings';
import type { SearchAnswerMessage, SearchRequest, SearchThreadData } from './searchMessages';

export interface SearchAnswer {
  /** The catalogue file the answer was read from; undefined while none is in place. */
  identity: string | undefined;
  bytes: Buffer;
  encoding: KeptEncoding | undefined;
}

interface Waiting {
  resolve: (answer: SearchAnswer) => void;
  reject: (error: Error) => void;
}

interface Thread {
  worker: Worker;
  waiting: Map<number, Waiting>;
}

const threadEntry = new URL('./searchThread.mjs', import.meta.url);

/** One core is left to the event loop; more than four threads gain little over one SQLite file. */
export const defaultSearchThreads = Math.max(1, Math.min(4, availableParallelism() - 1));

export class SearchThreads {
  private readonly threads: Thread[] = [];
  private nextId = 0;
  private closed = false;

  constructor(
    private readonly catalogueFile: string,
    private readonly size: number = defaultSearchThreads,
    /** The thread's script; tests give one that fails on purpose. */
    private readonly entry: URL = threadEntry,
  ) {}

  search(request: SearchRequest): Promise<SearchAnswer> {
    if (this.closed) return Promise.reject(new Error('the search threads are closed'));
    const thread = this.leastBusy();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      thread.waiting.set(id, { resolve, reject });
      thread.worker.postMessage({ id, ...request });
    });
  }

  /** Stops every thread; searches still waiting fail. */
  async close(): Promise<void> {
    this.closed = true;
    const threads = this.threads.splice(0);
    await Promise.all(threads.map((thread) => thread.worker.terminate()));
  }

  private leastBusy(): Thread {
    let best: Thread | undefined;
    for (const thread of this.threads) {
      if (best === undefined || thread.waiting.size < best.waiting.size) best = thread;
    }
    if (best !== undefined && (best.waiting.size === 0 || this.threads.length >= this.size)) return best;
    return this.start();
  }

  private start(): Thread {
    const workerData: SearchThreadData = { catalogueFile: this.catalogueFile };
    const thread: Thread = { worker: new Worker(this.entry, { workerData }), waiting: new Map() };
    this.threads.push(thread);
    thread.worker.on('message', (message: SearchAnswerMessage) => {
      const waiting = thread.waiting.get(message.id);
      if (waiting === undefined) return;
      thread.waiting.delete(message.id);
      if ('error' in message) waiting.reject(new Error(message.error));
      else {
        const { buffer, byteOffset, byteLength } = message.bytes;
        const bytes = Buffer.from(buffer, byteOffset, byteLength);
        waiting.resolve({ identity: message.identity, bytes, encoding: message.encoding });
      }
    });
    const fail = (error: Error) => {
      const index = this.threads.indexOf(thread);
      if (index >= 0) this.threads.splice(index, 1);
      for (const waiting of thread.waiting.values()) waiting.reject(error);
      thread.waiting.clear();
    };
    thread.worker.on('error', fail);
    thread.worker.on('exit', (code) => fail(new Error(`a search thread stopped (exit code ${code})`)));
    return thread;
  }
}
