// Answers the app's requests in the test itself; every request is kept in `calls`, in the order sent.
import type { Network } from '@/platform/Network';

export interface FetchCall {
  url: URL;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  init: RequestInit | undefined;
}

export type FetchHandler = (call: FetchCall) => Response | Promise<Response>;

export class FakeNetwork implements Network {
  readonly calls: FetchCall[] = [];

  constructor(public handler: FetchHandler) {}

  async fetch(url: string, init?: RequestInit): Promise<Response> {
    const call: FetchCall = {
      url: new URL(url),
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) },
      body: typeof init?.body === 'string' ? init.body : undefined,
      init,
    };
    this.calls.push(call);
    return this.handler(call);
  }
}
