// The one registry of platform services: every adapter the app uses is set and read here. Each is made
// on first use from the implementation for the running system; tests put fakes in its place with
// setPlatform and go back to the real ones with resetPlatform.
import type { Accelerometer } from '@/helper/Accelerometer';
import { Capacitor } from '@capacitor/core';
import { cApiBase, cLogBase } from '@/constant/Constants';
import { WebAccelerometer } from './AccelerometerWeb';
import { capacitorAppExit, type AppExit } from './AppExit';
import { systemClock, type Clock } from './Clock';
import { noAppUpdates, ServiceWorkerAppUpdates, type AppUpdates } from './AppUpdates';
import { CapacitorDeviceInfo, type DeviceInfo } from './DeviceInfo';
import { DownloadGallerySaver, type GallerySaver } from './GallerySaver';
import { DeviceGallerySaver } from './GallerySaverDevice';
import { browserIdleScheduler, type IdleScheduler } from './IdleScheduler';
import { DeviceSecretStore, type SecretStore } from './SecretStore';
import { createImageCacheStore, type ImageCacheStore } from './ImageCacheStore';
import { ImageCacheWorkerStore } from './ImageCacheWorkerStore';
import { StoreInAppReview, UnavailableInAppReview, type InAppReview } from './InAppReview';
import { launchLocation } from './launchLocation';
import { platformLauncher, type Launcher } from './Launcher';
import { platformLinkService, type LinkService } from './LinkService';
import { browserNetwork, type Network } from './Network';
import { CapacitorPreferencesStore, type PreferencesStore } from './PreferencesStore';
import type { PushMessaging } from './PushMessaging';
import { FirebasePushMessaging } from './PushMessagingFirebase';
import { WebPushMessaging } from './PushMessagingWeb';
import { PlatformShareSheet, type ShareSheet } from './ShareSheet';
import { LogServerTelemetrySink, type TelemetrySink } from './TelemetrySink';
import { platformWallpaperSetter, type WallpaperSetter } from './WallpaperSetter';

/**
 * The keys double as the names under which `_service` looks a service up, so a new service needs a
 * key here, a factory in `defaults` and a getter below.
 */
export interface Platform {
  clock: Clock;
  network: Network;
  preferences: PreferencesStore;
  /** Credentials kept between runs: the device's key store on phones. */
  secrets: SecretStore;
  deviceInfo: DeviceInfo;
  telemetrySink: TelemetrySink;
  launcher: Launcher;
  shareSheet: ShareSheet;
  gallerySaver: GallerySaver;
  wallpaperSetter: WallpaperSetter;
  imageCacheStore: ImageCacheStore;
  idle: IdleScheduler;
  accelerometer: Accelerometer;
  appExit: AppExit;
  pushMessaging: PushMessaging;
  linkService: LinkService;
  appUpdates: AppUpdates;
  inAppReview: InAppReview;
}

// Adapters that need the network or the clock are handed these, which ask the registry at every call:
// a fake network set after the adapter was made still answers its requests.
const registeredNetwork: Network = { fetch: (url, init) => getNetwork().fetch(url, init) };
/**
 * Neither of these two may itself be registered as `clock` or `network`: `getClock()` would then
 * give back this very object, and `now()` would call itself until the stack overflows.
 */
const registeredClock: Clock = { now: () => getClock().now() };

/**
 * Factories, not instances: nothing is built until `_service` first needs it, so importing this
 * module starts no worker and makes no adapter. The mapped type makes the compiler refuse a
 * `Platform` key without a factory, or a factory that returns another service's type.
 */
const defaults: { [Name in keyof Platform]: () => Platform[Name] } = {
  clock: () => systemClock,
  network: () => browserNetwork,
  preferences: () => new CapacitorPreferencesStore(),
  // Outside a native shell the secrets are the very object registered as `preferences`. It is
  // looked up once and then kept under `secrets` too, so a fake `preferences` set after the first
  // `getSecrets()` does not reach the secrets; set it before, or set both.
  secrets: () => (Capacitor.isNativePlatform() ? new DeviceSecretStore() : _service('preferences')),
  deviceInfo: () => new CapacitorDeviceInfo(),
  telemetrySink: () => new LogServerTelemetrySink({ logBase: cLogBase, network: registeredNetwork }),
  launcher: platformLauncher,
  shareSheet: () => new PlatformShareSheet(),
  gallerySaver: () =>
    Capacitor.isNativePlatform()
      ? new DeviceGallerySaver(registeredNetwork)
      : new DownloadGallerySaver(registeredNetwork),
  wallpaperSetter: () => platformWallpaperSetter(),
  // The worker is handed over as a function to start it, beside a second store that works on the
  // page's thread. Only that second store sees a fake network or clock from this registry: the
  // worker is a separate module instance and builds its own store from `browserNetwork` and
  // `systemClock`.
  imageCacheStore: () =>
    new ImageCacheWorkerStore(
      startImageCacheWorker,
      createImageCacheStore(registeredNetwork, registeredClock),
    ),
  idle: () => browserIdleScheduler,
  accelerometer: () => new WebAccelerometer(),
  appExit: () => capacitorAppExit,
  pushMessaging: () => (Capacitor.isNativePlatform() ? new FirebasePushMessaging() : webPushMessaging()),
  linkService: () => platformLinkService(launchLocation),
  appUpdates: webAppUpdates,
  inAppReview: () => (Capacitor.isNativePlatform() ? new StoreInAppReview() : new UnavailableInAppReview()),
};

// Where there are no workers this throws, and the picture cache works on the page's own thread.
function startImageCacheWorker(): Worker {
  // The `new URL(..., import.meta.url)` stays written out inside the `Worker` call because Vite
  // looks for this form to bundle the worker; with the address moved to a variable, the build
  // would no longer find it.
  return new Worker(new URL('./imageCache.worker.ts', import.meta.url), {
    type: 'module',
    name: 'picture-cache',
  });
}

// One worker for the whole app, at the root so that its scope is every address of the app.
const serviceWorkerUrl = '/sw.js';

// Native shells load their own files, and the development server builds no worker.
function webAppUpdates(): AppUpdates {
  // One true condition is enough to go without updates. A production build in a browser without
  // service workers passes the first two checks and stops at the third, which also keeps the line
  // below from handing on an undefined container.
  if (Capacitor.isNativePlatform() || !import.meta.env.PROD || !('serviceWorker' in navigator)) {
    return noAppUpdates;
  }
  // The reload is wrapped in a function because `reload` taken off `window.location` and called
  // bare would lose the object it must be called on.
  return new ServiceWorkerAppUpdates(navigator.serviceWorker, serviceWorkerUrl, () =>
    window.location.reload(),
  );
}

function webPushMessaging(): PushMessaging {
  // All or nothing: a browser with service workers and `Notification` but no `PushManager` gets
  // `undefined` for both below. The check also has to come before the bare name `Notification` is
  // read, which throws a ReferenceError where no such global exists.
  const supported = 'serviceWorker' in navigator && 'PushManager' in window && 'Notification' in window;
  return new WebPushMessaging({
    apiBase: cApiBase,
    network: registeredNetwork,
    serviceWorkerUrl,
    serviceWorker: supported ? navigator.serviceWorker : undefined,
    notification: supported ? Notification : undefined,
    location: launchLocation,
  });
}

/**
 * Holds the adapters made on first use and those set through `setPlatform` alike, with nothing to
 * tell them apart.
 */
let _services: Partial<Platform> = {};

/**
 * Gives the registered service, or makes the default and registers it, so later calls get the same
 * object. A factory that throws registers nothing, and the next call tries again.
 */
function _service<Name extends keyof Platform>(name: Name): Platform[Name] {
  let service = _services[name];
  if (service === undefined) {
    service = defaults[name]();
    // The spread must read `_services` after the factory has run, since a factory may register a
    // service itself: making `secrets` in a browser first registers `preferences`, and a copy
    // taken earlier would lose it.
    _services = { ..._services, [name]: service };
  }
  return service as Platform[Name];
}

/**
 * Adds to what is registered, and the later value wins for the same name. A name given as
 * `undefined` counts as unset, so its default is made on the next use. Code that already holds the
 * earlier object goes on using it.
 */
export function setPlatform(services: Partial<Platform>): void {
  _services = { ..._services, ...services };
}

/**
 * Forgets the defaults already made along with the fakes, so the next getter call builds a new
 * one. It drops the references and closes nothing.
 */
export function resetPlatform(): void {
  _services = {};
}

/**
 * Each getter looks the service up at the call. A caller that stores the result in a module
 * constant would miss a later `setPlatform` or `resetPlatform`.
 */
export const getClock = (): Clock => _service('clock');
export const getNetwork = (): Network => _service('network');
export const getPreferences = (): PreferencesStore => _service('preferences');
export const getSecrets = (): SecretStore => _service('secrets');
export const getDeviceInfo = (): DeviceInfo => _service('deviceInfo');
export const getTelemetrySink = (): TelemetrySink => _service('telemetrySink');
export const getLauncher = (): Launcher => _service('launcher');
export const getShareSheet = (): ShareSheet => _service('shareSheet');
export const getGallerySaver = (): GallerySaver => _service('gallerySaver');
export const getWallpaperSetter = (): WallpaperSetter => _service('wallpaperSetter');
export const getImageCacheStore = (): ImageCacheStore => _service('imageCacheStore');
export const getIdleScheduler = (): IdleScheduler => _service('idle');
export const getAccelerometer = (): Accelerometer => _service('accelerometer');
export const getAppExit = (): AppExit => _service('appExit');
export const getPushMessaging = (): PushMessaging => _service('pushMessaging');
export const getLinkService = (): LinkService => _service('linkService');
export const getAppUpdates = (): AppUpdates => _service('appUpdates');
export const getInAppReview = (): InAppReview => _service('inAppReview');

export type { AppExit } from './AppExit';
export type { AppUpdates } from './AppUpdates';
export type { Clock } from './Clock';
export type { DeviceInfo, PlatformName } from './DeviceInfo';
export type { GallerySaver } from './GallerySaver';
export type { InAppReview } from './InAppReview';
export type { IdleScheduler } from './IdleScheduler';
export type { Launcher } from './Launcher';
export type { LinkService } from './LinkService';
export type { PushData, PushMessaging, PushPermission } from './PushMessaging';
export type { Network } from './Network';
export type { PreferencesStore } from './PreferencesStore';
export type { ShareOutcome, ShareRequest, ShareSheet } from './ShareSheet';
export type {
  CrashReport,
  CrashReportInput,
  TelemetryEvent,
  TelemetryParameters,
  TelemetrySink,
  TelemetryValue,
} from './TelemetrySink';
export type { WallpaperLocation, WallpaperSetter } from './WallpaperSetter';
