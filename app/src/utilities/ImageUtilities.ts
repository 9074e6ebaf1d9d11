// The byte limit of the in-memory picture cache, set once at start-up from the "ICL" setting, the choice of
// disk cache for a picture, and the loads started ahead of the first screens.
import type { DtoImage } from '@/dto/DtoImage';
import type { DtoNode } from '@/dto/DtoNode';
import { RelationCode } from '@art-catalogue/protocol';
import { launchPlacePicture } from '@/helper/launchPlace';
import { startupFirstIndex } from '@/helper/StartupAnimationSchedule';
import { getClock, getImageCacheStore } from '@/platform';
import { defaultCacheDescription, type PictureCacheDescription } from '@/platform/ImageCacheStore';
import { appState, startupInformation, updateAppState } from '@/state/AppStore';
import { recordFrameworkError } from './FirebaseUtilities';
import { urlPlus, thumbnailPlus } from './image/pictureAddress';
import { tileCacheDescription } from './image/tileService';
import { loadPicture, setPictureMemoryLimit } from './image/pictureMemory';
import { preCache } from './image/preCacheQueue';

export {
  acquirePicture,
  loadPicture,
  peekPicture,
  pictureMemoryUsage,
  type Picture,
  type PictureHandle,
} from './image/pictureMemory';
export { prefixedAddress, searchUrlPlus, sourcePlus, thumbnailPlus, urlPlus } from './image/pictureAddress';
export { loadTile, loadTileServiceInfo, tileServiceOf, type TileServiceInfo } from './image/tileService';
export type { PictureCacheDescription } from '@/platform/ImageCacheStore';

/** A network picture and the disk cache it is kept in. */
export interface PictureSource {
  url: string;
  cache: PictureCacheDescription;
}

export function imageInitialize(): void {
  const limit = startupInformation().application.imageCacheMaximumSizeBytes;
  updateAppState({ imageCacheMaximumSizeBytes: limit });
  setPictureMemoryLimit(limit);
}

export interface TitleScreenStart {
  /** The startup picture the title screen opens on. */
  index: number;
  /** The address the launch place already drew it from, when it did. */
  drawnAddress?: string;
}

function _sameAddress(address: string, absolute: string): boolean {
  try {
    return new URL(address, document.baseURI).href === absolute;
  } catch {
    return false;
  }
}

/**
 * The title screen opens on the picture the launch place already shows, when that is the startup picture
 * at its place: a page kept from an earlier catalogue may show another, which the app then leaves alone.
 * Otherwise on the picture of the present second. None without startup pictures.
 */
export function titleScreenStart(): TitleScreenStart | undefined {
  const { imageList } = startupInformation();
  if (imageList.length === 0) return undefined;
  const drawn = launchPlacePicture();
  const image = drawn === undefined ? undefined : imageList[drawn.index];
  if (drawn && image && _sameAddress(urlPlus(image), drawn.address)) {
    return { index: drawn.index, drawnAddress: drawn.address };
  }
  return { index: startupFirstIndex(getClock().now(), imageList.length) };
}

/**
 * The title screen is judged by its picture: the one it opens on is asked for as soon as the startup
 * information is there, not once the screen has been built, unless the launch place already drew it. The
 * next one too: without a drawn picture, the second that picks the picture may tick over before the screen
 * reads the clock.
 */
export function loadTitleScreenPictures(): void {
  const { imageList } = startupInformation();
  const start = titleScreenStart();
  if (start === undefined) return;
  const next = (start.index + 1) % imageList.length;
  const wanted = start.drawnAddress === undefined ? [start.index, next] : [next];
  for (const index of new Set(wanted)) {
    const { url, cache } = imageSource(imageList[index]!);
    loadPicture(url, cache).catch((error: unknown) => recordFrameworkError(error));
  }
}

export function imageCacheMaximumSizeBytes(): number | undefined {
  return appState().imageCacheMaximumSizeBytes;
}

// No image, no duration type, or a type the startup information did not define: the default cache.
export function imageCacheDescription(image: DtoImage | null | undefined): PictureCacheDescription {
  const type = image?.cacheDurationType;
  return (
    (type === undefined ? undefined : appState().startup?.cacheDurationMap.get(type)) ??
    defaultCacheDescription
  );
}

export function imageSource(image: DtoImage): PictureSource {
  return { url: urlPlus(image), cache: imageCacheDescription(image) };
}

/** Has the disk cache keep a picture the page drew from its own address, so that it shows offline later. */
export function keepDrawnPicture({ url, cache }: PictureSource): void {
  void getImageCacheStore().keepPicture(url, cache);
}

export function thumbnailSource(image: DtoImage): PictureSource {
  return { url: thumbnailPlus(image), cache: imageCacheDescription(image) };
}

// A thumbnail may be enlarged by a fifth before a tile asks for the full picture: that much is not seen,
// and the full picture costs several times the bytes.
const thumbnailEnlargementLimit = 1.2;

function _thumbnailPixels(image: DtoImage): { width: number; height: number } | undefined {
  const [width, height] = image.thumbnailSize.split('x').map(Number);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/**
 * The picture for a tile the grid has sized: the thumbnail while it covers the tile's device pixels, else
 * the full picture. Without a tile size or a readable thumbnail size, the thumbnail.
 */
export function tileSource(image: DtoImage, pixelRatio: number): PictureSource {
  const thumbnail = _thumbnailPixels(image);
  if (!thumbnail || image.tileWidth === undefined || image.tileHeight === undefined) {
    return thumbnailSource(image);
  }
  const enlargement = Math.max(
    (image.tileWidth * pixelRatio) / thumbnail.width,
    (image.tileHeight * pixelRatio) / thumbnail.height,
  );
  return enlargement > thumbnailEnlargementLimit ? imageSource(image) : thumbnailSource(image);
}

/** Where the tiles of a picture deep-zoomed from its image service are kept: beside it, as long as it. */
export function tileCacheOf(image: DtoImage): PictureCacheDescription {
  return tileCacheDescription(imageCacheDescription(image).stalePeriodMs);
}

/** The full picture of a node, for the zoom and gallery views; the node must have an image. */
export function getImageUrlFromNode(node: DtoNode): PictureSource {
  if (!node.image) throw new Error(`Node ${node.id} has no image`);
  return imageSource(node.image);
}

function _preCache(
  sources: Iterable<PictureSource>,
  options: { first?: boolean; decode?: boolean } = {},
): void {
  preCache(sources, { ...options, report: recordFrameworkError });
}

function* _nodeImages(nodes: readonly DtoNode[]): Generator<PictureSource> {
  for (const node of nodes) if (node.image) yield imageSource(node.image);
}

function* _nodeThumbnails(nodes: readonly DtoNode[]): Generator<PictureSource> {
  for (const node of nodes) if (node.image?.thumbnail) yield thumbnailSource(node.image);
}

export function preCacheStartUpImages(): void {
  _preCache(startupInformation().imageList.map(imageSource));
}

export function preCacheTodayImages(): void {
  const today = startupInformation().rootNode.relationNodes?.find(
    (group) => group.code === RelationCode.today,
  );
  if (today) _preCache(_nodeImages(today.nodes));
}

const _notPreCachedWithRoot: ReadonlySet<string> = new Set([RelationCode.today, RelationCode.gallery]);

/**
 * The root's other tabs, ahead of their first showing: every thumbnail before any full picture (a grid
 * shows thumbnails, and they cost a fraction of the bytes), and within each the group of the tab on screen
 * first. Called again when another tab comes to rest, its pictures move ahead of those still waiting.
 * They go to the disk cache only: hundreds of them decoded would push the shown ones out of memory.
 */
export function preCacheRootImages(visibleGroupCode?: string): void {
  const groups = (startupInformation().rootNode.relationNodes ?? []).filter(
    (group) => !_notPreCachedWithRoot.has(group.code),
  );
  const ordered = [
    ...groups.filter((group) => group.code === visibleGroupCode),
    ...groups.filter((group) => group.code !== visibleGroupCode),
  ];
  const sources = [
    ...ordered.flatMap((group) => [..._nodeThumbnails(group.nodes)]),
    ...ordered.flatMap((group) => [..._nodeImages(group.nodes)]),
  ];
  _preCache(sources, { first: visibleGroupCode !== undefined, decode: false });
}

export function preCacheIntroImages(): void {
  const { application, introPageList } = startupInformation();
  if (!application.introPageEnabled) return;
  _preCache(introPageList.map((page) => ({ url: page.url, cache: defaultCacheDescription })));
}
