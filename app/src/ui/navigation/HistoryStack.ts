// Keeps the page stack and the browser's history in step. Every screen above the first one is one history
// entry with a readable address, so the browser's back and forward, the phone's back gesture and the hardware
// back button all walk the same screens, and a screen that leaves by itself (its back button, the swipe from
// the edge, the home icon) takes its history entry along.
import type { ReactElement, RefObject } from 'react';
import { addressOf } from './routes';
import type { Route, RouteName, RouteOf } from './routes';
import { screenRender } from './Navigation';
import type { ScreenRender, StackNavigation } from './Navigation';

/** What a bound screen may tell the stack about itself. */
export interface ScreenHandle<R extends Route> {
  /** The screen now shows `route` (a node screen on another tab): its address changes, its history does not. */
  update(route: R): void;
}

export type ScreenBinding<N extends RouteName> = ((
  route: RouteOf<N>,
  screen: ScreenHandle<RouteOf<N>>,
) => ReactElement) & {
  /** Loads the screen's code; the stack shows the screen only once it has, so no transition is empty. */
  prepare?: () => Promise<unknown>;
};

/** Given with each page the stack opens: the screen it shows, which may have been built ahead. */
export interface PageProps {
  screen: RouteName;
}

/** One binding per route; a route whose screen does not exist yet has none and cannot be opened. */
export type RouteScreens = { [N in RouteName]: ScreenBinding<N> | undefined };

interface Entry {
  route: Route;
  render: ScreenRender;
  /** Settles once the screen's code is there. */
  ready: Promise<unknown>;
}

/** Kept in each history entry this stack made. */
export interface EntryState {
  pageStack: string;
  depth: number;
  /** A node screen's title, so that a reload can show it before the node is read again. */
  title?: string;
}

export function isEntryState(value: unknown): value is EntryState {
  const state = value as Partial<EntryState> | null;
  return typeof state?.pageStack === 'string' && typeof state.depth === 'number';
}

// A history move that the browser refuses (no entry that far back) sends no event; the stack then moves
// alone after this long.
const arrivalTimeoutMs = 1000;
const noArrival = Symbol('no arrival');

export class HistoryStack implements StackNavigation {
  private entries: Entry[] = [];
  private forward: Entry[] = [];
  private queue: Promise<void> = Promise.resolve();
  private arrival: ((state: unknown) => void) | undefined;
  // Entries of an earlier run of the page (before a reload) are not this run's to walk.
  private readonly id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

  constructor(
    private readonly navRef: RefObject<HTMLIonNavElement | null>,
    private readonly screens: RouteScreens,
    private readonly window: Window = globalThis.window,
  ) {}

  /** The first screen's render, for the stack's root. */
  start(route: Route): ScreenRender {
    const entry = this.entryOf(route);
    this.entries = [entry];
    this.forward = [];
    return entry.render;
  }

  /** Listens to the browser and the page stack, and writes the first screen's entry; returns the undo. */
  attach(): () => void {
    this.stamp(0);
    const nav = this.navRef.current;
    const onPopState = (event: PopStateEvent) => this.arrived(event.state);
    const onNavChanged = () => this.enqueue(() => this.followNav());
    this.window.addEventListener('popstate', onPopState);
    nav?.addEventListener('ionNavDidChange', onNavChanged);
    return () => {
      this.window.removeEventListener('popstate', onPopState);
      nav?.removeEventListener('ionNavDidChange', onNavChanged);
    };
  }

  private get depth(): number {
    return this.entries.length - 1;
  }

  hasScreen(name: RouteName): boolean {
    return this.screens[name] !== undefined;
  }

  canGoBack(): boolean {
    return this.depth > 0;
  }

  async push(route: Route): Promise<void> {
    const entry = this.entryOf(route);
    return this.enqueue(async () => {
      await entry.ready;
      this.entries.push(entry);
      this.forward = [];
      this.window.history.pushState(this.stateOf(this.depth), '', addressOf(route));
      await this.nav().push(entry.render, pageProps(entry));
    });
  }

  async replace(route: Route): Promise<void> {
    const entry = this.entryOf(route);
    return this.enqueue(async () => {
      await entry.ready;
      const depth = this.depth;
      this.entries[depth] = entry;
      this.stamp(depth);
      const nav = this.nav();
      if (depth === 0) {
        await nav.setRoot(entry.render, pageProps(entry), { animated: true, direction: 'forward' });
        return;
      }
      await nav.push(entry.render, pageProps(entry));
      await nav.removeIndex(depth, 1, { animated: false });
    });
  }

  pop(): Promise<void> {
    return this.enqueue(() => (this.depth > 0 ? this.travel(-1) : Promise.resolve()));
  }

  popToRoot(): Promise<void> {
    return this.enqueue(() => (this.depth > 0 ? this.travel(-this.depth) : Promise.resolve()));
  }

  /**
   * Puts `next` in the place of the first screen while that is still `current` at the bottom of the stack;
   * false once the first screen has been replaced by something else.
   */
  async replaceFirst(current: Route, next: Route): Promise<boolean> {
    const entry = this.entryOf(next);
    let replaced = false;
    await this.enqueue(async () => {
      await entry.ready;
      // The app may have gone while the screen's code loaded.
      if (this.entries[0]?.route !== current || !this.navRef.current) return;
      const nav = this.nav();
      await firstView(nav);
      this.entries[0] = entry;
      if (this.depth === 0) this.stamp(0);
      if ((await nav.getLength()) === 1) {
        await nav.setRoot(entry.render, pageProps(entry));
      } else {
        await nav.insert(0, entry.render, pageProps(entry), { animated: false });
        await nav.removeIndex(1, 1, { animated: false });
      }
      replaced = true;
    });
    return replaced;
  }

  private entryOf(route: Route): Entry {
    const binding = this.screens[route.name] as ScreenBinding<RouteName> | undefined;
    if (!binding) throw new Error(`No screen is bound to the route "${route.name}".`);
    const entry: Entry = {
      route,
      // Built from the route as it is when the screen is shown: forward brings back the tab last seen.
      render: screenRender(() =>
        binding(entry.route as never, { update: (next) => this.update(entry, next) }),
      ),
      ready: binding.prepare?.() ?? Promise.resolve(),
    };
    // Waited for in the queue; a failed load reaches the caller of the move there, not the window.
    entry.ready.catch(() => undefined);
    return entry;
  }

  private update(entry: Entry, route: Route): void {
    void this.enqueue(async () => {
      entry.route = route;
      const depth = this.entries.indexOf(entry);
      if (depth === this.depth) this.stamp(depth);
    });
  }

  private nav(): HTMLIonNavElement {
    const nav = this.navRef.current;
    if (!nav) throw new Error('The page stack is not mounted.');
    return nav;
  }

  private stateOf(depth: number): EntryState {
    const route = this.entries[depth].route;
    const state: EntryState = { pageStack: this.id, depth };
    if (route.name === 'node' && route.node.title !== undefined) state.title = route.node.title;
    return state;
  }

  // The browser's current entry becomes the one of the screen at `depth`.
  private stamp(depth: number): void {
    this.window.history.replaceState(this.stateOf(depth), '', addressOf(this.entries[depth].route));
  }

  // One change at a time: a history move is answered by an event later, and nothing may move in between.
  private enqueue(change: () => Promise<void>): Promise<void> {
    const run = this.queue.then(change);
    // The queue stays usable after a failure; the caller of the change hears of it.
    this.queue = run.catch(() => undefined);
    return run;
  }

  private arrived(state: unknown): void {
    const waiting = this.arrival;
    if (waiting) {
      this.arrival = undefined;
      waiting(state);
      return;
    }
    void this.enqueue(() => this.moveTo(state));
  }

  private go(delta: number): Promise<unknown> {
    return new Promise((resolve) => {
      const done = (state: unknown) => {
        clearTimeout(timer);
        resolve(state);
      };
      const timer = setTimeout(() => {
        if (this.arrival !== done) return;
        this.arrival = undefined;
        resolve(noArrival);
      }, arrivalTimeoutMs);
      this.arrival = done;
      this.window.history.go(delta);
    });
  }

  // Moves the browser by `delta` entries and the page stack with it.
  private async travel(delta: number): Promise<void> {
    const target = this.depth + delta;
    const state = await this.go(delta);
    if (state !== noArrival) {
      await this.moveTo(state);
      return;
    }
    await this.moveToDepth(target);
    this.stamp(this.depth);
  }

  // The browser has arrived at an entry (back, forward, or a move of ours): show its screen.
  private async moveTo(state: unknown): Promise<void> {
    if (!isEntryState(state) || state.pageStack !== this.id) {
      // Not an entry of this run: the first screen stands for it.
      await this.moveToDepth(0);
      this.stamp(0);
      return;
    }
    await this.moveToDepth(state.depth);
    if (this.depth !== state.depth) this.stamp(this.depth);
  }

  private async moveToDepth(depth: number): Promise<void> {
    const nav = this.nav();
    if (depth < this.depth) {
      const left = this.entries.splice(depth + 1);
      this.forward = [...left, ...this.forward];
      await nav.popTo(depth);
      return;
    }
    const again = this.forward.splice(0, depth - this.depth);
    for (const [index, entry] of again.entries()) {
      this.entries.push(entry);
      await nav.push(entry.render, pageProps(entry), { animated: index === again.length - 1 });
    }
  }

  // The page stack lost screens by itself (a back button, the edge swipe, the home icon): the browser follows.
  private async followNav(): Promise<void> {
    const length = await this.nav().getLength();
    if (length === 0 || length >= this.entries.length) return;
    const left = this.entries.splice(length);
    this.forward = [...left, ...this.forward];
    const state = await this.go(-left.length);
    if (state === noArrival || !isEntryState(state) || state.depth !== this.depth) this.stamp(this.depth);
  }
}

function pageProps(entry: Entry): PageProps {
  return { screen: entry.route.name };
}

async function firstView(nav: HTMLIonNavElement) {
  if (await nav.getByIndex(0)) return;
  // The stack fills its root in a transition of its own right after it loads.
  await new Promise<void>((resolve) =>
    nav.addEventListener('ionNavDidChange', () => resolve(), { once: true }),
  );
}
