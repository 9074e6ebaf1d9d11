// The precached app page carries the content security policy the server sent when the build was installed.
// The policy names the catalogue's picture hosts, which an import can change without a new build: kept as
// installed, it would refuse every picture from a new host until the next build. So the worker keeps the
// policy of the page's latest copy from the server apart, and gives it to the precached page.

const policyHeader = 'Content-Security-Policy';
const policyKey = '/app-page-policy';

export const appPagePolicyCache = 'art-app-page-policy';

/** The precached page with `policy` in place of the one it was installed with; as it is without one. */
export function withPolicy(page: Response, policy: string | undefined): Response {
  if (!policy) return page;
  const headers = new Headers(page.headers);
  headers.set(policyHeader, policy);
  return new Response(page.body, { status: page.status, statusText: page.statusText, headers });
}

export interface PolicyStore {
  match(key: string): Promise<Response | undefined>;
  put(key: string, response: Response): Promise<void>;
}

export async function storedPolicy(store: PolicyStore): Promise<string | undefined> {
  return (await (await store.match(policyKey))?.text()) || undefined;
}

/**
 * Keeps the policy of `page`, the server's latest app page. When it is not the app page with a policy, the
 * kept one stays.
 */
export async function keepPolicy(page: Response, store: PolicyStore): Promise<void> {
  const policy = page.headers.get(policyHeader);
  if (!page.ok || !policy) return;
  await store.put(policyKey, new Response(policy));
}
