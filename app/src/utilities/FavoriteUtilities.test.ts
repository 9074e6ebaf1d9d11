/*
 * Runs the favourites against an in-memory IndexedDB, a fake platform and a startup reply that
 * defines the categories and the favourites pages. Favourites are held twice, as database records
 * and as a map in memory, and many tests simulate a restart to tell what was really stored from
 * what was only remembered. Opening the favourites page ends in a registered navigator, which here
 * collects the destinations for inspection.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DtoNode } from '@/dto/DtoNode';
import { AppDatabase, databaseName } from '@/helper/AppDatabase';
import { installFakePlatform } from '@/test/fakePlatform';
import { englishDictionary, makeNodeJson, makePageJson, makeStartupJson } from '@/test/fixtures';
import * as CacheUtilities from './CacheUtilities';
import * as FavoriteUtilities from './FavoriteUtilities';
import type { FavoriteDestination } from './FavoriteUtilities';
import { installStartupReply, readNode } from '@/test/appState';
import { activeLanguage } from './translation';
import { appState, resetAppStore, startupInformation, updateAppState } from '@/state/AppStore';
import { urlPlus } from '@/utilities/ImageUtilities';

/**
 * The order fixes the tab indexes: FARTW is 0, FARCW 1 and FARTS 2. FMUSM is left out on purpose,
 * so MUSM is a known category without a group.
 */
const favoritePages = ['FARTW', 'FARCW', 'FARTS'];

let destinations: FavoriteDestination[];

function node(id: number, nodeType: string) {
  return DtoNode.fromJson(makeNodeJson({ ID: id, NT: nodeType, TT: `work ${id}` }));
}

// A new run: a fresh app store with the same startup information, and the database opened again.
async function restart() {
  // The startup information has to be picked up before the reset, which would discard it. The
  // IndexedDB factory stays the same, so the stored records survive.
  const { startup } = appState();
  resetAppStore();
  updateAppState({ startup });
  await AppDatabase._reset();
  await FavoriteUtilities.favoriteInitialize();
}

async function openFavorites() {
  await FavoriteUtilities.favoriteProcessPage();
  return destinations.at(-1);
}

function listed(destination: FavoriteDestination | undefined) {
  if (destination?.kind !== 'favorites') throw new Error(`expected the favourites, got ${destination?.kind}`);
  // Gives the node ids by group code in display order, for example FARTW: [6, 3, 1], so a wrong
  // order fails as well as a wrong member.
  return Object.fromEntries(
    (destination.node.relationNodes ?? []).map((group) => [group.code, group.nodes.map((n) => n.id)]),
  );
}

beforeEach(async () => {
  // A new factory for each test means an empty database whose keys start at 1 again, which the
  // tests on exact keys depend on. The reset that follows keeps an earlier connection from being
  // used with it.
  vi.stubGlobal('indexedDB', new IDBFactory());
  await AppDatabase._reset();
  installFakePlatform();
  installStartupReply(
    makeStartupJson({
      dictionaries: { en: { ...englishDictionary, S_MFVR: 'Favourites', S_MFNTH: 'None yet' } },
      overrides: {
        CS: [
          { CD: 'ARTW', FP: 'FARTW' },
          { CD: 'ARCW', FP: 'FARCW' },
          { CD: 'ARTS', FP: 'FARTS' },
          { CD: 'MUSM', FP: 'FMUSM' },
        ],
        FNDD: {
          PGS: favoritePages.map((code) => makePageJson({ CD: code, CR: code })),
          CLDS: favoritePages.map((code) => ({ CR: code })),
        },
      },
    }),
  );
  destinations = [];
  FavoriteUtilities.setFavoriteNavigator((destination) => {
    destinations.push(destination);
  });
});

afterEach(async () => {
  await AppDatabase._reset();
  vi.unstubAllGlobals();
});

describe('the favourites database', () => {
  it('opens the database once, however many ask while it opens', async () => {
    const open = vi.spyOn(indexedDB, 'open');
    // Both reads happen before the opening can finish, so they must share one attempt; the count
    // of one call below would otherwise be two.
    const [first, second] = await Promise.all([AppDatabase.database, AppDatabase.database]);
    expect(first).toBe(second);
    expect(await AppDatabase.database).toBe(first);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(databaseName, 1);
    expect([...first.objectStoreNames]).toEqual(['fk']);
  });

  it('keeps favourites and their keys across a restart, never giving a key out twice', async () => {
    await FavoriteUtilities.favoriteInsert(node(7, 'ARTW'));
    await FavoriteUtilities.favoriteInsert(node(8, 'ARCW'));

    await restart();
    expect(CacheUtilities.cacheGetFavoriteId(7)).toBe(1);
    expect(CacheUtilities.cacheGetFavoriteId(8)).toBe(2);

    await FavoriteUtilities.favoriteDelete(node(7, 'ARTW'));
    // Key 1 was freed by removing node 7, yet node 9 must get 3. Restarting before the check makes
    // the keys come from the database and not from memory.
    await FavoriteUtilities.favoriteInsert(node(9, 'ARTW'));
    await restart();
    expect(CacheUtilities.cacheContainsFavorite(7)).toBe(false);
    expect(CacheUtilities.cacheGetFavoriteId(8)).toBe(2);
    expect(CacheUtilities.cacheGetFavoriteId(9)).toBe(3);

    const stored = await FavoriteUtilities._getAll();
    expect(stored.map((favorite) => [favorite.id, favorite.favoriteId, favorite.title])).toEqual([
      [8, 2, 'work 8'],
      [9, 3, 'work 9'],
    ]);
    // This record is node 8, although the address ends in 7.jpg: the node helper sets only id,
    // type and title, so the image comes from the fixture.
    expect(urlPlus(stored[0]!.image!)).toBe('https://cdn.example.org/images/full/7.jpg');
  });

  it('reads a stored favourite back in the language active at reading time', async () => {
    await FavoriteUtilities.favoriteInsert(readNode(makeNodeJson({ ID: 1, ML: 1, NT: 'ARTW' })));
    activeLanguage().update('fr', 'Français', 'dd/MM/yyyy');
    // The French title is added only after the insertion, so a title fixed when the favourite was
    // stored could not produce it.
    startupInformation().languageMap.set('fr', new Map([['N_1', "L'art à travers les âges"]]));
    const [stored] = await FavoriteUtilities._getAll();
    expect(stored.title).toBe("L'art à travers les âges");
  });

  it('tells listeners which node was removed, and forgets it', async () => {
    await FavoriteUtilities.favoriteInsert(node(7, 'ARTW'));
    const heard: (number | undefined)[] = [];
    // The listener gets no argument and has to read the removed node's id from the notifier while
    // it is being called.
    const listener = () => heard.push(FavoriteUtilities.favoriteNotifier.nodeId);
    FavoriteUtilities.favoriteNotifier.addListener(listener);

    await FavoriteUtilities.favoriteDelete(node(7, 'ARTW'));

    FavoriteUtilities.favoriteNotifier.removeListener(listener);
    expect(heard).toEqual([7]);
    expect(CacheUtilities.cacheContainsFavorite(7)).toBe(false);
  });

  it('stores a node once, even when its heart is tapped before the favourites have loaded', async () => {
    await FavoriteUtilities.favoriteInsert(node(7, 'ARTW'));
    // A new run whose favourites have not loaded yet: the map does not know 7.
    const { startup } = appState();
    resetAppStore();
    updateAppState({ startup });
    // With the map empty, only the database can show that 7 is already stored. Key 1 proves the
    // old record was reused; a second record would have had key 2 and would reappear after the
    // deletion and restart below.
    await FavoriteUtilities.favoriteInsert(node(7, 'ARTW'));
    expect(CacheUtilities.cacheGetFavoriteId(7)).toBe(1);
    await FavoriteUtilities.favoriteInitialize();

    await FavoriteUtilities.favoriteDelete(node(7, 'ARTW'));
    await restart();
    expect(CacheUtilities.cacheContainsFavorite(7)).toBe(false);
    expect(await FavoriteUtilities._getAll()).toEqual([]);
  });

  it('removes every record of a node, as a store written twice holds it', async () => {
    const database = await AppDatabase.database;
    // Writing straight to the store bypasses the duplicate check of favoriteInsert and leaves two
    // records for node 7. Deleting just one of them would bring the favourite back on restart.
    for (const id of [7, 8, 7]) await database.add('fk', node(id, 'ARTW').toMap());
    await FavoriteUtilities.favoriteInitialize();

    await FavoriteUtilities.favoriteDelete(node(7, 'ARTW'));
    await restart();
    expect(CacheUtilities.cacheContainsFavorite(7)).toBe(false);
    expect((await FavoriteUtilities._getAll()).map((favorite) => favorite.id)).toEqual([8]);
  });

  it('passes a database failure to its caller, changing nothing', async () => {
    // Without this reset the connection opened earlier could still serve the insert, and the
    // failing open would not be reached.
    await AppDatabase._reset();
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new Error('The disk is full');
      },
    });
    await expect(FavoriteUtilities.favoriteInsert(node(7, 'ARTW'))).rejects.toThrow('disk is full');
    expect(CacheUtilities.cacheContainsFavorite(7)).toBe(false);
    await expect(FavoriteUtilities.favoriteInitialize()).rejects.toThrow();
  });
});

describe('favoriteInsert', () => {
  // The index is the position of the category's page in the favourites node. MUSM points to a page
  // that is not there and XXXX has no category entry, so both fall back to 0.
  it.each([
    ['an artwork', 'ARTW', 0],
    ['an architectural work', 'ARCW', 1],
    ['an artist, whose page is the third', 'ARTS', 2],
    ['a category whose group the favourites node lacks', 'MUSM', 0],
    ['a category the startup information does not know', 'XXXX', 0],
  ])('opens the favourites on the tab of the last one added: %s', async (_, nodeType, index) => {
    // Adding an artist first moves the index to 2, so the rows expecting 0 show that the second
    // insertion changed it and do not merely see a starting value.
    await FavoriteUtilities.favoriteInsert(node(5, 'ARTS'));
    await FavoriteUtilities.favoriteInsert(node(6, nodeType));
    expect(FavoriteUtilities.favoritePageIndex()).toBe(index);
    const destination = await openFavorites();
    expect(destination).toMatchObject({ kind: 'favorites', tabIndex: index });
  });
});

describe('favoriteProcessPage', () => {
  it('shows the message page when there are no favourites', async () => {
    expect(await openFavorites()).toEqual({ kind: 'empty', title: 'Favourites', text: 'None yet' });
  });

  it('lists the favourites newest first in the group of their category, leaving out the unplaceable', async () => {
    for (const [id, type] of [
      [1, 'ARTW'],
      [2, 'ARCW'],
      [3, 'ARTW'],
      [4, 'MUSM'],
      [5, 'XXXX'],
      [6, 'ARTW'],
    ] as const) {
      await FavoriteUtilities.favoriteInsert(node(id, type));
    }
    const destination = await openFavorites();
    // Nodes 1, 3 and 6 share a category and come out reversed. 4 and 5 have no group and vanish
    // without an error, while the empty FARTS group stays in the list.
    expect(listed(destination)).toEqual({ FARTW: [6, 3, 1], FARCW: [2], FARTS: [] });
    expect(destination).toMatchObject({ node: startupInformation().favoriteNode });
  });

  it('rebuilds the groups in place each time, so a removed favourite is gone', async () => {
    await FavoriteUtilities.favoriteInsert(node(1, 'ARTW'));
    await FavoriteUtilities.favoriteInsert(node(2, 'ARTW'));
    const group = startupInformation().favoriteNode.relationNodes![0]!;
    // Holding on to the array lets the last assertion check identity: the same list must be
    // emptied and refilled, so whoever already holds it sees the new content.
    const shownList = group.nodes;
    await openFavorites();
    await FavoriteUtilities.favoriteDelete(node(2, 'ARTW'));

    expect(listed(await openFavorites()).FARTW).toEqual([1]);
    expect(group.nodes).toBe(shownList);
  });

  it('fails when no screen has registered the way to open pages', async () => {
    // Undoes the registration made before each test; the page must then reject with an error and
    // not return as if it had opened.
    FavoriteUtilities.setFavoriteNavigator(undefined);
    await expect(FavoriteUtilities.favoriteProcessPage()).rejects.toThrow(/navigator/);
  });
});
