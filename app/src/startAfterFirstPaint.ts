// The built page's one script at launch. The title screen is drawn by the page itself, so nothing of the
// app is needed for its first frame; fetched at once, the app's bundle often arrived before that frame and
// its evaluation (hundreds of milliseconds on a slow phone) came first. This waits for the frame, then
// fetches the bundle and the modules it imports first, side by side. The build writes their addresses here.

export interface StartingModules {
  entry: string;
  preloads: string[];
}

/** The addresses written on the page's starting script, or undefined on a page built without them. */
export function startingModulesOf(script: Element | null): StartingModules | undefined {
  const entry = script?.getAttribute('data-entry');
  if (!entry) return undefined;
  const preloads = (script?.getAttribute('data-preloads') ?? '').split(' ').filter(Boolean);
  return { entry, preloads };
}

/** How long after its first frame a page that has drawn nothing with content waits before starting all the same. */
export const nothingDrawnDelayMs = 500;

export function startAfterFirstPaint(
  { entry, preloads }: StartingModules,
  load: (address: string) => Promise<unknown> = (address) => import(/* @vite-ignore */ address),
): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const href of preloads) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      document.head.append(link);
    }
    load(entry).catch((error: unknown) => {
      // The app's own error handling is in the bundle that failed; the console is all that is left.
      console.error('The app could not be loaded', error);
    });
  };
  // A page opened in the background draws no frames until it is shown, and should not wait for that.
  if (document.visibilityState === 'hidden') return start();
  document.addEventListener('visibilitychange', start, { once: true });
  // The browser reports the first paint with content once it is on screen, which can be a frame or two after
  // the one that drew it. A page that draws nothing with content (its icon failed) starts a moment later.
  // Without paint reports, a task queued from the frame's callbacks runs after that frame was drawn.
  const paintReported =
    typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('paint');
  requestAnimationFrame(() => setTimeout(start, paintReported ? nothingDrawnDelayMs : 0));
  if (!paintReported) return;
  const observer = new PerformanceObserver((entries) => {
    if (!entries.getEntriesByName('first-contentful-paint').length) return;
    observer.disconnect();
    start();
  });
  observer.observe({ type: 'paint', buffered: true });
}

const modules = startingModulesOf(document.querySelector('script[data-entry]'));
if (modules) startAfterFirstPaint(modules);
