// Request headers shared by every read of the content server. Mutable on purpose: the token renewal
// replaces "Authorization" here and every request sent afterwards carries the new token.
export const cAppGetHeader: Record<string, string> = { 'Accept-Encoding': 'gzip, deflate' };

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

export const cApiBase = `${cContentServer}/api`;
export const cApplicationBase = `${cApiBase}/application`;
export const cLogBase = `${cApiBase}/log`;
