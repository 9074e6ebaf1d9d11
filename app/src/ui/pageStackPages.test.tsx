/*
 * Checks how the page stack gets its pages: from a screen already waiting in the stack's element,
 * or from a new element filled through a portal. Each test first has a home screen built during
 * fake idle time, then calls attachViewToDom as the stack would and looks at the resulting DOM.
 * The probe component reports whether it waits and carries a random identity, while the mount
 * counters reveal a second build. Staging has to come before the idle runs, because a screen's
 * element is placed when it is prepared.
 */
import { act, render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { FakeIdleScheduler } from '@/test/fakes/FakeIdleScheduler';
import { PageStackPageHost, PageStackPages } from './pageStackPages';
import { PrepareScreen, PreparedScreenHost, preparedScreens, useWaitingOutOfSight } from './preparedScreen';

let idle: FakeIdleScheduler;
let mounts: number;
let unmounts: number;
const pageClasses = ['ion-page', 'ion-page-invisible'];

beforeEach(() => {
  idle = new FakeIdleScheduler();
  setPlatform({ idle });
  mounts = 0;
  unmounts = 0;
});

// Clearing also forgets the opened names and the stage, which live in one shared object. It runs
// inside act because a host that is still mounted rerenders on the change.
afterEach(() => act(() => preparedScreens.clear()));

function Probe({ name }: { name: string }) {
  const waiting = useWaitingOutOfSight();
  // The initialiser runs once per mounted instance, so an unchanged value proves that React kept
  // the tree and did not build it again.
  const [identity] = useState(() => Math.random().toString(36));
  useEffect(() => {
    mounts += 1;
    return () => void (unmounts += 1);
  }, []);
  return <div className="probe" data-name={name} data-waiting={String(waiting)} data-identity={identity} />;
}

const probe = (name: string) => document.querySelector<HTMLElement>(`.probe[data-name="${name}"]`);

// A page stack's element, the screens built ahead waiting in it, and the pages it asks for.
async function showStackWithHomeBuiltAhead() {
  const stack = document.createElement('div');
  document.body.appendChild(stack);
  preparedScreens.stageIn(stack);
  const pages = new PageStackPages();
  const view = render(
    <>
      <PreparedScreenHost />
      <PageStackPageHost pages={pages} />
      <PrepareScreen name="home" load={async () => undefined} render={() => <Probe name="home" />} />
    </>,
  );
  // Two passes are needed: the first runs load, whose completion asks for idle time again, and the
  // second runs the build.
  await act(async () => idle.runIdle());
  await act(async () => idle.runIdle());
  return { stack, pages, view };
}

describe('the pages of the page stack', () => {
  it('makes a screen built ahead the page where it waits, without moving or building it again', async () => {
    const { stack, pages } = await showStackWithHomeBuiltAhead();
    const waiting = probe('home')!;
    const holder = waiting.closest<HTMLElement>('.prepared-screen')!;
    expect(holder.parentElement).toBe(stack);
    expect(holder.classList.contains('ion-page')).toBe(true);
    expect(holder.inert).toBe(true);
    const identity = waiting.dataset.identity;

    const render = vi.fn(() => <Probe name="built anew" />);
    const page = await act(() => pages.attachViewToDom(stack, render, { screen: 'home' }, pageClasses));

    expect(page).toBe(holder);
    expect(page.parentElement).toBe(stack);
    // The holder keeps its prepared-screen class beside the stack's classes, so the check is for
    // containment and not for an exact list.
    expect([...page.classList]).toEqual(expect.arrayContaining(pageClasses));
    expect(page.style.cssText).toBe('');
    expect(page.inert).toBe(false);
    expect(page.hasAttribute('aria-hidden')).toBe(false);
    expect(render).not.toHaveBeenCalled();
    expect(probe('home')!.dataset.identity).toBe(identity);
    expect(probe('home')!.dataset.waiting).toBe('false');
    expect(mounts).toBe(1);

    // The page is recognised by its element as one built ahead, and dropping it from the list
    // unmounts its portal, which the counter shows.
    await act(() => pages.removeViewFromDom(stack, page));
    expect(page.isConnected).toBe(false);
    expect(unmounts).toBe(1);
  });

  it('draws any other screen into a new page of its own, and takes it down with the page', async () => {
    const { stack, pages } = await showStackWithHomeBuiltAhead();

    const page = await act(() =>
      pages.attachViewToDom(stack, () => <Probe name="node" />, { screen: 'node' }, pageClasses),
    );
    expect(page.parentElement).toBe(stack);
    // The exact match holds here because a new page starts as a bare div, without the
    // prepared-screen class.
    expect(page.className).toBe(pageClasses.join(' '));
    expect(probe('node')!.parentElement).toBe(page);
    // The screen built ahead for another route still waits.
    expect(probe('home')!.dataset.waiting).toBe('true');

    await act(() => pages.removeViewFromDom(stack, page));
    expect(page.isConnected).toBe(false);
    expect(probe('node')).toBeNull();
    expect(probe('home')).not.toBeNull();
  });

  it('builds the page anew when the screen built ahead waits somewhere else', async () => {
    const { pages } = await showStackWithHomeBuiltAhead();
    // The home screen waits in the stack, not in this element. The parent check fails before the
    // screen is taken, so the caller's own render fills the new page.
    const elsewhere = document.createElement('div');
    document.body.appendChild(elsewhere);

    const page = await act(() =>
      pages.attachViewToDom(elsewhere, () => <Probe name="built anew" />, { screen: 'home' }, pageClasses),
    );
    expect(page.parentElement).toBe(elsewhere);
    expect(probe('built anew')!.parentElement).toBe(page);
  });
});
