// Fakes of every platform service and a reset of the data layer's process-wide state, for unit tests.
import { vi } from 'vitest';
import { cAppGetHeader } from '@/constant/Constants';
import { DtoStartup } from '@/dto/DtoStartup';
import { setClock, setDeviceInfo, setPreferences, setTelemetrySink } from '@/platform';
import { FixedClock } from '@/platform/Clock';
import { FakeDeviceInfo, type PlatformName } from '@/platform/DeviceInfo';
import { MemoryPreferencesStore, type PreferencesStore } from '@/platform/PreferencesStore';
import { FakeTelemetrySink } from '@/platform/TelemetrySink';
import { _resetCache } from '@/utilities/CacheUtilities';
import { _resetDeviceInfo } from '@/utilities/DeviceUtilities';
import { activeLanguage } from '@/utilities/translation';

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
  setPreferences(preferences);
  setDeviceInfo(device);
  setClock(clock);
  setTelemetrySink(telemetry);
  return { preferences, device, clock, telemetry };
}

export function resetDataLayer(): void {
  DtoStartup._reset();
  _resetCache();
  _resetDeviceInfo();
  activeLanguage.update('en', 'English', 'MM/dd/yyyy');
  for (const key of Object.keys(cAppGetHeader)) delete cAppGetHeader[key];
  cAppGetHeader['Accept-Encoding'] = 'gzip, deflate';
}

export interface FetchCall {
  url: URL;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export type FetchHandler = (call: FetchCall) => Response | Promise<Response>;

// Replaces the global fetch; every request is kept in `calls`, in the order it was sent.
export function installFakeFetch(handler: FetchHandler) {
  const calls: FetchCall[] = [];
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const call: FetchCall = {
      url: new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url),
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) },
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    calls.push(call);
    return handler(call);
  });
  vi.stubGlobal('fetch', fetchMock);
  return { calls, fetchMock };
}

export function jsonReply(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

// Base64 of the UTF-8 text, as the server sends a token.
export function encodeToken(token: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(token)));
}
