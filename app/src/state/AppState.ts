// Everything the app holds for one launch: the startup information and the state of the Utilities
// modules. A new launch starts from createAppState(); nothing in it is freed during a run. Records in it
// are shared mutable objects: a node filled in place is seen by every list and screen that holds it.
import { RateAction } from '@/constant/RateAction';
import { CrashContext } from '@/constant/Telemetry';
import { DtoLanguage } from '@/dto/DtoLanguage';
import type { DtoNode } from '@/dto/DtoNode';
import type { DtoStartup } from '@/dto/DtoStartup';

export interface GuideFlags {
  readonly nodeHome: boolean;
  readonly slidePage: boolean;
  readonly todayPage: boolean;
}

export interface MessagingSettings {
  readonly informationalMessage: boolean;
  readonly artworkMessage: boolean;
  readonly architecturalWorkMessage: boolean;
  readonly artworkMessageTime: string;
  readonly architecturalWorkMessageTime: string;
  readonly messageToken: string | undefined;
}

export interface RateState {
  readonly action: RateAction;
  readonly count: number;
}

/** What a link or a tapped push message leaves for the home screen to open. */
export interface PendingDeepLink {
  readonly node: DtoNode | undefined;
  /** The tab the node opens on, when the action named one. */
  readonly tab: number | undefined;
  readonly externalUrl: string | undefined;
  /** The analytics event the home screen logs when it runs the action. */
  readonly logEvent: string | undefined;
}

export type FavoriteDestination =
  /** No favourites yet: a message page with this title and text. */
  | { kind: 'empty'; title: string; text: string }
  /** The favourites node, filled from the database, opened on the tab `tabIndex` without a request. */
  | { kind: 'favorites'; node: DtoNode; tabIndex: number };

export type FavoriteNavigator = (destination: FavoriteDestination) => void | Promise<void>;

export interface SnackBarAction {
  text: string;
  handler: () => void;
}

export interface SnackBarRequest {
  message: string;
  action?: SnackBarAction;
}

export type SnackBarPresenter = (request: SnackBarRequest) => void;

/** The interface's hooks into operations that have no screen of their own. */
export interface Registrations {
  readonly deepLinkCallback: (() => void) | undefined;
  /** Cancels the listening to links received while the app runs. */
  readonly linkSubscription: (() => void) | undefined;
  readonly messagingCallback: (() => void) | undefined;
  readonly favoriteNavigator: FavoriteNavigator | undefined;
  readonly snackBarPresenter: SnackBarPresenter | undefined;
}

export interface AppState {
  /** Read once per launch; none until then. */
  readonly startup: DtoStartup | undefined;
  /** One language object for the whole run, changed in place; it tells its listeners of a change. */
  readonly activeLanguage: DtoLanguage;
  /** The last bearer token received. */
  readonly token: string | undefined;
  /** The device identity of the requests, worked out at its first use. */
  readonly deviceInfo: string;
  /** Every node whose detail has been read, by identifier, in insertion order; never evicted. */
  readonly nodeCache: Map<number | undefined, DtoNode>;
  /** Node identifier -> favourites-database key, mirroring the database. */
  readonly favoriteMap: Map<number, number>;
  /** The tab of the favourites node that lists the category of the favourite added last. */
  readonly favoritePageIndex: number;
  readonly guides: GuideFlags;
  readonly messaging: MessagingSettings;
  /** The reading of the stored push settings, once started; a token's pass waits for it. */
  readonly messagingSettingsRead: Promise<void> | undefined;
  readonly rate: RateState;
  readonly deepLink: PendingDeepLink;
  /** The node whose detail screen is open; links to it are ignored. */
  readonly currentDetailNodeId: number | undefined;
  /** The "G_" texts for the games, with the language they were built for. */
  readonly gameLanguageMap: { readonly code: string; readonly text: string } | undefined;
  /** The byte limit of the in-memory picture cache, once the startup information has set it. */
  readonly imageCacheMaximumSizeBytes: number | undefined;
  /** The preference writes under way, per key, so that writes of one key land in the order started. */
  readonly preferenceWrites: Map<string, Promise<void>>;
  /** How an error that nothing caught is reported: during start-up, and then by the root error handler. */
  readonly uncaughtErrors: { readonly reason: string; readonly fatal: boolean };
  /** Date patterns from a dictionary that could not be drawn, each reported once. */
  readonly rejectedDatePatterns: Set<string>;
  /** Snack bars asked for before the interface could show them. */
  readonly waitingSnackBars: SnackBarRequest[];
  readonly outbox: OutboxState;
  readonly registrations: Registrations;
}

/** A submission the user wrote, kept on the device until the server has taken it. */
export interface OutboxEntry {
  readonly id: string;
  /** Below the log base, such as "/feedback". */
  readonly path: string;
  readonly body: string;
  /** What a failure is recorded with, followed by the body. */
  readonly context: string;
  /** Tries that the server did not take; the first one held back is recorded as a crash report. */
  readonly attempts: number;
}

export interface OutboxState {
  /** Changes of the stored list, one after the other, so that none overwrites another. */
  changes: Promise<unknown>;
  sending: boolean;
  retryTimer: ReturnType<typeof setTimeout> | undefined;
  retryDelayMs: number;
}

// Until the stored values are loaded (without waiting, at start-up) every screen sees these defaults.
export function createAppState(): AppState {
  return {
    startup: undefined,
    activeLanguage: new DtoLanguage(),
    token: undefined,
    deviceInfo: '',
    nodeCache: new Map(),
    favoriteMap: new Map(),
    favoritePageIndex: 0,
    guides: { nodeHome: false, slidePage: false, todayPage: false },
    messaging: {
      informationalMessage: true,
      artworkMessage: false,
      architecturalWorkMessage: false,
      artworkMessageTime: '09:00',
      architecturalWorkMessageTime: '12:00',
      messageToken: undefined,
    },
    messagingSettingsRead: undefined,
    rate: { action: RateAction.None, count: 0 },
    deepLink: { node: undefined, tab: undefined, externalUrl: undefined, logEvent: undefined },
    currentDetailNodeId: undefined,
    gameLanguageMap: undefined,
    imageCacheMaximumSizeBytes: undefined,
    preferenceWrites: new Map(),
    uncaughtErrors: { reason: CrashContext.uncaughtError, fatal: true },
    rejectedDatePatterns: new Set(),
    waitingSnackBars: [],
    outbox: { changes: Promise.resolve(), sending: false, retryTimer: undefined, retryDelayMs: 0 },
    registrations: {
      deepLinkCallback: undefined,
      linkSubscription: undefined,
      messagingCallback: undefined,
      favoriteNavigator: undefined,
      snackBarPresenter: undefined,
    },
  };
}
