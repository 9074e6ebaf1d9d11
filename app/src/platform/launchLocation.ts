// The address the app was opened at, taken as this module loads: the page stack rewrites the address as soon
// as it is attached, and the link and push adapters, made later, still need to know how the app was opened.
export interface LaunchLocation {
  readonly href: string;
  readonly pathname: string;
  readonly search: string;
}

function snapshot(): LaunchLocation {
  if (typeof window === 'undefined') return { href: '', pathname: '/', search: '' };
  const { href, pathname, search } = window.location;
  return { href, pathname, search };
}

export const launchLocation: LaunchLocation = snapshot();
