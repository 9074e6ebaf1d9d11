// The network as the app reaches it. Every request of the app goes through this one interface, so tests
// answer requests without a server and nothing else calls fetch.
export interface Network {
  fetch(url: string, init?: RequestInit): Promise<Response>;
}

export const browserNetwork: Network = {
  // fetch called on another object than the window throws "Illegal invocation" in browsers.
  fetch: (url, init) => globalThis.fetch(url, init),
};
