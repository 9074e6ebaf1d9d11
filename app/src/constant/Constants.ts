// Request headers shared by every read of the content server. The bearer token is added to them per
// request from the app store, so a renewal reaches every request sent after it.
export const cAppGetHeader: Readonly<Record<string, string>> = Object.freeze({
  'Accept-Encoding': 'gzip, deflate',
});

export const cApplicationCode = 'KT';

// Shuffled days are counted from this local date (29 July 2020, midnight).
export const cTimeOfBirth = new Date(2020, 6, 29);

function withoutTrailingSlashes(address: string): string {
  return address.replace(/\/+$/, '');
}

function configuredAddress(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return withoutTrailingSlashes(trimmed ? trimmed : fallback);
}

// The app served by the content server itself needs no setting: it talks to the origin it came from.
export const cContentServer = configuredAddress(import.meta.env.VITE_CONTENT_SERVER, window.location.origin);
export const cEncyclopediaServer = configuredAddress(
  import.meta.env.VITE_ENCYCLOPEDIA_SERVER,
  cContentServer,
);

// A start-up request that is never answered would otherwise keep the launch waiting on a blank page for good.
const startupTimeoutSeconds = Number(import.meta.env.VITE_STARTUP_TIMEOUT_SECONDS);
export const cStartupTimeoutMs =
  (Number.isFinite(startupTimeoutSeconds) && startupTimeoutSeconds > 0 ? startupTimeoutSeconds : 20) * 1000;

export const cApiBase = `${cContentServer}/api`;
export const cApplicationBase = `${cApiBase}/application`;
export const cLogBase = `${cApiBase}/log`;
