/*
 * Tests the path from the list of games to a running game. `startWith` installs a fake platform
 * and a startup reply, from which the list takes its games and both pages their texts and the web
 * site's address. `openGame` renders the game page and records what is posted to its frame; the
 * load events are fired by hand, so a test decides when the hand-over happens. Telemetry is read
 * back from the fake platform installed last.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DtoGame } from '@/dto/DtoGame';
import { DtoImage } from '@/dto/DtoImage';
import { installStartupReply } from '@/test/appState';
import { fakeNavigation } from '@/test/fakeNavigation';
import { installFakePlatform } from '@/test/fakePlatform';
import type { FakeTelemetrySink } from '@/test/fakes/FakeTelemetrySink';
import { makeNode, makeStartupJson } from '@/test/fixtures';
import { GameListPage } from './GameListPage';
import { GamePage } from './GamePage';

/**
 * Both addresses are relative; the page completes them with the web site's address from the
 * startup reply.
 */
const jigsaw = new DtoGame('Jigsaw', 'games/jigsaw/icon.svg', 'games/jigsaw/index.html');
const sliding = new DtoGame('Sliding Puzzle', 'games/sliding/icon.svg', 'games/sliding/index.html');
const work = makeNode({
  id: 7,
  title: 'The Starry Night',
  image: new DtoImage({ up: 'I', url: 'full/7.jpg' }),
});

/**
 * Replaced at each `startWith`, so it must be read afresh and not kept from before a call.
 */
let telemetry: FakeTelemetrySink;

/**
 * The dictionary mixes G_ texts with S_ texts on purpose: the hand-over test expects the G_ ones
 * alone to reach the game.
 */
function startWith(games: object[], webSite = 'https://site.example.org/') {
  telemetry = installFakePlatform().telemetry;
  installStartupReply(
    makeStartupJson({
      dictionaries: {
        en: { S_GTTL: 'Games', S_GDSC: 'Pick a game', G_START: 'Start', G_MOVES: 'Moves', S_NIMG: 'x' },
      },
      application: { WS: webSite },
      overrides: { GMS: games },
    }),
  );
}

// Tests that need games or another site address call `startWith` again before they render, which
// replaces this empty start.
beforeEach(() => startWith([]));

function openGame(game: DtoGame = jigsaw, node = work) {
  const view = render(fakeNavigation().wrap(<GamePage game={game} node={node} />));
  const frame = view.container.querySelector('iframe')!;
  // Spied on after rendering but before any load event, so the first hand-over is caught. The
  // empty implementation keeps the message from really being delivered.
  const posted = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
  // A function, so that each call sees the messages posted up to then.
  const calls = () => posted.mock.calls.map(([data]) => data as { name: string; args: string[] });
  return { ...view, frame, calls };
}

const gameEvents = () =>
  telemetry.events.filter((event) => event.name === 'KVZ_GAME').map((event) => event.parameters);

describe('the game list', () => {
  it('shows the work’s picture, the description and each game with its icon from the web site', () => {
    startWith([
      { TT: 'Jigsaw', IU: 'games/jigsaw/icon.svg', GU: 'games/jigsaw/index.html' },
      { TT: 'Sliding Puzzle', IU: 'games/sliding/icon.svg', GU: 'games/sliding/index.html' },
    ]);
    const navigation = fakeNavigation();
    const { container, getByText } = render(navigation.wrap(<GameListPage node={work} />));
    expect(getByText('Pick a game')).toBeTruthy();
    expect(container.querySelector('.game-list-picture .image-control')).not.toBeNull();
    const entries = [...container.querySelectorAll('.game-list-entry')];
    expect(entries.map((entry) => entry.textContent)).toEqual(['Jigsaw', 'Sliding Puzzle']);
    expect(entries.every((entry) => entry.querySelector('.image-control'))).toBe(true);

    fireEvent.click(entries[1]);
    // The game is an object built from the startup reply, not one of the constants above, so its
    // class is matched here and its title below.
    expect(navigation.pushed).toEqual([
      { name: 'game', node: work, game: expect.any(DtoGame), gameIndex: 1 },
    ]);
    expect((navigation.pushed[0] as { game: DtoGame }).game.title).toBe('Sliding Puzzle');
  });

  // Relies on the empty game list from `beforeEach`.
  it('shows the picture and the description, and no entry, when there are no games', () => {
    const { container, getByText } = render(fakeNavigation().wrap(<GameListPage node={work} />));
    expect(getByText('Pick a game')).toBeTruthy();
    expect(container.querySelector('.game-list-picture .image-control')).not.toBeNull();
    expect(container.querySelectorAll('.game-list-entry')).toHaveLength(0);
  });
});

describe('a game', () => {
  it.each([
    ['ends with a slash', 'https://site.example.org/'],
    ['ends without one', 'https://site.example.org'],
  ])('opens the game’s page of the web site when the site’s address %s', (_, webSite) => {
    // Both spellings of the site must give the same address, with exactly one slash before
    // "games".
    startWith([], webSite);
    const { frame } = openGame();
    expect(frame.src).toBe('https://site.example.org/games/jigsaw/index.html');
    // An opaque origin: the game can reach nothing of the app's.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
  });

  it('hands over the picture and the game texts once, on the first load, and then stops loading', () => {
    const { frame, calls, container } = openGame();
    // The spy is in place and nothing has loaded yet: no message, and the progress indicator still
    // covers the frame.
    expect(calls()).toEqual([]);
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();

    fireEvent.load(frame);
    // The texts travel as one JSON string, and S_GTTL, S_GDSC and S_NIMG are not in it.
    expect(calls()).toEqual([
      {
        type: 'call',
        name: 'Load',
        args: ['https://cdn.example.org/images/full/7.jpg', '{"G_START":"Start","G_MOVES":"Moves"}'],
      },
    ]);
    expect(container.querySelector('[role="progressbar"]')).toBeNull();

    // The game went on to another page: that page is not the one that was started.
    fireEvent.load(frame);
    fireEvent.load(frame);
    expect(calls()).toHaveLength(1);
  });

  it('hands over an address with quotes and backslashes exactly as it is', () => {
    // The quote, backslash and bracket would end a string early if the address were pasted into
    // script text.
    const odd = makeNode({ id: 8, image: new DtoImage({ up: 'I', url: 'a"b\\c").jpg' }) });
    const { frame, calls } = openGame(jigsaw, odd);
    fireEvent.load(frame);
    expect(calls()[0].args[0]).toBe('https://cdn.example.org/images/a"b\\c").jpg');
  });

  it('logs each opening with the game’s title', async () => {
    openGame(jigsaw);
    // Unmounts the first page, so the second opening of the same game is a new component with its
    // own "already logged" mark and counts again.
    cleanup();
    openGame(jigsaw);
    openGame(sliding);
    // The page does not await its logging, so the events may arrive after rendering has returned.
    await vi.waitFor(() => expect(gameEvents()).toHaveLength(3));
    expect(gameEvents().map((parameters) => parameters.KVZ_GAME_TITLE)).toEqual([
      'Jigsaw',
      'Jigsaw',
      'Sliding Puzzle',
    ]);
  });
});
