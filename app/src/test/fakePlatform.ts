// Fakes of the platform services that most tests need, installed together, and a fake network.
import { setPlatform, type PlatformName, type PreferencesStore } from '@/platform';
import { FakeDeviceInfo } from './fakes/FakeDeviceInfo';
import { FakeLinkService } from './fakes/FakeLinkService';
import { FakeNetwork, type FetchHandler } from './fakes/FakeNetwork';
import { FakeTelemetrySink } from './fakes/FakeTelemetrySink';
import { FixedClock } from './fakes/FixedClock';
import { MemoryPreferencesStore } from './fakes/MemoryPreferencesStore';
import { FakePushMessaging } from './fakes/FakePushMessaging';
import { FakeInAppReview } from './fakes/FakeInAppReview';

export interface FakePlatformOptions {
  preferences?: PreferencesStore;
  platform?: PlatformName;
  deviceId?: string;
  language?: string;
  version?: string;
  now?: Date;
}

export function installFakePlatform(options: FakePlatformOptions = {}) {
  const preferences = options.preferences ?? new MemoryPreferencesStore();
  const device = new FakeDeviceInfo(
    options.platform ?? 'web',
    options.deviceId ?? 'device-1',
    options.language ?? 'en',
    options.version ?? '1.2.3',
  );
  const clock = new FixedClock(options.now ?? new Date(2024, 2, 5, 10, 30));
  const telemetry = new FakeTelemetrySink();
  // No token and no link by default: a launch like any other, which subscribes to nothing.
  const pushMessaging = new FakePushMessaging(undefined);
  const linkService = new FakeLinkService();
  // As in a browser: no review prompt of the platform's, so the app's own dialog asks.
  const inAppReview = new FakeInAppReview();
  setPlatform({
    preferences,
    deviceInfo: device,
    clock,
    telemetrySink: telemetry,
    pushMessaging,
    linkService,
    inAppReview,
  });
  return { preferences, device, clock, telemetry, pushMessaging, linkService, inAppReview };
}

export type { FetchCall, FetchHandler } from './fakes/FakeNetwork';

// Answers every request of the app with the handler; the requests are kept in `calls`, in the order sent.
export function installFakeNetwork(handler: FetchHandler): FakeNetwork {
  const network = new FakeNetwork(handler);
  setPlatform({ network });
  return network;
}

export function jsonReply(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

// Base64 of the UTF-8 text, as the server sends a token.
export function encodeToken(token: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(token)));
}
