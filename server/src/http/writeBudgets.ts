// Budgets for the routes that make the server keep or compute something for whoever asks: the log
// submissions, the token, and any other write route, which registers with `app.writeBudgets.guard(group)`.
// Each group is counted on its own, per client address and over all addresses together, in windows of a
// minute; past either budget the route answers 429 with Retry-After, before the body is even read. The
// overall budget is what bounds the growth of the disk and the work when many addresses take part.
import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { sendError } from './replies';

export interface WriteBudget {
  /** Requests one client address may make in a window. */
  perAddress: number;
  /** Requests all addresses together may make in a window. */
  overall: number;
}

export const defaultWriteBudget: WriteBudget = { perAddress: 30, overall: 3000 };
export const budgetWindowMs = 60_000;

interface GroupCount {
  total: number;
  byAddress: Map<string, number>;
}

export class WriteBudgets {
  private windowStart = Number.NEGATIVE_INFINITY;
  private readonly counts = new Map<string, GroupCount>();

  constructor(
    private readonly budget: WriteBudget,
    private readonly now: () => number,
  ) {}

  /**
   * The onRequest hook of the routes of `group`, which share one count. `budget` replaces the configured
   * one for this group, for a route whose requests cost much more or much less than a log submission.
   */
  guard(group: string, budget: Partial<WriteBudget> = {}): onRequestAsyncHookHandler {
    const limits = { ...this.budget, ...budget };
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const wait = this.spend(group, request.ip, limits);
      if (wait === undefined) return;
      reply.header('Retry-After', String(wait));
      return sendError(reply, 429, `too many requests; try again in ${wait} s`);
    };
  }

  /** Counts one request; undefined when it is within budget, else the seconds until the next window. */
  spend(group: string, address: string, limits: WriteBudget): number | undefined {
    const now = this.now();
    if (now >= this.windowStart + budgetWindowMs) {
      // Counts of past windows are dropped whole, so the map holds at most one window's addresses.
      this.windowStart = now - (now % budgetWindowMs);
      this.counts.clear();
    }
    let count = this.counts.get(group);
    if (count === undefined) {
      count = { total: 0, byAddress: new Map() };
      this.counts.set(group, count);
    }
    const fromAddress = count.byAddress.get(address) ?? 0;
    if (count.total >= limits.overall || fromAddress >= limits.perAddress) {
      return Math.max(1, Math.ceil((this.windowStart + budgetWindowMs - now) / 1000));
    }
    count.total += 1;
    count.byAddress.set(address, fromAddress + 1);
    return undefined;
  }
}
