/*
 * Drives the heart button through the real favourite utilities and an in-memory IndexedDB, from
 * the tap to the stored row, the snack bar and the other hearts on the page. The setup renews the
 * database, the platform fakes and the arrays that collect snack bars and page destinations.
 * Storing is asynchronous, so the tests tap, wait for a visible effect and then look at the rest.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '@/helper/AppDatabase';
import type { FakeTelemetrySink } from '@/test/fakes/FakeTelemetrySink';
import { installFakePlatform } from '@/test/fakePlatform';
import { englishDictionary, makeNode, makeStartupJson } from '@/test/fixtures';
import { cacheContainsFavorite } from '@/utilities/CacheUtilities';
import * as FavoriteUtilities from '@/utilities/FavoriteUtilities';
import { registerSnackBarPresenter, type SnackBarRequest } from '@/utilities/PageUtilities';
import { FavoriteControl } from './FavoriteControl';
import { installStartupReply } from '@/test/appState';
import { startupInformation } from '@/state/AppStore';

let snackBars: SnackBarRequest[];
let destinations: FavoriteUtilities.FavoriteDestination[];
let telemetry: FakeTelemetrySink;

beforeEach(async () => {
  // A new factory means an empty database, so a favourite stored by one test is not found by the
  // next.
  vi.stubGlobal('indexedDB', new IDBFactory());
  await AppDatabase._reset();
  ({ telemetry } = installFakePlatform());
  installStartupReply(
    makeStartupJson({
      dictionaries: {
        en: {
          ...englishDictionary,
          S_FRADD: 'Added',
          S_FRRMV: 'Removed',
          S_FRVW: 'View',
          S_MFVR: 'Favourites',
        },
      },
    }),
  );
  snackBars = [];
  registerSnackBarPresenter((request) => snackBars.push(request));
  destinations = [];
  // Records where the app would go instead of opening a page.
  FavoriteUtilities.setFavoriteNavigator((destination) => {
    destinations.push(destination);
  });
});

afterEach(async () => {
  await AppDatabase._reset();
  vi.unstubAllGlobals();
});

const work = makeNode({ id: 7, nodeType: 'ARTW' });

/**
 * Shows three hearts: two for id 7, built from separate node objects, and one for id 8. The first
 * two can only keep in step if they are matched by id and not by object.
 */
function showHearts() {
  const view = render(
    <>
      <div className="home">
        <FavoriteControl node={work} color="white" />
      </div>
      <div className="slideshow">
        <FavoriteControl node={makeNode({ id: 7, nodeType: 'ARTW' })} color="black" />
      </div>
      <div className="other">
        <FavoriteControl node={makeNode({ id: 8, nodeType: 'ARTW' })} color="black" />
      </div>
    </>,
  );
  const heart = (where: string) => view.container.querySelector<HTMLButtonElement>(`.${where} button`)!;
  // Reads the hearts in the order home, slideshow, other, so ['true', 'true', 'false'] means both
  // hearts of node 7 are on and that of node 8 is off.
  const pressed = () => ['home', 'slideshow', 'other'].map((w) => heart(w).getAttribute('aria-pressed'));
  return { heart, pressed };
}

describe('FavoriteControl', () => {
  it('adds and removes the favourite, and every heart of that node follows', async () => {
    const { heart, pressed } = showHearts();
    expect(pressed()).toEqual(['false', 'false', 'false']);
    expect(heart('home').style.color).toBe('white');

    fireEvent.click(heart('slideshow'));
    await waitFor(() => expect(pressed()).toEqual(['true', 'true', 'false']));
    expect(cacheContainsFavorite(7)).toBe(true);
    expect(snackBars).toEqual([
      { message: 'Added', action: { text: 'View', handler: expect.any(Function) } },
    ]);

    // Runs what a tap on "View" would run; the path ends at the navigator registered in the setup.
    snackBars[0]!.action!.handler();
    await waitFor(() => expect(destinations).toHaveLength(1));
    expect(destinations[0]).toMatchObject({ kind: 'favorites', node: startupInformation().favoriteNode });

    fireEvent.click(heart('home'));
    await waitFor(() => expect(pressed()).toEqual(['false', 'false', 'false']));
    // toEqual passes over undefined properties, so this holds only if the removal offers no
    // action.
    expect(snackBars[1]).toEqual({ message: 'Removed' });
    expect(cacheContainsFavorite(7)).toBe(false);
  });

  it('stores a node once however fast it is tapped', async () => {
    const { heart, pressed } = showHearts();
    fireEvent.click(heart('home'));
    // This click comes before the first insert has finished, so the control's busy mark turns it
    // away. Without that mark there could be two rows and two snack bars.
    fireEvent.click(heart('home'));
    await waitFor(() => expect(pressed()[0]).toBe('true'));
    expect(await FavoriteUtilities._getAll()).toHaveLength(1);
    expect(snackBars).toHaveLength(1);
  });

  it('stays as it was, with no snack bar, when the favourite cannot be stored', async () => {
    // Drops the database opened in the setup, so that the next access has to open one and meets
    // the stub that throws.
    await AppDatabase._reset();
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new Error('The disk is full');
      },
    });
    const { heart, pressed } = showHearts();
    fireEvent.click(heart('home'));

    // The report is the one visible sign that the tap has been dealt with. Waiting for it first
    // keeps the two checks below from passing merely because nothing has happened yet.
    await waitFor(() => expect(telemetry.reports).toHaveLength(1));
    expect(telemetry.reports[0]!.error).toContain('disk is full');
    expect(pressed()).toEqual(['false', 'false', 'false']);
    expect(snackBars).toEqual([]);
  });

  it('stops listening once it is gone', () => {
    const view = render(<FavoriteControl node={work} color="red" />);
    expect(FavoriteUtilities.favoriteNotifier.hasListeners).toBe(true);
    view.unmount();
    // The notifier is shared by all hearts, so a listener left behind would keep a removed heart
    // reachable and call it on later changes.
    expect(FavoriteUtilities.favoriteNotifier.hasListeners).toBe(false);
  });
});
