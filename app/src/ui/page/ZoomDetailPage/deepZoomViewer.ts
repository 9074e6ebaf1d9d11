// The deep zoom of a picture that has an image service: the viewer library is loaded only when such a
// picture is opened, reads the service's description and then fetches just the tiles on screen at the
// present scale, through the app's picture caches.
import type OpenSeadragon from 'openseadragon';
import type { DtoImage } from '@/dto/DtoImage';
import * as ImageUtilities from '@/utilities/ImageUtilities';

type OpenSeadragonModule = typeof OpenSeadragon;
type TileSources = OpenSeadragon.Options['tileSources'];

export interface DeepZoomEvents {
  /** Whether the picture is now enlarged past the scale at which it fits the screen. */
  onZoomedChange(zoomed: boolean): void;
  /** The first tiles are on screen. */
  onShown(): void;
  /** The service or its first tiles cannot be had. */
  onFailed(error: unknown): void;
}

export interface DeepZoomView {
  destroy(): void;
}

// Zoom factors within this much of the fitting scale count as not zoomed, so that the spring back to
// the edges after a pinch leaves the close gesture working.
const atRestTolerance = 1.001;

async function loadLibrary(): Promise<OpenSeadragonModule> {
  const module: unknown = await import('openseadragon');
  // A library of the browser's global kind: its namespace comes as the default export or as the module.
  return ((module as { default?: OpenSeadragonModule }).default ?? module) as OpenSeadragonModule;
}

/** The scale factor of the finest tiles drawn now (1 is the picture's own pixels), or undefined. */
function finestDrawnScale(item: OpenSeadragon.TiledImage): number | undefined {
  let finest: number | undefined;
  for (const { level } of item.getTilesToDraw())
    finest = finest === undefined ? level : Math.max(finest, level);
  return finest === undefined ? undefined : 2 ** (item.source.maxLevel - finest);
}

export async function openDeepZoom(
  element: HTMLElement,
  image: DtoImage,
  service: string,
  events: DeepZoomEvents,
): Promise<DeepZoomView> {
  const cache = ImageUtilities.tileCacheOf(image);
  const [library, info] = await Promise.all([
    loadLibrary(),
    ImageUtilities.loadTileServiceInfo(service, cache),
  ]);
  const source = new library.IIIFTileSource(
    library.IIIFTileSource.prototype.configure(info, `${service}/info.json`) as never,
  );
  // Tiles come from the picture caches instead of the viewer's own requests, so a picture looked at once
  // opens again from the device, also without a network.
  source.downloadTileStart = (job) => {
    const state = job.userData as { aborted?: boolean };
    ImageUtilities.loadTile(job.src, cache).then(
      (blob) => {
        if (!state.aborted) job.finish(blob, null, 'rasterBlob');
      },
      (error: unknown) => {
        if (!state.aborted) job.fail(error instanceof Error ? error.message : String(error), null);
      },
    );
  };
  source.downloadTileAbort = (job) => {
    (job.userData as { aborted?: boolean }).aborted = true;
  };

  const viewer = library({
    element,
    // A ready source is taken as it is; the option's type lists only what the viewer would fetch itself.
    tileSources: source as unknown as TileSources,
    // The 2D canvas draws tiles as fast where the graphics are done in software, which the WebGL drawer
    // there makes many times slower.
    drawer: 'canvas',
    showNavigationControl: false,
    showNavigator: false,
    // The whole picture fits the screen at the lowest zoom, and a pan stops where its edges meet the screen's.
    visibilityRatio: 1,
    constrainDuringPan: true,
    minZoomImageRatio: 1,
    homeFillsViewer: false,
    // As deep as the picture's own pixels go, each over one screen point.
    maxZoomPixelRatio: 1,
    // One tile started a frame leaves a zoomed screen soft for seconds; a few a frame make it sharp in about
    // half the time, for some more tiles of the scales the zoom passes through.
    maxTilesPerFrame: 8,
    zoomPerClick: 2,
    animationTime: 0.4,
    gestureSettingsTouch: {
      dragToPan: false,
      pinchToZoom: true,
      dblClickToZoom: true,
      clickToZoom: false,
      flickEnabled: false,
    },
    gestureSettingsMouse: { dragToPan: false, scrollToZoom: true, dblClickToZoom: true, clickToZoom: false },
    preserveImageSizeOnResize: true,
  });

  // A finger pans only a zoomed picture. At the fitting scale there is nowhere to pan to, and the drag is
  // the page's close gesture: a pan would redraw the picture at every move, and on a busy phone the moves
  // of a quick flick would then come too late to read as one.
  let zoomed = false;
  const allowPan = (allowed: boolean) => {
    const touch = viewer.gestureSettingsByDeviceType('touch');
    touch.dragToPan = allowed;
    touch.flickEnabled = allowed;
    viewer.gestureSettingsByDeviceType('mouse').dragToPan = allowed;
  };
  const reportZoom = () => {
    const now = viewer.viewport.getZoom(true) > viewer.viewport.getHomeZoom() * atRestTolerance;
    if (now !== zoomed) {
      zoomed = now;
      allowPan(now);
      events.onZoomedChange(now);
    }
  };
  let shown = false;
  viewer.addHandler('zoom', reportZoom);
  viewer.addHandler('animation-finish', reportZoom);
  viewer.addHandler('update-viewport', () => {
    const item = viewer.world.getItemAt(0);
    if (!item) return;
    // What the screen is drawn from, for whoever checks that deep in it is the finest tiles.
    const scale = finestDrawnScale(item);
    if (scale !== undefined) element.dataset.drawnScale = String(scale);
    element.dataset.fullyLoaded = String(item.getFullyLoaded());
    if (!shown && scale !== undefined) {
      shown = true;
      events.onShown();
    }
  });
  viewer.addHandler('open-failed', (event) => events.onFailed(new Error(String(event.message))));
  return { destroy: () => viewer.destroy() };
}
