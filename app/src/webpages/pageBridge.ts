// The page's half of the message bridge (the app's half is WebFrameControl). The app calls a function by
// name with text arguments; only the functions a page exports can be called, and only by the window that
// holds the page. Nothing that arrives is ever evaluated.

export type PageFunctions = Record<string, (...args: string[]) => void>;

interface CallData {
  type: 'call';
  name: string;
  args: string[];
}

function isCall(data: unknown): data is CallData {
  const call = data as Partial<CallData> | null;
  return (
    typeof call === 'object' &&
    call !== null &&
    call.type === 'call' &&
    typeof call.name === 'string' &&
    Array.isArray(call.args) &&
    call.args.every((arg) => typeof arg === 'string')
  );
}

/**
 * Answers the app's calls with `functions`, which also become the page's globals, so the page has the same
 * face whether it is called through the bridge or by a script of its own.
 */
export function exposeToApp(functions: PageFunctions, target: Window = window): void {
  Object.assign(target, functions);
  target.addEventListener('message', (event: MessageEvent) => {
    if (target.parent === target || event.source !== target.parent) return;
    // The app's own pages come from the app's origin; a call from anywhere else is not the app's.
    if (event.origin !== target.location.origin) return;
    if (!isCall(event.data) || !Object.hasOwn(functions, event.data.name)) return;
    functions[event.data.name](...event.data.args);
  });
}

export function postToApp(channel: string, message: string, target: Window = window): void {
  if (target.parent === target) return;
  target.parent.postMessage({ type: 'channel', channel, message }, target.location.origin);
}
