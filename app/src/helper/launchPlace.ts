// The launch place of index.html: what the page shows before any script has run. It stays above the app
// until the launch's first screen has been drawn, so that no empty frame shows between the two. At "/" the
// server, or on a later launch the service worker, may have drawn the title screen's first picture in it;
// a page shipped in a device build has none.

const placeSelector = '.launch-place';

export interface LaunchPlacePicture {
  /** The absolute address the picture was loaded from. */
  address: string;
  /** Its place among the startup pictures, as the server chose it. */
  index: number;
}

/** The picture the launch place shows, while it is there. */
export function launchPlacePicture(): LaunchPlacePicture | undefined {
  if (typeof document === 'undefined') return undefined;
  const picture = document.querySelector<HTMLImageElement>(`${placeSelector} img.launch-picture`);
  const index = Number(picture?.dataset.startupIndex ?? Number.NaN);
  if (!picture || !Number.isInteger(index) || index < 0) return undefined;
  return { address: picture.src, index };
}

/** Once the first screen is drawn; later calls find nothing left to remove. */
export function dismissLaunchPlace(): void {
  if (typeof document === 'undefined') return;
  for (const place of document.querySelectorAll(placeSelector)) place.remove();
}
