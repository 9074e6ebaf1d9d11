/*
 * Runs the today page against fakes for the clock, idle time, accelerometer and stored
 * preferences, and checks its rows, date pill, shuffle, refresh and guide. Each request for a
 * day's selection is held in loads until the test answers it, so the waiting state can be seen
 * before the result arrives. The page is built in slices of idle time; showPage runs them all
 * unless told otherwise, and only then can the shuffle button, pill or refresher be found.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DtoNode } from '@/dto/DtoNode';
import type { Accelerometer, AccelerometerListener } from '@/helper/Accelerometer';
import { setPlatform } from '@/platform';
import { FakeIdleScheduler } from '@/test/fakes/FakeIdleScheduler';
import { MemoryPreferencesStore } from '@/test/fakes/MemoryPreferencesStore';
import { englishDictionary, makeStartupJson } from '@/test/fixtures';
import { installFakePlatform } from '@/test/fakePlatform';
import { fakeNavigation } from '@/test/fakeNavigation';
import * as ApiUtilities from '@/utilities/ApiUtilities';
import * as ShakeUtilities from '@/utilities/ShakeUtilities';
import { activeLanguage } from '@/utilities/translation';
import { RowTodayPage } from './RowTodayPage';
import { installStartupReply, setGuides } from '@/test/appState';
import { startupInformation } from '@/state/AppStore';
import { registerSnackBarPresenter, type SnackBarRequest } from '@/utilities/PageUtilities';

// Only the day's load is replaced; the other functions of the module stay real.
vi.mock('@/utilities/ApiUtilities', async (original) => ({
  ...(await original<typeof ApiUtilities>()),
  apiGetStartupNodes: vi.fn(),
}));

/**
 * Standard gravity in m/s², so that the shake readings can be written as multiples of it.
 */
const g = 9.80665;
/**
 * Months count from 0 in this constructor, so 11 is December: 16 December 2026, 10:00.
 */
const today = new Date(2026, 11, 16, 10, 0);

/**
 * Keeps its subscribers in a public set, through which shakePhone hands readings straight to them.
 */
class FakeAccelerometer implements Accelerometer {
  readonly listeners = new Set<AccelerometerListener>();
  subscribe(listener: AccelerometerListener) {
    this.listeners.add(listener);
    return async () => void this.listeners.delete(listener);
  }
}

// Loads of the day's selection wait until the test answers them; an answer of true refills the lists
// with the given titles as the real client does.
const loads: { date: Date; answer: (titles: string[] | false) => Promise<void> }[] = [];

function fakeLoads() {
  vi.mocked(ApiUtilities.apiGetStartupNodes).mockImplementation(
    (date) =>
      new Promise<boolean>((resolve) => {
        loads.push({
          date,
          // A list of titles counts as success, even an empty one; false leaves the lists
          // untouched and resolves the load as failed.
          answer: async (titles) => {
            if (titles) {
              const group = startupInformation().rootNode.relationNodes![0];
              // Replaces the contents but keeps the array itself, as the page has to cope with
              // lists that are refilled in place. Rows already on screen survive this only because
              // the page works on a copy.
              group.nodes.splice(
                0,
                group.nodes.length,
                ...titles.map((title, index) => new DtoNode({ id: index, title })),
              );
            }
            // Resolving inside act lets the page's reaction to the answer be rendered before the
            // test goes on.
            await act(async () => resolve(titles !== false));
          },
        });
      }),
  );
}

let accelerometer: FakeAccelerometer;
/**
 * The shake detector's clock in milliseconds. It runs on from test to test and is never set back.
 */
let time = 0;
let preferences: MemoryPreferencesStore;
let idle: FakeIdleScheduler;

beforeEach(() => {
  preferences = new MemoryPreferencesStore();
  installFakePlatform({ now: today, preferences });
  idle = new FakeIdleScheduler();
  setPlatform({ idle });
  installStartupReply(
    makeStartupJson({
      dictionaries: {
        en: {
          ...englishDictionary,
          S_CRFRSH: 'Back to today',
          S_NTI: 'Notifications',
          S_SHK: 'Shake it',
          S_SHFL: 'Shuffle',
        },
      },
    }),
  );
  // Empties the shared array in place, so that loads[0] is the first request of the current test.
  loads.length = 0;
  fakeLoads();
  accelerometer = new FakeAccelerometer();
  ShakeUtilities.setShakeEnvironment({ accelerometer, now: () => time, logEvent: vi.fn() });
  // Marks the guide as already seen; the guide's own test sets the flag back to false.
  setGuides({ todayPage: true });
  // The lowest draw is the first day: 29 July 2020.
  vi.spyOn(Math, 'random').mockReturnValue(0);
});

afterEach(() => {
  vi.restoreAllMocks();
});

let navigation: ReturnType<typeof fakeNavigation>;

// Every slice of the page, however many rounds of idle time it takes.
function runAllIdle() {
  // One round may schedule the next slice, hence the loop; the limit of 10 keeps a page that goes
  // on scheduling from hanging the test.
  for (let round = 0; round < 10 && idle.waiting > 0; round += 1) act(() => idle.runIdle());
}

/** The page as it stands once its idle time has come, unless `builtInFull` is false. */
function showPage({ builtInFull = true } = {}) {
  navigation = fakeNavigation();
  const view = render(navigation.wrap(<RowTodayPage />));
  if (builtInFull) runAllIdle();
  return view;
}

/**
 * These helpers query the document anew on each call, so they can be used again after every
 * change.
 */
const rowTitles = () => [...document.querySelectorAll('.picture-row-title')].map((item) => item.textContent);
const headings = () => [...document.querySelectorAll('.picture-row-heading')].map((item) => item.textContent);
const pill = () => document.querySelector('.today-pill')?.textContent ?? null;
const waiting = () => document.querySelector('.circular-progress-indicator-control') !== null;

function shakePhone() {
  act(() => {
    for (let step = 1; step <= 3; step++) {
      time += 250;
      // Each reading has a strength of 3 g, since the root of 2² + 2² + 1² is 3. Three of them,
      // 250 ms apart, make the detector report a shake.
      for (const listener of accelerometer.listeners) listener({ x: 2 * g, y: 2 * g, z: g });
    }
  });
}

function pullDown() {
  const refresher = document.querySelector('ion-refresher')!;
  const complete = vi.fn();
  act(() => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  });
  // The refresher is released at once, without waiting for a load; the page shows its own progress
  // indicator instead.
  expect(complete).toHaveBeenCalled();
}

/**
 * Starts a shuffle and follows it to its end: the indicator shows, one load is asked for, and its
 * answer brings the new row. It expects no earlier load in the test, as it looks at loads[0].
 */
async function shuffledBy(start: () => void) {
  start();
  expect(waiting()).toBe(true);
  expect(loads).toHaveLength(1);
  // Math.random is fixed at 0, which draws the first possible day; month 6 is July.
  expect(loads[0].date).toEqual(new Date(2020, 6, 29));
  await loads[0].answer(['Shuffled work']);
}

describe('the today page', () => {
  it("shows the day's rows with the heading of each row", () => {
    showPage();
    expect(headings()).toEqual(['Artwork of the day', 'Architectural work of the day']);
    expect(rowTitles()).toEqual(['The Starry Night', 'The Starry Night']);
    expect(pill()).toBeNull();
    expect(loads).toHaveLength(0);
  });

  // Two runs of idle time are needed after the first render: the first brings the button, the
  // second the refresher.
  it('draws the rows first, then the shuffle button over them, then the refresher, each in idle time', () => {
    showPage({ builtInFull: false });
    expect(rowTitles()).toEqual(['The Starry Night', 'The Starry Night']);
    expect(document.querySelector('ion-refresher')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Shuffle' })).toBeNull();
    act(() => idle.runIdle());
    expect(screen.getByRole('button', { name: 'Shuffle' })).toBeDefined();
    expect(document.querySelector('ion-refresher')).toBeNull();
    act(() => idle.runIdle());
    expect(document.querySelector('ion-refresher')).not.toBeNull();
  });

  it.each([
    { name: 'a shake of the phone', start: shakePhone },
    {
      name: 'the shuffle button',
      start: () => fireEvent.click(screen.getByRole('button', { name: 'Shuffle' })),
    },
  ])('$name shows the rows of a random earlier day with its date in the pill', async ({ start }) => {
    showPage();
    await shuffledBy(start);
    expect(rowTitles()).toEqual(['Shuffled work']);
    expect(pill()).toBe('07/29/2020');
  });

  it.each([
    { pattern: 'dd.MM.yyyy', shown: '29.07.2020' },
    // A dictionary's pattern the formatter cannot draw must not take the page out with it.
    { pattern: 'DD.MM.YYYY', shown: '07/29/2020' },
  ])("writes the pill's date in the language's pattern $pattern", async ({ pattern, shown }) => {
    // The pattern is set before the page is rendered; the date is formatted from it once the pill
    // appears.
    activeLanguage().update('en', 'English', pattern);
    showPage();
    await shuffledBy(shakePhone);
    expect(rowTitles()).toEqual(['Shuffled work']);
    expect(pill()).toBe(shown);
  });

  it('tapping the date pill hides it and keeps the shuffled rows', async () => {
    showPage();
    await shuffledBy(shakePhone);
    fireEvent.click(document.querySelector('.today-pill')!);
    expect(pill()).toBeNull();
    expect(rowTitles()).toEqual(['Shuffled work']);
    // Still the one load of the shuffle: hiding the pill asks for nothing new.
    expect(loads).toHaveLength(1);
  });

  it("pulling down after a shuffle brings today's rows back", async () => {
    showPage();
    await shuffledBy(shakePhone);
    pullDown();
    expect(waiting()).toBe(true);
    // The shuffle was loads[0], so the pull is the second request, and it asks for the clock's
    // current day.
    expect(loads[1].date).toEqual(today);
    await loads[1].answer(['Work of today']);
    expect(rowTitles()).toEqual(['Work of today']);
    expect(pill()).toBeNull();
  });

  it("pulling down while today's rows are shown loads nothing", () => {
    showPage();
    pullDown();
    expect(loads).toHaveLength(0);
    expect(waiting()).toBe(false);
  });

  it('a failed load keeps the rows shown before and gives the network message', async () => {
    const snackBars: SnackBarRequest[] = [];
    registerSnackBarPresenter((request) => snackBars.push(request));
    showPage();
    shakePhone();
    // The failed answer must end the waiting state too, or the old rows would stay hidden behind
    // the indicator.
    await loads[0].answer(false);
    expect(snackBars.map((request) => request.message)).toEqual([englishDictionary.S_CNTWRKP]);
    expect(waiting()).toBe(false);
    expect(rowTitles()).toEqual(['The Starry Night', 'The Starry Night']);
    expect(pill()).toBeNull();
  });

  it('returning to the app after a shuffle offers today in the pill, keeping the rows', async () => {
    showPage();
    await shuffledBy(shakePhone);
    // The pill is hidden first, so the text found below comes from the return to the app and not
    // from the shuffle.
    fireEvent.click(document.querySelector('.today-pill')!);
    act(() => {
      // The page reacts to this event only while the document's visibilityState is "visible".
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(pill()).toBe('Back to today');
    expect(rowTitles()).toEqual(['Shuffled work']);
  });

  it('opens a row as its node, without fetching it again', () => {
    showPage();
    fireEvent.click(document.querySelectorAll('.picture-row')[1]);
    const [opened] = navigation.pushed;
    expect(opened).toMatchObject({ name: 'node', getNode: false });
    // Compares by identity: the page copies the list but not its nodes, so the very object from
    // the startup information is opened. Testing the name first narrows the type so that node can
    // be read.
    expect(opened.name === 'node' && opened.node).toBe(
      startupInformation().rootNode.relationNodes![0].nodes[1],
    );
  });
});

describe('the guide', () => {
  it('shows on the first visit only, with its flag stored at once', async () => {
    setGuides({ todayPage: false });
    const first = showPage();
    expect(screen.getByText('Shake it')).toBeTruthy();
    // The flag is written asynchronously, so the test waits for it, and does so before closing the
    // guide: showing it is enough to store it.
    await act(() => vi.waitFor(() => expect(preferences.values.get('tpgk')).toBe('true')));

    fireEvent.click(document.querySelector('.today-guide')!);
    expect(document.querySelector('.today-guide')).toBeNull();
    first.unmount();

    // A new mount starts with fresh component state, so the guide stays away because of the flag,
    // not because it was closed.
    showPage();
    expect(document.querySelector('.today-guide')).toBeNull();
  });
});
