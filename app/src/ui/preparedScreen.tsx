// A screen built ahead of time, out of sight, while the screen before it is shown and the main thread has
// nothing better to do. When the page stack opens that screen, it takes the built one instead of building a
// new one, so the step from one screen to the next costs no long task. The built tree is a portal of the
// app's own tree: it keeps the app's context, and its element can be moved without React building it again.
// It waits inside the page stack's own element, so that the stack can make it a page where it stands: a
// moved tree would have its styles worked out anew and every toolkit element in it set up again.
import { createContext, startTransition, use, useLayoutEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { getIdleScheduler } from '@/platform';
import { afterNextFrame } from '@/ui/afterNextFrame';
import { BuildFailureBoundary } from '@/ui/usercontrol/BuildFailureBoundary';

interface Prepared {
  readonly name: string;
  readonly element: ReactElement;
  readonly container: HTMLDivElement;
  adopted: boolean;
  /** Settles once the screen's tree is in the page, or once it has gone before it got there. */
  readonly committed: Promise<void>;
  readonly markCommitted: () => void;
}

// Off the screen's edge rather than only invisible: observers that wait for a page to be seen (a first-use
// guide, pictures near the screen) must not count it as shown.
const outOfSight = 'transform:translateX(-300%);visibility:hidden;pointer-events:none;';
// In the page stack it has the box and the styles of the page it will become, so that becoming one lays
// nothing out again; elsewhere it covers the window.
const stagedClass = 'ion-page';
const unstagedStyle = 'position:fixed;top:0;left:0;width:100%;height:100%;contain:strict;';

class PreparedScreens {
  private shown: readonly Prepared[] = [];
  // Screens the page stack has opened already, built ahead or not: one built after that would never be
  // taken, and would stay out of sight for the rest of the launch.
  private readonly opened = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private stage: HTMLElement | null = null;
  // How to build each screen asked for at once, while its leading screen is there to ask.
  private readonly builders = new Map<string, () => Promise<void>>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly snapshot = () => this.shown;

  has(name: string): boolean {
    return this.shown.some((each) => each.name === name);
  }

  /** Where screens wait from now on: the page stack's element, or the page's body when there is none. */
  stageIn(element: HTMLElement | null): void {
    this.stage = element;
  }

  prepare(name: string, element: ReactElement): void {
    if (this.has(name) || this.opened.has(name)) return;
    const container = document.createElement('div');
    container.className = 'prepared-screen';
    if (this.stage) container.classList.add(stagedClass);
    container.style.cssText = outOfSight + (this.stage ? '' : unstagedStyle);
    container.inert = true;
    container.setAttribute('aria-hidden', 'true');
    (this.stage ?? document.body).appendChild(container);
    let markCommitted: () => void = () => {};
    const committed = new Promise<void>((resolve) => (markCommitted = resolve));
    this.change([...this.shown, { name, element, container, adopted: false, committed, markCommitted }]);
  }

  /** Settles once the screen built for `name` is in the page; at once when none is being built. */
  whenCommitted(name: string): Promise<void> {
    return this.shown.find((each) => each.name === name)?.committed ?? Promise.resolve();
  }

  /** Lets `whenBuilt` build `name` at once with `build`, until the returned undo. */
  offer(name: string, build: () => Promise<void>): () => void {
    this.builders.set(name, build);
    return () => {
      if (this.builders.get(name) === build) this.builders.delete(name);
    };
  }

  /**
   * Settles once the screen built ahead for `name` has been drawn, building it at once if that was still to
   * come; at once when none is on offer. It never fails: the stack then builds the screen as it opens it.
   */
  whenBuilt(name: string): Promise<void> {
    const build = this.builders.get(name);
    if (!build || this.opened.has(name)) return Promise.resolve();
    return build().catch(() => undefined);
  }

  /** The screen built for `name` and not taken yet; the caller owns it from now on. */
  take(name: string): Prepared | undefined {
    this.opened.add(name);
    const prepared = this.shown.find((each) => each.name === name && !each.adopted);
    if (prepared) prepared.adopted = true;
    return prepared;
  }

  /**
   * Makes the screen built for `name` the page the stack is opening in `parent`, where it already waits;
   * undefined when there is none there, and the stack builds the page itself.
   */
  becomePage(name: string, parent: HTMLElement, classes: readonly string[]): HTMLElement | undefined {
    const waiting = this.shown.find((each) => each.name === name && !each.adopted);
    if (waiting?.container.parentElement !== parent) return undefined;
    const prepared = this.take(name)!;
    const { container } = prepared;
    container.style.cssText = '';
    container.classList.add(...classes);
    this.show(prepared);
    return container;
  }

  /** Drops the screen whose page is `element`; false when `element` is not one built ahead. */
  releasePage(element: HTMLElement): boolean {
    const prepared = this.shown.find((each) => each.container === element);
    if (prepared) this.release(prepared);
    return prepared !== undefined;
  }

  adopted(prepared: Prepared, into: HTMLElement): void {
    const { container } = prepared;
    container.style.cssText = 'display:contents';
    into.appendChild(container);
    this.show(prepared);
  }

  release(prepared: Prepared): void {
    // A build dropped before it reached the page must not leave the stack waiting for it.
    prepared.markCommitted();
    prepared.container.remove();
    this.change(this.shown.filter((each) => each !== prepared));
  }

  /** Drops `name` if it was built and never taken: the screen that led to it has gone. */
  discard(name: string): void {
    const waiting = this.shown.find((each) => each.name === name && !each.adopted);
    if (waiting) this.release(waiting);
  }

  /** Drops every screen built; tests start from none. */
  clear(): void {
    for (const each of this.shown) {
      each.markCommitted();
      each.container.remove();
    }
    this.opened.clear();
    this.builders.clear();
    this.stage = null;
    this.change([]);
  }

  private show({ container }: Prepared): void {
    container.inert = false;
    container.removeAttribute('aria-hidden');
    this.change([...this.shown]);
  }

  private change(next: readonly Prepared[]): void {
    this.shown = next;
    for (const listener of this.listeners) listener();
  }
}

export const preparedScreens = new PreparedScreens();

// True inside a screen built ahead that the page stack has not taken yet: it is not seen, so it must not
// act as if it were (start sensors, carry out links, answer gestures).
const WaitingContext = createContext(false);

/** Whether the calling screen is one built ahead and still out of sight. */
export function useWaitingOutOfSight(): boolean {
  return use(WaitingContext);
}

// Tells of the commit that put a screen's tree in the page: it commits together with its sibling, the tree.
function OnCommit({ run }: { run: () => void }) {
  useLayoutEffect(run, [run]);
  return null;
}

/**
 * Renders the screens built ahead; it sits inside the providers the screens need. The list is state, not a
 * store read during render: React renders a change of a store synchronously even inside a transition,
 * which made a screen's whole first build one long task; as state, a build asked for in a transition is
 * rendered in pieces that leave the frames in between to the screen that is shown.
 */
export function PreparedScreenHost() {
  const [shown, setShown] = useState(preparedScreens.snapshot);
  useLayoutEffect(() => {
    const update = () => setShown(preparedScreens.snapshot());
    // A change between the first render and this subscription is not missed.
    update();
    return preparedScreens.subscribe(update);
  }, []);
  return shown.map((each) =>
    createPortal(
      <WaitingContext value={!each.adopted}>
        <BuildFailureBoundary>{each.element}</BuildFailureBoundary>
        <OnCommit run={each.markCommitted} />
      </WaitingContext>,
      each.container,
      each.name,
    ),
  );
}

/**
 * Asks for `name` to be built once the main thread is idle, after `load` (its code) has come; rendered
 * by the screen that leads to it. Nothing is built twice, and a screen already taken is not built again.
 * Opened before then, the screen is built at once, still out of sight, and the stack takes it from there a
 * frame later: the build and the step to the screen are two pieces of work, not one long one.
 */
export function PrepareScreen({
  name,
  load,
  render,
}: {
  name: string;
  load: () => Promise<unknown>;
  render: () => ReactElement;
}) {
  useLayoutEffect(() => {
    let cancelIdle: () => void = () => {};
    let current = true;
    let built: Promise<void> | undefined;
    const build = () =>
      (built ??= new Promise<void>((resolve) => {
        cancelIdle();
        if (current) startTransition(() => preparedScreens.prepare(name, render()));
        // The build is rendered in pieces between frames; once it is in the page, the step to the screen
        // comes after the next frame.
        void preparedScreens.whenCommitted(name).then(afterNextFrame).then(resolve);
      }));
    cancelIdle = getIdleScheduler().whenIdle(() => {
      void load().then(
        () => {
          if (!current) return;
          // A second wait: the code's own evaluation was one piece of work, the build is the next.
          cancelIdle = getIdleScheduler().whenIdle(() => void build());
        },
        // The screen is built when it is opened instead; a load that failed is tried again then.
        () => undefined,
      );
    });
    // Here too the code's evaluation and the build are two tasks.
    const withdraw = preparedScreens.offer(name, () => load().then(afterNextFrame).then(build));
    return () => {
      current = false;
      cancelIdle();
      withdraw();
      preparedScreens.discard(name);
    };
    // Asked for once per leading screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

/**
 * The screen `name` as the page stack shows it: the one built ahead when there is one, else `build()`.
 * A screen taken this way is dropped with the page that took it.
 */
export function ScreenFromPrepared({ name, build }: { name: string; build: () => ReactElement }) {
  const [prepared] = useState(() => preparedScreens.take(name));
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!prepared || !slot.current) return undefined;
    preparedScreens.adopted(prepared, slot.current);
    return () => preparedScreens.release(prepared);
  }, [prepared]);
  if (!prepared) return build();
  return <div ref={slot} className="prepared-screen-slot" style={{ display: 'contents' }} />;
}
